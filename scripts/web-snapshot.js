// The intro screen as dead HTML in the exported page: a new visitor sees it at the first paint, before the script
// has run, and the client takes over the page when it draws. It is drawn by the client itself in headless chromium
// against the development backend, so its text, styles and pictures are the client's own.
const fs = require('fs');
const path = require('path');

const { CHROMIUM_ARGS, findChromium, startBackend } = require('../e2e/chromium');

const SNAPSHOT_ID = 'boot-snapshot';
const STYLE_ID = 'boot-snapshot-style';
// public/boot-gate.js, copied into the export.
const GATE_FILE = 'boot-gate.js';
// Common phone widths, narrowest first; 480 stands for every wider window (the client keeps to a 480 column).
const WIDTHS = [360, 375, 390, 412, 430, 480];
const PHONE_ASPECT = 844 / 390;
const INTRO_TIMEOUT_MS = 60000;

// Attributes that would let a test, a tap, the keyboard or assistive technology reach the copy.
const DROPPED_ATTRIBUTES = /^(?:id|data-testid|role|tabindex|href|title|placeholder|aria-[a-z-]+|on[a-z]+)$/i;

/** Runs in the page once the intro is drawn: the screen's DOM without its handles, its rules and its fonts. */
function capture({ dropped, fontFiles }) {
  const root = document.getElementById('root').cloneNode(true);
  const droppedName = new RegExp(dropped, 'i');
  for (const el of root.querySelectorAll('*')) {
    for (const { name } of [...el.attributes]) if (droppedName.test(name)) el.removeAttribute(name);
    // Nothing in the copy can take the focus or a value: such elements become plain boxes with their looks.
    if (/^(?:a|button|input|select|textarea|video|iframe)$/i.test(el.tagName)) {
      const box = document.createElement('div');
      for (const name of ['class', 'style']) if (el.hasAttribute(name)) box.setAttribute(name, el.getAttribute(name));
      box.append(...el.childNodes);
      el.replaceWith(box);
    }
    // The pictures are the first paint's largest part: the gate preloads them for a new visitor. Lazy, so that a
    // member's page, where the copy is never shown, does not fetch them.
    if (el.tagName === 'IMG') {
      el.setAttribute('alt', '');
      el.setAttribute('loading', 'lazy');
    }
  }
  // Text is painted from an attribute, so a look-up by text finds only the live client, never the copy.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts = [];
  while (walker.nextNode()) if (walker.currentNode.data.trim()) texts.push(walker.currentNode);
  for (const node of texts) {
    const span = document.createElement('span');
    span.setAttribute('data-text', node.data);
    node.replaceWith(span);
  }
  const rules = [];
  for (const sheet of document.styleSheets) {
    const owner = sheet.ownerNode;
    if (!owner || owner.id === 'expo-reset') continue;
    for (const rule of sheet.cssRules) rules.push(rule.cssText);
  }
  // The start face is the family's last-added one (it wins over the catalogue and the whole font).
  const faces = new Map();
  for (const face of document.fonts) {
    const file = fontFiles.find((f) => f.family === face.family);
    if (face.status !== 'loaded' || !file) continue;
    faces.set(face.family, { family: face.family, url: file.url, range: face.unicodeRange, weight: face.weight, style: face.style });
  }
  const pictures = [...root.querySelectorAll('img')].map((img) => img.getAttribute('src'));
  return { html: root.innerHTML, rules, faces: [...faces.values()], pictures };
}

/** The intro as the client draws it in a window of this size. */
async function drawAt(browser, base, viewport) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    // The start faces, by family: "MPLUS1p-Bold-start.<hash>.woff2" is a face of "MPLUS1p-Bold".
    const fontFiles = [];
    page.on('request', (req) => {
      const { pathname } = new URL(req.url());
      const m = /\/([^/]+)-start\.[0-9a-f]{32}\.woff2$/.exec(pathname);
      if (m) fontFiles.push({ family: m[1], url: pathname });
    });
    await page.goto(`${base}/`);
    await page.getByTestId('screen-intro').waitFor({ state: 'visible', timeout: INTRO_TIMEOUT_MS });
    await page.evaluate(() => document.fonts.ready);
    await page.waitForFunction(() => [...document.images].every((img) => img.complete), null, { timeout: INTRO_TIMEOUT_MS });
    return { ...(await page.evaluate(capture, { dropped: DROPPED_ATTRIBUTES.source, fontFiles })), fontFiles };
  } finally {
    await context.close();
  }
}

/** One drawing per common phone width (the client scales its sizes to the width it starts at). */
async function drawIntro(base, executablePath) {
  const { chromium } = require('playwright-core');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    return await Promise.all(WIDTHS.map((width) => drawAt(browser, base, { width, height: Math.round(width * PHONE_ASPECT) })));
  } finally {
    await browser.close();
  }
}

const escapeCss = (text) => text.replace(/<\/style/gi, '<\\/style');
const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** Shows the drawing of WIDTHS[i] from its width up to the next one (the narrowest also below it). */
function widthRule(i) {
  const from = i === 0 ? '' : `(min-width:${WIDTHS[i]}px)`;
  const to = i === WIDTHS.length - 1 ? '' : `(max-width:${WIDTHS[i + 1] - 0.02}px)`;
  return `@media ${[from, to].filter(Boolean).join(' and ')}{#${SNAPSHOT_ID}>[data-width="${WIDTHS[i]}"]{display:flex}}`;
}

/** The page's head and body with the drawings, their styles, the start fonts' preloads and the gate for members. */
function withSnapshot(indexHtml, drawings) {
  const faces = new Map(drawings.flatMap((d) => d.faces.map((f) => [f.family, f])));
  const fontFace = [...faces.values()]
    .map(
      (f) =>
        `@font-face{font-family:"${f.family}";src:url("${f.url}") format("woff2");font-weight:${f.weight};font-style:${f.style};unicode-range:${f.range};font-display:swap}`,
    )
    .join('\n');
  const preloads = [...new Set(drawings.flatMap((d) => d.fontFiles.map((f) => f.url)))]
    .map((url) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`)
    .join('');
  // Atomic rules repeat across the widths; each is written once.
  const rules = [...new Set(drawings.flatMap((d) => d.rules))].join('\n');
  // A member with a stored token goes to the main tabs: the gate marks the page before the body is parsed.
  const head = [
    `<script src="/${GATE_FILE}"></script>`,
    preloads,
    `<style id="${STYLE_ID}">`,
    `#${SNAPSHOT_ID}{position:fixed;inset:0;display:flex;z-index:2;pointer-events:none}`,
    `#${SNAPSHOT_ID}>div{display:none;flex:1}`,
    `#${SNAPSHOT_ID} [data-text]::before{content:attr(data-text)}`,
    ...WIDTHS.map((_, i) => widthRule(i)),
    `.member #${SNAPSHOT_ID}{display:none}`,
    escapeCss(fontFace),
    escapeCss(rules),
    '</style>',
  ].join('\n');
  const body = `<div id="${SNAPSHOT_ID}" inert aria-hidden="true">${drawings.map((d, i) => `<div data-width="${WIDTHS[i]}">${d.html}</div>`).join('')}</div>`;
  if (!indexHtml.includes('</head>') || !indexHtml.includes('<div id="root"></div>'))
    throw new Error('index.html has no head or root to draw into');
  const { html, names } = scriptsByGate(indexHtml);
  const pictures = [...new Set(drawings.flatMap((d) => d.pictures))];
  const pictureNames = `<meta name="intro-pictures" content="${escapeAttribute(pictures.join(' '))}">`;
  return html
    .replace('</head>', `${names}${pictureNames}\n${head}\n</head>`)
    .replace('<div id="root"></div>', `${body}<div id="root"></div>`);
}

// The export's deferred scripts, e.g. <script src="/_expo/static/js/web/index-<hash>.js" defer></script>.
const DEFERRED_SCRIPT = /<script src="(\/[^"<>\s]+\.js)" defer><\/script>/g;

/**
 * The deferred scripts are named for the gate instead, which runs them (for a new visitor after the intro's
 * paint): a deferred script that is in before the page first paints is parsed and run first, which holds the
 * drawn intro back. The names come before the gate, which reads them as it runs.
 */
function scriptsByGate(indexHtml) {
  const sources = [...indexHtml.matchAll(DEFERRED_SCRIPT)].map((m) => m[1]);
  if (sources.length === 0) throw new Error('index.html names no deferred script for the gate to run');
  return {
    html: indexHtml.replace(DEFERRED_SCRIPT, ''),
    names: `<meta name="client-scripts" content="${escapeAttribute(sources.join(' '))}">`,
  };
}

/** After the export: writes the drawn intro into dist/index.html; without chromium the page keeps its launch picture. */
async function writeIntroSnapshot(dist) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.warn('chromium not found: the page starts with its launch picture (no drawn intro).');
    return;
  }
  const { url, stop } = await startBackend({ quiet: true });
  let drawn;
  try {
    drawn = await drawIntro(url, executablePath);
  } catch (e) {
    console.warn(`the intro could not be drawn (${e instanceof Error ? e.message : e}): the page starts with its launch picture.`);
    return;
  } finally {
    stop();
  }
  const file = path.join(dist, 'index.html');
  fs.writeFileSync(file, withSnapshot(fs.readFileSync(file, 'utf8'), drawn));
}

module.exports = { SNAPSHOT_ID, withSnapshot, writeIntroSnapshot };
