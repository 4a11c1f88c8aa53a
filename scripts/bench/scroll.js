// Scrolling a 1,000-offer search result with the CPU slowed, for each list component.
const { VIEWPORT, closeDialogs, signedInPage } = require('./common');

const CPU_SLOWDOWN = 4;
const WHEEL_STEP = 200;
const SEARCH_KEYWORD = 'くつ';
const LIST_KIND_KEY = 'MORA_OFFER_LIST_KIND';
const LOGIN_BONUS_DELAY_MS = 6500;
// An offer row at this width: half the width less 90, plus twice spacing step 4.
const ROW_HEIGHT = VIEWPORT.width / 2 - 90 + 2 * 16;

// Runs in the page: how far the result list is from its end, on the element that scrolls (found once).
function listState() {
  const host = document.querySelector('[data-testid="search-list-1"]');
  if (!host) return null;
  if (!window.__scroller || !host.contains(window.__scroller)) {
    const candidates = [host, ...host.querySelectorAll('div')];
    window.__scroller = candidates.find((el) => el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY));
  }
  const el = window.__scroller;
  return el ? { left: el.scrollHeight - el.clientHeight - el.scrollTop, height: el.scrollHeight } : null;
}

async function scrollFigures(browser, base, kind) {
  const { context, page } = await signedInPage(browser, base, `scroll-${kind}`, { [LIST_KIND_KEY]: kind });
  const launched = Date.now();
  await page.goto(`${base}/`);
  await page.locator('[data-testid="menu-HomeStack"][aria-selected="true"]').waitFor({ timeout: 60000 });
  const box = page.getByLabel('広告名で検索').last();
  const list = page.getByTestId('search-list-1');
  await box.click();
  await box.fill(SEARCH_KEYWORD);
  await box.press('Enter');
  await list.locator('[data-testid="item-up"]').first().waitFor({ timeout: 30000 });
  const total = await page.getByTestId('search-result-line').textContent();

  // The login bonus dialog opens five seconds after start: it is closed before the measurement begins.
  await page.waitForTimeout(Math.max(0, launched + LOGIN_BONUS_DELAY_MS - Date.now()));
  await closeDialogs(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await list.hover();
  await page.evaluate(() => {
    window.__frames = [];
    window.__recording = true;
    const tick = (t) => {
      window.__frames.push(t);
      if (window.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // Wheel until the list stops growing at its end: the last page has come and nothing is left below.
  let still = 0;
  let lastHeight = 0;
  const deadline = Date.now() + Number(process.env.BENCH_SCROLL_LIMIT_MS || 300000);
  while (Date.now() < deadline) {
    // The wheel must reach the list, not a dialog's backdrop over it.
    if ((await page.getByTestId('dialog-backdrop').count()) > 0) {
      await closeDialogs(page);
      await list.hover();
    }
    for (let i = 0; i < 10; i += 1) {
      await page.mouse.wheel(0, WHEEL_STEP);
      await page.waitForTimeout(16);
    }
    const state = await page.evaluate(listState);
    if (process.env.BENCH_DEBUG) console.log(JSON.stringify(state));
    if (state && state.left <= 1 && state.height === lastHeight) still += 1;
    else if (!state) throw new Error('the search result list is not on screen');
    else still = 0;
    lastHeight = state ? state.height : 0;
    if (still >= 8) break;
  }
  const frames = await page.evaluate(() => {
    window.__recording = false;
    return window.__frames;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
  const fps = gaps.length / seconds;
  const longest = Math.max(...gaps);
  const label = kind === 'flash' ? 'FlashList' : 'FlatList';
  const rows = Math.round(lastHeight / ROW_HEIGHT);
  const end = still >= 8 ? `to the end, about ${rows} rows` : `end not reached, about ${rows} rows`;
  console.log(`search scroll ${label} (${total?.trim()}, CPU ${CPU_SLOWDOWN}x slower, ${end} in ${seconds.toFixed(1)} s): ${fps.toFixed(1)} fps`);
  console.log(`search scroll ${label} longest frame: ${longest.toFixed(1)} ms`);
  await context.close();
  return { fps, longest };
}

module.exports = { scrollFigures };
