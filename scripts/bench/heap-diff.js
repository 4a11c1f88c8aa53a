#!/usr/bin/env node
// What the heap gained between two snapshots of one page: live objects by constructor, and those whose ids are
// new in the later one with a retainer path of a few of each. Run alone (`node scripts/bench/heap-diff.js`) it
// serves the dist/ there is, walks the memory figure's visits (SWITCHES=n for more) and prints the diff;
// SNAPSHOTS=dir keeps both snapshots, and `node scripts/bench/heap-diff.js first.heapsnapshot after.heapsnapshot`
// diffs two kept ones (TOP=n rows, PATH_STEPS=n links of each path).

/** A snapshot taken through the page's DevTools session, parsed. */
async function takeSnapshot(cdp, file) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  if (file) require('fs').writeFileSync(file, chunks.join(''));
  return readSnapshot(JSON.parse(chunks.join('')));
}

/** Nodes as plain records and each node's retaining edges, from the snapshot's flat arrays. */
function readSnapshot(raw) {
  const meta = raw.snapshot.meta;
  const nf = meta.node_fields;
  const ef = meta.edge_fields;
  const nodeTypes = meta.node_types[nf.indexOf('type')];
  const edgeTypes = meta.edge_types[ef.indexOf('type')];
  const [nType, nName, nId, nSize, nEdges] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((f) => nf.indexOf(f));
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const nodeCount = raw.nodes.length / nf.length;
  const nodes = new Array(nodeCount);
  const retainers = Array.from({ length: nodeCount }, () => []);
  let edge = 0;
  for (let i = 0; i < nodeCount; i += 1) {
    const at = i * nf.length;
    const type = nodeTypes[raw.nodes[at + nType]];
    nodes[i] = { type, name: raw.strings[raw.nodes[at + nName]], id: raw.nodes[at + nId], size: raw.nodes[at + nSize] };
    for (let k = 0; k < raw.nodes[at + nEdges]; k += 1) {
      const e = edge * ef.length;
      const et = edgeTypes[raw.edges[e + eType]];
      const nameOrIndex = raw.edges[e + eName];
      const name = et === 'element' || et === 'hidden' ? `[${nameOrIndex}]` : raw.strings[nameOrIndex];
      if (et !== 'weak') retainers[raw.edges[e + eTo] / nf.length].push({ from: i, type: et, name });
      edge += 1;
    }
  }
  return { nodes, retainers };
}

/** The JS heap of a snapshot in two parts: compiled code (bytecode, machine code and their tables) and the rest. */
function codeAndData(snap) {
  const parts = { code: 0, data: 0 };
  for (const n of snap.nodes) if (n.type !== 'native' && n.type !== 'synthetic') parts[n.type === 'code' ? 'code' : 'data'] += n.size;
  return parts;
}

const label = (n) => `${n.type}:${n.type === 'string' ? 'string' : n.name.slice(0, 60)}`;

/** The shortest retainer chain from node i out to a GC root or the window, as text. */
function retainerPath(snap, start) {
  const via = new Map([[start, null]]);
  let frontier = [start];
  let end = -1;
  while (frontier.length && end < 0) {
    const next = [];
    for (const at of frontier) {
      for (const r of snap.retainers[at]) {
        if (via.has(r.from)) continue;
        via.set(r.from, { to: at, r });
        const from = snap.nodes[r.from];
        if (from.type === 'synthetic' || from.name.startsWith('Window ')) {
          end = r.from;
          break;
        }
        next.push(r.from);
      }
      if (end >= 0) break;
    }
    frontier = next;
  }
  if (end < 0) return '(no path)';
  const steps = [];
  for (let at = end; via.get(at); at = via.get(at).to) steps.push(`${label(snap.nodes[at])} -${via.get(at).r.name}->`);
  steps.push(label(snap.nodes[start]));
  return steps.slice(-(Number(process.env.PATH_STEPS) || 12)).join(' ');
}

/** Live objects by constructor in each snapshot: what grew in count and bytes, most bytes first. */
function growthByConstructor(before, after, { top = 25 } = {}) {
  const tally = (snap) => {
    const t = new Map();
    for (const n of snap.nodes) {
      if (n.type === 'synthetic' || n.type === 'native') continue;
      const g = t.get(label(n)) ?? { count: 0, size: 0 };
      g.count += 1;
      g.size += n.size;
      t.set(label(n), g);
    }
    return t;
  };
  const a = tally(before);
  const b = tally(after);
  const sum = (t) => [...t.values()].reduce((s, g) => s + g.size, 0);
  const rows = [...b.entries()]
    .map(([key, g]) => ({ key, count: g.count - (a.get(key)?.count ?? 0), size: g.size - (a.get(key)?.size ?? 0) }))
    .sort((x, y) => y.size - x.size)
    .slice(0, top);
  const lines = [`JS objects: ${(sum(a) / 1024).toFixed(0)} KiB -> ${(sum(b) / 1024).toFixed(0)} KiB`];
  for (const r of rows) lines.push(`${String(r.count).padStart(7)} ${(r.size / 1024).toFixed(1).padStart(8)} KiB  ${r.key}`);
  return lines.join('\n');
}

/** Objects new in `after` (by heap id), by constructor: count and bytes, biggest first. */
function diffSnapshots(before, after, { top = 25, paths = 2 } = {}) {
  const old = new Set(before.nodes.map((n) => n.id));
  const groups = new Map();
  after.nodes.forEach((n, i) => {
    if (old.has(n.id) || n.type === 'synthetic' || n.type === 'native') return;
    const key = label(n);
    const g = groups.get(key) ?? { key, count: 0, size: 0, samples: [] };
    g.count += 1;
    g.size += n.size;
    if (g.samples.length < 50) g.samples.push(i);
    groups.set(key, g);
  });
  const rows = [...groups.values()].sort((a, b) => b.size - a.size).slice(0, top);
  const total = [...groups.values()].reduce((s, g) => s + g.size, 0);
  const lines = [`new since the first snapshot: ${(total / 1024).toFixed(0)} KiB in ${groups.size} kinds`];
  for (const g of rows) {
    lines.push(`${String(g.count).padStart(7)} ${(g.size / 1024).toFixed(1).padStart(8)} KiB  ${g.key}`);
    const step = Math.max(1, Math.floor(g.samples.length / paths));
    for (let k = 0; k < paths && k * step < g.samples.length; k += 1) lines.push(`           ${retainerPath(after, g.samples[k * step])}`);
  }
  return lines.join('\n');
}

module.exports = { codeAndData, diffSnapshots, growthByConstructor, readSnapshot, retainerPath, takeSnapshot };

const report = (first, later) =>
  `${growthByConstructor(first, later)}\n\n${diffSnapshots(first, later, { top: Number(process.env.TOP || 25) })}`;

if (require.main === module && process.argv.length === 4) {
  const fs = require('fs');
  const [first, later] = process.argv.slice(2).map((f) => readSnapshot(JSON.parse(fs.readFileSync(f, 'utf8'))));
  console.log(report(first, later));
} else if (require.main === module) {
  const keep = (name) => process.env.SNAPSHOTS && require('path').join(process.env.SNAPSHOTS, `${name}.heapsnapshot`);
  (async () => {
    const { CHROMIUM_ARGS, ensureChromium, startBackend } = require('../../e2e/chromium');
    const { chromium } = require('playwright-core');
    const { heapAfterGc, walkVisits } = require('./memory');
    const { url: base, stop } = await startBackend({ quiet: true });
    const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
    try {
      let first;
      await walkVisits(browser, base, {
        afterFirst: async (cdp) => {
          await cdp.send('HeapProfiler.enable');
          console.log(`heap after the first visits: ${await heapAfterGc(cdp)}`);
          first = await takeSnapshot(cdp, keep('first'));
        },
        afterSwitches: async (cdp) => {
          console.log(`heap after the switches: ${await heapAfterGc(cdp)}`);
          console.log(report(first, await takeSnapshot(cdp, keep('after'))));
        },
      });
    } finally {
      await browser.close();
      stop();
    }
  })().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
