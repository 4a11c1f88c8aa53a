// What every bench figure shares: the phone viewport, medians, and members with stored tokens.
const VIEWPORT = { width: 390, height: 844 };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function newMember(base, label) {
  const res = await fetch(`${base}/api/auth/registerAnonymous`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ oemId: '2', platformId: 1, pushToken: null, deviceUuid: `bench-${label}-${Date.now()}`, adId: null }),
  });
  return (await res.json()).data;
}

/** A fresh context (empty cache) whose launches start with a new member's tokens and these storage entries. */
async function signedInPage(browser, base, label, entries = {}) {
  const tokens = await newMember(base, label);
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(
    ({ t, extra }) => {
      window.localStorage.setItem('ACCESS_TOKEN', t.accessToken);
      window.localStorage.setItem('REFRESH_TOKEN', t.refreshToken);
      for (const [k, v] of Object.entries(extra)) window.localStorage.setItem(k, v);
    },
    { t: tokens, extra: entries },
  );
  return { context, page: await context.newPage() };
}

/** A dialog that opened by itself (the login bonus a few seconds after start) is closed as a member closes it. */
async function closeDialogs(page) {
  const backdrop = page.getByTestId('dialog-backdrop');
  if ((await backdrop.count()) > 0)
    await backdrop
      .first()
      .click({ position: { x: 5, y: 5 } })
      .catch(() => undefined);
}

module.exports = { VIEWPORT, closeDialogs, median, newMember, signedInPage };
