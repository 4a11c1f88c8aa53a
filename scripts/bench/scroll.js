// Flicking through long offer lists with the CPU slowed, against a hand-written virtualised list of the same rows.
const { VIEWPORT, median, newMember, signedInPage } = require('./common');

const CPU_SLOWDOWN = 4;
const ROUNDS = Number(process.env.BENCH_SCROLL_ROUNDS || 3);
const DISTANCE = Number(process.env.BENCH_SCROLL_PX || 15000);
const FPS_GOAL = 0.9;
const LONGEST_GOAL_MS = 100;
// A flick: the finger moves this far up at this speed, lets go and rests before the next one.
const FLICK_PX = 420;
const STEP_PX = 30;
const STEP_MS = 16;
const REST_MS = 250;
const MAX_FLICKS = 120;
const LOGIN_BONUS_DELAY_MS = 6500;
const SEARCH_KEYWORD = 'くつ';
const BULK_GENRE = 107;
const FLOOR_PATH = '/__bench/scroll-floor';

const api = async (base, token, pathWithQuery) => {
  const res = await fetch(`${base}/api/${pathWithQuery}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: '{}',
  });
  return (await res.json()).data;
};

/** A genre's three lists of rows, one after the other, as the genre list and the see-more page show them. */
async function genreRows(base, token) {
  const rows = [];
  for (const part of [3, 4, 5]) rows.push(...(await api(base, token, `genre/getAff?part_id=${part}&genre_id=${BULK_GENRE}`)).affList);
  return rows;
}

// The development backend's campaigns and area genres hold a screenful of offers or two. Their lists are given the
// bulk genre's rows instead, as the backend itself answers them for that genre, so that they scroll as far as the
// others: each part a list asks for is asked of the bulk genre's same part (a campaign's part 6 has none there).
const ROW_PARTS = new Set(['3', '4', '5', '6']);

/** A list opened at `address` whose row parts, asked at `apiPath` with `key`=`value`, come from the bulk genre. */
function bulkRowsList(name, testID, address, apiPath, [key, value]) {
  const ownRows = (url) =>
    url.pathname === `/api/${apiPath}` && url.searchParams.get(key) === value && ROW_PARTS.has(url.searchParams.get('part_id'));
  return {
    name,
    testID,
    async open(page, base) {
      await page.route(ownRows, (route) => {
        const part = new URL(route.request().url()).searchParams.get('part_id');
        // A request still on its way when the run's page closes has nobody to answer.
        return route.continue({ url: `${base}/api/genre/getAff?part_id=${part}&genre_id=${BULK_GENRE}` }).catch(() => undefined);
      });
      await page.goto(`${base}${address}`);
    },
    rows: genreRows,
  };
}

/** The lists measured: how a member reaches each, and the rows it holds in the order shown. */
const LISTS = [
  {
    name: 'search',
    testID: 'search-list-1',
    async open(page, base) {
      await page.goto(`${base}/`);
      await page.locator('[data-testid="menu-HomeStack"][aria-selected="true"]').waitFor({ timeout: 60000 });
      const box = page.getByLabel('広告名で検索').last();
      await box.click();
      await box.fill(SEARCH_KEYWORD);
      await box.press('Enter');
    },
    async rows(base, token) {
      const rows = [];
      for (let p = 0; ; p += 1) {
        const { affList } = await api(base, token, `home/searchAff?keyword=${encodeURIComponent(SEARCH_KEYWORD)}&sortType=1&page=${p}`);
        if (!affList || affList.length === 0) return rows;
        rows.push(...affList);
      }
    },
  },
  {
    name: 'genre list',
    testID: 'list-affiliate-list',
    async open(page, base) {
      await page.goto(`${base}/genre/${BULK_GENRE}`);
    },
    rows: genreRows,
  },
  bulkRowsList('campaign', 'campaign-list', '/campaign/501', 'campaign/getAff', ['campaign_id', '501']),
  // The shopping area opens on its first genre tab.
  bulkRowsList('area category tab', 'tab-category-101', '/shopping', 'genre/getAff', ['genre_id', '101']),
  {
    name: 'see-more',
    testID: 'see-more',
    async open(page, base) {
      await page.goto(`${base}/see-more/${BULK_GENRE}`);
    },
    rows: genreRows,
  },
];

// Runs in the page: counts frames by requestAnimationFrame until told to stop.
function startFrames() {
  window.__frames = [];
  window.__recording = true;
  const tick = (t) => {
    window.__frames.push(t);
    if (window.__recording) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function stopFrames() {
  window.__recording = false;
  return window.__frames;
}

// Runs in the page: how far the list's scrolling element has moved, found once under the element with this test id.
function scrolled(testID) {
  const host = document.querySelector(`[data-testid="${testID}"]`);
  if (!host) return null;
  if (!window.__scroller || !window.__scroller.isConnected) {
    const candidates = [host, ...host.querySelectorAll('div')];
    window.__scroller = candidates.find((el) => el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY));
  }
  return window.__scroller ? window.__scroller.scrollTop : 0;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Raw touch events at a fixed speed, as a finger: synthesised gestures do not scroll this browser. */
async function flick(cdp, x, fromY) {
  const steps = Math.round(FLICK_PX / STEP_PX);
  const start = Date.now();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i += 1) {
    await sleep(Math.max(0, start + i * STEP_MS - Date.now()));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY - i * STEP_PX }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await sleep(REST_MS);
}

/** Flicks over the list until it has moved DISTANCE px or stops moving; frames are counted all along. */
async function measure(page, cdp, testID, beforeFlick) {
  const box = await page.getByTestId(testID).boundingBox();
  const x = box.x + box.width / 2;
  const fromY = box.y + Math.min(box.height - 20, FLICK_PX + 80);
  if (fromY - FLICK_PX < box.y) throw new Error(`the ${testID} list is too short for a flick`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(startFrames);
  let moved = 0;
  let still = 0;
  for (let i = 0; i < MAX_FLICKS && moved < DISTANCE && still < 4; i += 1) {
    await beforeFlick();
    await flick(cdp, x, fromY);
    const now = await page.evaluate(scrolled, testID);
    if (now === null) throw new Error(`the ${testID} list is not on screen`);
    still = now > moved + 1 ? 0 : still + 1;
    moved = Math.max(moved, now);
  }
  const frames = await page.evaluate(stopFrames);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
  return { fps: gaps.length / seconds, longest: Math.max(...gaps), moved };
}

/**
 * A dialog that opened by itself is closed by a tap on its backdrop, as a finger closes it. A mouse click would leave
 * a pointer over the list, whose hover updates no phone has; and a mouse click on a dialog that fades out left this
 * browser's frame timing in a state that counted a third more frames for the same list.
 */
async function tapDialogsAway(page, cdp) {
  const backdrop = page.getByTestId('dialog-backdrop').first();
  const box = (await backdrop.count()) > 0 ? await backdrop.boundingBox() : null;
  if (!box) return;
  const at = { x: box.x + 5, y: box.y + 5 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await backdrop.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
}

async function touchSession(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  return cdp;
}

async function clientRun(browser, base, list) {
  const { context, page } = await signedInPage(browser, base, `scroll-${list.testID}`);
  try {
    const launched = Date.now();
    const cdp = await touchSession(context, page);
    await list.open(page, base);
    await page.getByTestId(list.testID).locator('[data-testid="item-up"]').first().waitFor({ timeout: 30000 });
    // The login bonus dialog opens five seconds after start: it is closed before the flicks begin.
    await page.waitForTimeout(Math.max(0, launched + LOGIN_BONUS_DELAY_MS - Date.now()));
    await tapDialogsAway(page, cdp);
    const box = await page.getByTestId(list.testID).boundingBox();
    const figures = await measure(page, cdp, list.testID, () => tapDialogsAway(page, cdp));
    return { ...figures, box };
  } finally {
    await context.close();
  }
}

// Runs in the page: the floor, a virtualised list written by hand. Rows of the given height are built as they come
// near the view and dropped once far from it, each an absolutely placed block of plain elements.
function floorList({ rows, box, rowHeight, side }) {
  const css = `
    * { box-sizing: border-box; margin: 0; }
    body { background: #f2f2f2; font-family: sans-serif; }
    #list { position: absolute; overflow-y: auto; background: #f2f2f2; }
    .row { position: absolute; left: 0; right: 0; display: flex; align-items: center; padding: 16px 12px; background: #fff;
      border-bottom: 1px solid #e0e0e0; overflow: hidden; }
    .row img { width: ${side}px; height: ${side}px; object-fit: contain; flex: none; }
    .body { flex: 1; min-width: 0; margin: 0 12px; }
    .line { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .name { font-size: 14px; font-weight: 500; color: #333; }
    .cond { font-size: 12px; color: #666; margin: 4px 0; }
    .reward { display: flex; align-items: flex-end; color: #e60012; font-weight: 700; white-space: nowrap; }
    .arrow { width: 20px; color: #aaa; font-size: 20px; flex: none; }
    .done { position: absolute; top: 0; right: 0; width: 36px; height: 36px; background: linear-gradient(45deg, transparent 50%, #666 50%);
      color: #fff; font-size: 11px; text-align: right; padding: 3px 4px; font-weight: 700; }`;
  document.head.innerHTML = `<meta name="viewport" content="width=device-width"><style>${css}</style>`;
  document.body.innerHTML = '';
  const list = document.createElement('div');
  list.id = 'list';
  list.dataset.testid = 'scroll-floor';
  Object.assign(list.style, { left: `${box.x}px`, top: `${box.y}px`, width: `${box.width}px`, height: `${box.height}px` });
  const content = document.createElement('div');
  content.style.position = 'relative';
  content.style.height = `${rows.length * rowHeight}px`;
  list.appendChild(content);
  document.body.appendChild(list);
  const text = (cls, value, size) => {
    const el = document.createElement('div');
    el.className = cls;
    el.textContent = value;
    if (size) el.style.fontSize = `${size}px`;
    return el;
  };
  const build = (offer, index) => {
    const row = document.createElement('div');
    row.className = 'row';
    row.style.top = `${index * rowHeight}px`;
    row.style.height = `${rowHeight}px`;
    const img = document.createElement('img');
    img.decoding = 'async';
    img.alt = '';
    img.src = offer.image;
    const body = document.createElement('div');
    body.className = 'body';
    const reward = document.createElement('div');
    reward.className = 'reward';
    const promo = String(offer.promoTxt ?? '');
    const point = String(offer.pointTxt ?? '');
    reward.append(text('line', promo, [...promo].length > 8 ? 11 : 14), text('line', point, [...point].length > 7 ? 16 : 20));
    if (offer.type === '1') reward.append(text('', '還元', 14));
    body.append(text('line name', offer.name), text('line cond', offer.givePointCond), reward);
    row.append(img, body, text('arrow', '›'));
    if (offer.isRegistered === true) row.append(text('done', '済'));
    return row;
  };
  const drawn = new Map();
  const draw = () => {
    const first = Math.max(0, Math.floor(list.scrollTop / rowHeight) - 4);
    const last = Math.min(rows.length - 1, Math.ceil((list.scrollTop + box.height) / rowHeight) + 4);
    for (const [index, el] of drawn) {
      if (index < first || index > last) {
        el.remove();
        drawn.delete(index);
      }
    }
    for (let i = first; i <= last; i += 1) {
      if (!drawn.has(i)) {
        const el = build(rows[i], i);
        drawn.set(i, el);
        content.appendChild(el);
      }
    }
  };
  list.addEventListener('scroll', draw, { passive: true });
  draw();
}

async function floorRun(browser, base, list, rows, box, rowHeight) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    // An address of the backend's origin, so that the pictures come from the same server as the client's.
    await page.route(`${base}${FLOOR_PATH}`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><head></head><body></body></html>' }),
    );
    await page.goto(`${base}${FLOOR_PATH}`);
    const cdp = await touchSession(context, page);
    await page.evaluate(floorList, { rows, box, rowHeight, side: rowHeight - 32 });
    await page.locator('#list img').first().waitFor();
    return await measure(page, cdp, 'scroll-floor', async () => undefined);
  } finally {
    await context.close();
  }
}

const verdict = (met) => (met ? 'met' : 'not met');

async function scrollFigures(browser, base) {
  const reader = await newMember(base, 'scroll-rows');
  const only = process.env.BENCH_SCROLL_LISTS?.split(',');
  for (const list of LISTS.filter((l) => !only || only.includes(l.name))) {
    const rows = await list.rows(base, reader.accessToken);
    const client = [];
    const floor = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const c = await clientRun(browser, base, list);
      client.push(c);
      // The floor stands where the client's list stood, rows of the client's own height.
      const rowHeight = VIEWPORT.width / 2 - 90 + 32;
      floor.push(await floorRun(browser, base, list, rows, c.box, rowHeight));
      if (process.env.BENCH_DEBUG) console.log(JSON.stringify({ list: list.name, round, client: c, floor: floor[round] }));
    }
    const fps = median(client.map((r) => r.fps));
    const floorFps = median(floor.map((r) => r.fps));
    const longest = median(client.map((r) => r.longest));
    const floorLongest = median(floor.map((r) => r.longest));
    const moved = Math.round(median(client.map((r) => r.moved)));
    const ratio = fps / floorFps;
    const head = `${list.name} scroll (${rows.length} rows, ${moved} px of flicks, CPU ${CPU_SLOWDOWN}x slower, median of ${ROUNDS})`;
    console.log(
      `${head}: ${fps.toFixed(1)} fps, floor ${floorFps.toFixed(1)} fps, ratio ${ratio.toFixed(2)} (goal >= ${FPS_GOAL}: ${verdict(ratio >= FPS_GOAL)})`,
    );
    // A floor that itself holds a frame past the goal says the browser's own drawing is the limit on this machine.
    const againstFloor =
      floorLongest > LONGEST_GOAL_MS
        ? `; the floor itself exceeds it, client within the floor's longest: ${verdict(longest <= floorLongest)}`
        : '';
    console.log(
      `${list.name} scroll longest frame: ${longest.toFixed(0)} ms, floor ${floorLongest.toFixed(0)} ms (goal <= ${LONGEST_GOAL_MS} ms: ${verdict(longest <= LONGEST_GOAL_MS)}${againstFloor})`,
    );
  }
}

module.exports = { scrollFigures };
