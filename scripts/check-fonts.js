#!/usr/bin/env node
// The service's pages and the home blocks are drawn with the system's Japanese fonts: without one, they show boxes.
// Says so before the client starts; never stops it.
const { spawnSync } = require('child_process');

const r = spawnSync('fc-list', [':lang=ja', 'family'], { encoding: 'utf8' });
const found = r.status === 0 && r.stdout.trim() !== '';
if (!found) {
  console.warn(
    '\nNo Japanese font found on this machine (fc-list :lang=ja is empty): service pages and the home blocks' +
      ' will show boxes. On Debian: sudo apt-get install fonts-noto-cjk\n',
  );
}
