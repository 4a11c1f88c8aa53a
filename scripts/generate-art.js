#!/usr/bin/env node
// Renders the artwork in scripts/art to the pictures and the tutorial clip that ship with the app.
// Needs rsvg-convert (librsvg2-bin), ffmpeg and cwebp (webp), and pngquant when present; the outputs are
// committed, so builds never run this. Pass name fragments to render only some pictures ("catalogue" for the
// development backend's offer pictures and banners).
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.join(__dirname, '..');
const artDir = path.join(__dirname, 'art');
const imagesDir = path.join(root, 'app', 'theme', 'images');
const videosDir = path.join(root, 'app', 'theme', 'videos');
// Launcher icon, splash and favicon: read by app.config.ts, not by the app's code.
const launcherDir = path.join(root, 'assets');
const catalogueDir = path.join(root, 'server', 'catalogue', 'pictures');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'art-'));

// Text in the pictures uses the app's own typeface, taken from the installed font package.
const fontDir = path.join(root, 'node_modules', '@expo-google-fonts', 'm-plus-1p');
const fontsConf = path.join(work, 'fonts.conf');
fs.writeFileSync(
  fontsConf,
  `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig><dir>${fontDir}</dir><cachedir>${work}/cache</cachedir></fontconfig>`,
);
const env = { ...process.env, FONTCONFIG_FILE: fontsConf };

function svgToPng(svgText, outFile) {
  const src = path.join(work, `${path.basename(outFile)}.svg`);
  fs.writeFileSync(src, svgText);
  execFileSync('rsvg-convert', [src, '-o', outFile], { env });
}

function hasTool(tool) {
  try {
    execFileSync('sh', ['-c', `command -v ${tool}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
const quantise = hasTool('pngquant');

function renderStill(file, outDir = imagesDir) {
  const name = path.basename(file, '.svg');
  const out = path.join(outDir, `${name}.png`);
  svgToPng(fs.readFileSync(file, 'utf8'), out);
  // Flat artwork survives a 256-colour palette unchanged to the eye, at a third of the bytes.
  if (quantise) {
    try {
      execFileSync('pngquant', ['--force', '--skip-if-larger', '--quality', '70-95', '--output', out, out]);
    } catch {
      // pngquant refuses when it cannot keep the quality: the full-colour file stays
    }
  }
  console.log(`${path.relative(root, out)}`);
}

// Frame templates carry {{t}} tokens written as arithmetic on the frame phase t in [0, 1).
function renderFrames(template, count) {
  const frames = [];
  for (let i = 0; i < count; i++) {
    const t = i / count;
    const svg = template.replace(/\{\{([^}]+)\}\}/g, (_, expr) => String(Function('t', `return ${expr}`)(t)));
    const out = path.join(work, `frame-${String(i).padStart(3, '0')}.png`);
    svgToPng(svg, out);
    frames.push(out);
  }
  return path.join(work, 'frame-%03d.png');
}

function renderGif(file) {
  const name = path.basename(file, '.gif.svg');
  const pattern = renderFrames(fs.readFileSync(file, 'utf8'), 16);
  const out = path.join(imagesDir, `${name}.gif`);
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-framerate',
    '10',
    '-i',
    pattern,
    '-vf',
    'split[a][b];[a]palettegen=max_colors=64:reserve_transparent=1:stats_mode=diff[p];[b][p]paletteuse=dither=none:diff_mode=rectangle',
    '-loop',
    '0',
    out,
  ]);
  console.log(`images/${name}.gif`);
}

function renderTutorial(slides) {
  const seconds = 2;
  const inputs = [];
  const filters = [];
  slides.forEach((slide, i) => {
    const png = path.join(work, `slide-${i}.png`);
    svgToPng(fs.readFileSync(slide, 'utf8'), png);
    inputs.push('-loop', '1', '-t', String(seconds), '-framerate', '15', '-i', png);
    filters.push(`[${i}:v]format=yuv420p,fade=t=in:st=0:d=0.3,fade=t=out:st=${seconds - 0.3}:d=0.3[v${i}]`);
  });
  const concat = `${slides.map((_, i) => `[v${i}]`).join('')}concat=n=${slides.length}:v=1:a=0[out]`;
  const out = path.join(videosDir, 'video_tutorial.mp4');
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    ...inputs,
    '-filter_complex',
    [...filters, concat].join(';'),
    '-map',
    '[out]',
    '-c:v',
    'libx264',
    '-crf',
    '30',
    '-preset',
    'veryslow',
    '-pix_fmt',
    'yuv420p',
    '-movflags',
    '+faststart',
    out,
  ]);
  console.log('videos/video_tutorial.mp4');
}

// The backend's pictures are photos and logos on a real service: raster, so that a list paints them as members
// see them. Lossy WebP at this quality keeps the flat shapes clean at a fifth of a palette PNG's bytes.
function renderCatalogue() {
  const art = JSON.parse(
    execFileSync('npx', ['tsx', path.join(artDir, 'catalogue-art.ts')], { cwd: root, encoding: 'utf8', maxBuffer: 64 << 20 }),
  );
  fs.rmSync(catalogueDir, { recursive: true, force: true });
  fs.mkdirSync(catalogueDir, { recursive: true });
  for (const { name, svg } of art) {
    const png = path.join(work, `${name}.png`);
    svgToPng(svg, png);
    execFileSync('cwebp', ['-quiet', '-q', '82', '-m', '6', '-sharp_yuv', png, '-o', path.join(catalogueDir, `${name}.webp`)]);
  }
  console.log(`${path.relative(root, catalogueDir)}: ${art.length} pictures`);
}

fs.mkdirSync(imagesDir, { recursive: true });
fs.mkdirSync(videosDir, { recursive: true });
const only = process.argv.slice(2);
const wanted = (f) => only.length === 0 || only.some((o) => f.includes(o));

for (const f of fs.readdirSync(artDir).sort()) {
  const file = path.join(artDir, f);
  if (!wanted(f)) continue;
  if (f.endsWith('.gif.svg')) renderGif(file);
  else if (f.endsWith('.svg')) renderStill(file);
}
const launcherArt = path.join(artDir, 'launcher');
if (fs.existsSync(launcherArt) && wanted('launcher')) {
  fs.mkdirSync(launcherDir, { recursive: true });
  for (const f of fs
    .readdirSync(launcherArt)
    .filter((f) => f.endsWith('.svg'))
    .sort())
    renderStill(path.join(launcherArt, f), launcherDir);
}
const tutorialDir = path.join(artDir, 'tutorial');
if (fs.existsSync(tutorialDir) && wanted('tutorial')) {
  renderTutorial(
    fs
      .readdirSync(tutorialDir)
      .filter((f) => f.endsWith('.svg'))
      .sort()
      .map((f) => path.join(tutorialDir, f)),
  );
}
if (wanted('catalogue')) renderCatalogue();
fs.rmSync(work, { recursive: true, force: true });
