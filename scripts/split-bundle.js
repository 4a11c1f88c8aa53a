// The exported entry bundle is one script of about 1.6 MB, and a browser compiles a script in one task: on a
// phone that task holds the main thread for far longer than a frame. The bundle's top level is a run of module
// definitions followed by the calls that start it, so it is cut between definitions into scripts of about
// PIECE_BYTES, named by their own hash and run in order, each compiled in a task of its own.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const vm = require('vm');

// Three pieces of today's bundle. Smaller ones cost more than they give: six made a member's start on a slow link
// a quarter of a second slower (more requests over the browser's few connections, and each compressed alone).
const PIECE_BYTES = 560 * 1024;
// <script src="/_expo/static/js/web/index-<hash>.js" defer></script>, as the export writes it.
const ENTRY_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)" defer><\/script>/;
// A module definition starts a line of its own in the bundle.
const DEFINITION_START = '\n__d(function';

/** Where each piece starts: before a definition, once the piece so far is PIECE_BYTES or more. */
function cutPoints(code, pieceBytes) {
  const cuts = [0];
  let at = code.indexOf(DEFINITION_START, pieceBytes);
  while (at !== -1 && code.length - at > pieceBytes / 4) {
    cuts.push(at + 1);
    at = code.indexOf(DEFINITION_START, at + 1 + pieceBytes);
  }
  return cuts;
}

/**
 * The bundle's code cut into pieces. Each piece must compile on its own, which it does only if the cut fell
 * between top-level statements; a cut that did not (the text inside a definition) is given up and the piece
 * runs on to the next one.
 */
function splitCode(code, pieceBytes = PIECE_BYTES) {
  const cuts = [...cutPoints(code, pieceBytes), code.length];
  const pieces = [];
  let start = 0;
  for (const end of cuts.slice(1)) {
    const piece = code.slice(start, end);
    if (compiles(piece)) {
      pieces.push(piece);
      start = end;
    } else if (end === code.length) {
      throw new Error('the entry bundle could not be cut into scripts');
    }
  }
  return pieces;
}

function compiles(source) {
  try {
    new vm.Script(source);
    return true;
  } catch {
    return false;
  }
}

const hashOf = (text) => crypto.createHash('md5').update(text).digest('hex');

/** Cuts dist's entry bundle into pieces and names them in index.html in its place. */
function splitEntryBundle(dist) {
  const indexFile = path.join(dist, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const found = ENTRY_SCRIPT.exec(html);
  if (!found) throw new Error('index.html names no entry bundle to cut');
  const bundleFile = path.join(dist, found[1]);
  const pieces = splitCode(fs.readFileSync(bundleFile, 'utf8'));
  if (pieces.length === 1) return;
  const dir = path.dirname(found[1]);
  const tags = pieces.map((piece) => {
    const src = `${dir}/index-${hashOf(piece)}.js`;
    fs.writeFileSync(path.join(dist, src), piece);
    return `<script src="${src}" defer></script>`;
  });
  fs.rmSync(bundleFile);
  fs.writeFileSync(indexFile, html.replace(found[0], tags.join('')));
}

module.exports = { splitCode, splitEntryBundle };
