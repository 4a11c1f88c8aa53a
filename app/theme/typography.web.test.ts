import fs from 'node:fs';
import path from 'node:path';

import { APP_RANGE, START_RANGE, WEB_FONT_FILES } from './web-fonts';

// The web loader runs in a browser; here its FontFace and the document's font set are small fakes.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (m: unknown) => ({ uri: String((m as { testUri?: string })?.testUri ?? m) }) },
}));

class FakeFace {
  /** What load() answers, by face; set by a test before the loader runs. */
  static loadFor: (face: FakeFace) => Promise<FakeFace> = (face) => Promise.resolve(face);
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {}
  load = jest.fn(() => FakeFace.loadFor(this));
}

const isStart = (face: FakeFace) => face.descriptors.unicodeRange === START_RANGE;

type Loader = typeof import('./typography.web');

function freshLoader(): { loader: Loader; added: FakeFace[]; set: FontFaceSet } {
  const added: FakeFace[] = [];
  (globalThis as { FontFace?: unknown }).FontFace = FakeFace;
  const set = { add: (face: FakeFace) => added.push(face) } as unknown as FontFaceSet;
  let loader!: Loader;
  jest.isolateModules(() => {
    loader = jest.requireActual<Loader>('./typography.web');
  });
  return { loader, added, set };
}

/** The code points of a CSS unicode-range value. */
function pointsOf(range: string): Set<number> {
  const points = new Set<number>();
  for (const run of range.split(',')) {
    const [from, to = from] = run
      .replace('U+', '')
      .split('-')
      .map((hex) => parseInt(hex, 16));
    for (let p = from; p <= to; p += 1) points.add(p);
  }
  return points;
}

afterEach(() => {
  jest.useRealTimers();
  FakeFace.loadFor = (face) => Promise.resolve(face);
});

test('each family gets its whole font, then its catalogue and start subsets, so the smallest face is asked first', () => {
  const { loader, added, set } = freshLoader();
  const faces = loader.addThemeFontFaces(set);
  const families = Object.keys(WEB_FONT_FILES);
  expect(families.sort()).toEqual(['MPLUS1p-Black', 'MPLUS1p-Bold', 'MPLUS1p-Medium', 'MPLUS1p-Regular']);
  const starting = families.filter((family) => WEB_FONT_FILES[family].start !== undefined);
  // The intro screen writes in these weights; the heaviest one waits for its catalogue face.
  expect(starting.sort()).toEqual(['MPLUS1p-Bold', 'MPLUS1p-Medium', 'MPLUS1p-Regular']);
  expect(added.map((f) => f.descriptors.unicodeRange)).toEqual([
    ...families.map(() => undefined),
    ...families.map(() => APP_RANGE),
    ...starting.map(() => START_RANGE),
  ]);
  expect(added.every((f) => f.descriptors.display === 'swap')).toBe(true);
  expect(added.slice(0, 4).every((f) => f.source.includes('format("truetype")'))).toBe(true);
  expect(added.slice(4).every((f) => f.source.includes('format("woff2")'))).toBe(true);
  expect(faces.start).toEqual(added.slice(8));
  expect(faces.start).toHaveLength(3);
});

test('the start waits for the start faces only, then sends for the catalogue faces', async () => {
  const { loader, added, set } = freshLoader();
  let finishStart!: () => void;
  const startDone = new Promise<void>((resolve) => {
    finishStart = resolve;
  });
  FakeFace.loadFor = (face) => (isStart(face) ? startDone.then(() => face) : Promise.resolve(face));

  const ready = jest.fn();
  const loading = loader.loadThemeFonts(set, 60_000).then(ready);
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  expect(ready).not.toHaveBeenCalled();
  expect(added.slice(4, 8).some((f) => f.load.mock.calls.length > 0)).toBe(false);
  finishStart();
  await loading;
  expect(ready).toHaveBeenCalled();
  expect(added.slice(4, 8).every((f) => f.load.mock.calls.length === 1)).toBe(true);
  expect(added.slice(0, 4).some((f) => f.load.mock.calls.length > 0)).toBe(false);
});

test('start faces that never arrive hold the start for the time limit at most', async () => {
  jest.useFakeTimers();
  const { loader, added, set } = freshLoader();
  FakeFace.loadFor = (face) => (isStart(face) ? new Promise(() => undefined) : Promise.resolve(face));
  const ready = jest.fn();
  loader.loadThemeFonts(set, loader.START_FONT_TIMEOUT_MS).then(ready);
  expect(added.filter(isStart)).toHaveLength(3);
  await jest.advanceTimersByTimeAsync(loader.START_FONT_TIMEOUT_MS - 1);
  expect(ready).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(ready).toHaveBeenCalled();
});

describe('the generated subsets (npx tsx scripts/subset-fonts.ts)', () => {
  // A catalogue text added since the last run still shows in the theme's face, from the whole font; a new run of
  // the script moves it into the catalogue subset.
  test('start with the intro texts only, all within the catalogue subset, which has ASCII', () => {
    const app = pointsOf(APP_RANGE);
    const start = pointsOf(START_RANGE);
    for (let p = 0x20; p < 0x7f; p += 1) expect(app.has(p)).toBe(true);
    expect(start.has('Z'.codePointAt(0)!)).toBe(false);
    expect([...'初めての方ログインP'].every((c) => start.has(c.codePointAt(0)!))).toBe(true);
    expect([...start].every((p) => app.has(p))).toBe(true);
    expect(app.size).toBeGreaterThan(start.size);
  });

  test('are files that exist and stay small', () => {
    const dir = path.join(__dirname, '..', '..', 'assets', 'fonts', 'web');
    for (const family of Object.keys(WEB_FONT_FILES)) {
      if (WEB_FONT_FILES[family].start !== undefined)
        expect(fs.statSync(path.join(dir, `${family}-start.woff2`)).size).toBeLessThan(24 * 1024);
      expect(fs.statSync(path.join(dir, `${family}-app.woff2`)).size).toBeLessThan(64 * 1024);
    }
  });
});
