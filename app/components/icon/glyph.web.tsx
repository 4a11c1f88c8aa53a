import { Asset } from 'expo-asset';
import React, { useEffect, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { onConnectionReturn } from '../../utils/connection-return';
import { GlyphProps } from './glyph-props';
import { BRAND_GLYPHS, MATERIAL_GLYPHS } from './icon-glyphs';
import { GlyphFamily } from './icons';

interface IconFont {
  name: string;
  source: number;
  glyphs: Record<string, number>;
}

const FONTS: Record<GlyphFamily, IconFont> = {
  material: { name: 'mora-icons-material', source: require('../../../assets/fonts/mora-icons-material.ttf'), glyphs: MATERIAL_GLYPHS },
  brand: { name: 'mora-icons-brand', source: require('../../../assets/fonts/mora-icons-brand.ttf'), glyphs: BRAND_GLYPHS },
};

// A font face that failed stays failed in the browser, and its glyphs stay boxes: each attempt is a new face,
// and an attempt that failed for want of a connection is made again when the connection is back.
const loaded = new Set<GlyphFamily>();
const loading = new Set<GlyphFamily>();
const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version += 1;
  listeners.forEach((listener) => listener());
}

export function loadIconFont(family: GlyphFamily, fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (loaded.has(family) || loading.has(family)) return;
  if (typeof FontFace !== 'function' || !fonts) {
    loaded.add(family);
    return;
  }
  loading.add(family);
  const { name, source } = FONTS[family];
  const face = new FontFace(name, `url("${Asset.fromModule(source).uri}") format("truetype")`, { display: 'block' });
  fonts.add(face);
  face.load().then(
    () => {
      loading.delete(family);
      loaded.add(family);
      changed();
    },
    () => {
      loading.delete(family);
      fonts.delete(face);
      onConnectionReturn(() => loadIconFont(family, fonts));
    },
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentVersion = () => version;

/**
 * The character of a glyph and the font that draws it, once that font is there (null until then); for widgets
 * drawn as plain elements.
 */
export function useGlyphText(family: GlyphFamily, glyph: string): { text: string | null; fontFamily: string } {
  useSyncExternalStore(subscribe, currentVersion, currentVersion);
  useEffect(() => loadIconFont(family), [family]);
  const { name, glyphs } = FONTS[family];
  if (!loaded.has(family)) return { text: null, fontFamily: name };
  const code = glyphs[glyph];
  return { text: code === undefined ? '?' : String.fromCodePoint(code), fontFamily: name };
}

/** One glyph of the app's icon fonts; until its font is there, an empty square of the icon's size. */
export function Glyph({ family, glyph, size, color, style }: GlyphProps) {
  const { text, fontFamily } = useGlyphText(family, glyph);
  if (text === null) return <View style={{ width: size, height: size }} />;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      style={[{ fontSize: size, color }, style, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {text}
    </Text>
  );
}
