import { Asset } from 'expo-asset';
import { startTransition, useEffect, useState } from 'react';

import { APP_RANGE, START_RANGE, WEB_FONT_FILES } from './web-fonts';

export { fonts } from './font-names';
export type { FontName } from './font-names';

// On the web each weight is three faces of one family: the browser takes, for each character, the last-added face
// whose range holds it, and downloads a face only when a shown character needs it. The first paint waits for the
// small start faces alone; the catalogue faces follow right after it, the whole fonts only for texts beyond the
// catalogue (offer names from the backend). Until a face arrives its characters show in the system font, never as boxes.

/** Longest wait for the start faces: a slow or failed font never keeps the client from starting. */
export const START_FONT_TIMEOUT_MS = 3000;

type Tier = 'start' | 'app' | 'full';

const RANGES: Record<Tier, string | undefined> = { full: undefined, app: APP_RANGE, start: START_RANGE };
const ORDER: Tier[] = ['full', 'app', 'start'];

interface FontFaces {
  start: FontFace[];
  app: FontFace[];
}

function uriOf(moduleId: number): string {
  return Asset.fromModule(moduleId).uri;
}

/** Adds every face to the document, in priority order, and hands back those the start path loads. */
export function addThemeFontFaces(target: FontFaceSet = document.fonts): FontFaces {
  const faces: FontFaces = { start: [], app: [] };
  for (const tier of ORDER) {
    for (const [family, files] of Object.entries(WEB_FONT_FILES)) {
      const file = files[tier];
      if (file === undefined) continue;
      const uri = uriOf(file);
      const descriptors: FontFaceDescriptors = { display: 'swap' };
      const range = RANGES[tier];
      if (range) descriptors.unicodeRange = range;
      const format = tier === 'full' ? 'truetype' : 'woff2';
      const face = new FontFace(family, `url("${uri}") format("${format}")`, descriptors);
      target.add(face);
      if (tier !== 'full') faces[tier].push(face);
    }
  }
  return faces;
}

let loading: Promise<void> | undefined;

/** Loads the start faces (or gives up after the time limit), then starts the catalogue faces without waiting. */
export function loadThemeFonts(target?: FontFaceSet, timeoutMs: number = START_FONT_TIMEOUT_MS): Promise<void> {
  if (loading) return loading;
  loading = (async () => {
    let faces: FontFaces;
    try {
      faces = addThemeFontFaces(target);
    } catch {
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, timeoutMs);
    });
    // A face that fails to load leaves the fallback font, and the icon glyphs retry on their own.
    const settle = (face: FontFace) =>
      face.load().then(
        () => undefined,
        () => undefined,
      );
    const start = Promise.all(faces.start.map(settle)).then(() => undefined);
    await Promise.race([start, timeout]);
    clearTimeout(timer);
    for (const face of faces.app) void settle(face);
  })();
  return loading;
}

/** True once the start screen can be drawn in the theme's typeface (or the start faces took too long). */
export function useThemeFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    loadThemeFonts().then(() => {
      if (mounted) startTransition(() => setReady(true));
    });
    return () => {
      mounted = false;
    };
  }, []);
  return ready;
}
