// The first visitor after the backend starts against a later one, on the slow link: each round starts a backend of
// its own, once on the export as made and once on an export stripped of its compressed copies.
const fs = require('fs');
const path = require('path');

const { root, startBackend } = require('../../e2e/chromium');
const { median } = require('./common');
const { INTRO, slowLoad } = require('./slow-link');

const ROUNDS = 3;
const GOAL = 1.1;

function removeCompressedCopies(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) removeCompressedCopies(file);
    else if (/\.(br|gz)$/.test(entry.name) && fs.existsSync(file.replace(/\.(br|gz)$/, ''))) fs.rmSync(file);
  }
}

async function visits(browser, { stripped }) {
  if (stripped) removeCompressedCopies(path.join(root, 'dist'));
  const started = Date.now();
  const { url, stop } = await startBackend({ quiet: true });
  const answering = Date.now() - started;
  try {
    const first = await slowLoad(browser, `${url}/`, INTRO, null, { settle: false });
    const later = await slowLoad(browser, `${url}/`, INTRO, null, { settle: false });
    return { answering, first: first.ms ?? Infinity, later: later.ms ?? Infinity };
  } finally {
    stop();
  }
}

const seconds = (ms) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : 'not reached');

function line(label, runs) {
  const first = median(runs.map((r) => r.first));
  const later = median(runs.map((r) => r.later));
  const ratio = first / later;
  const answering = (median(runs.map((r) => r.answering)) / 1000).toFixed(1);
  console.log(
    `${label}: intro at ${seconds(first)}, later visitor ${seconds(later)}, ratio ${ratio.toFixed(2)} (goal <= ${GOAL}: ${ratio <= GOAL ? 'met' : 'not met'}); backend answering ${answering} s after its start`,
  );
}

/** Prints the first visitor's wait against a later visitor's, medians of interleaved rounds. */
async function firstVisitFigures(browser) {
  const exported = [];
  const stripped = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    exported.push(await visits(browser, { stripped: false }));
    // The stripped backend writes the copies again before it listens, so the next round finds them.
    stripped.push(await visits(browser, { stripped: true }));
  }
  line('first visitor after start', exported);
  line('first visitor after start, build without compressed copies', stripped);
}

module.exports = { firstVisitFigures };
