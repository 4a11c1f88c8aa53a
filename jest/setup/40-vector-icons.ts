/* eslint-disable @typescript-eslint/no-require-imports */
// The icon fonts load asynchronously and update after the test has ended; a plain text that carries the
// glyph name and colour keeps component tests quiet and lets them read what an icon would draw.
function mockGlyph(family: string) {
  const React = require('react');
  const { Text } = require('react-native');
  const Glyph = ({ name, color, size, style }: { name: string; color?: string; size?: number; style?: object }) =>
    React.createElement(Text, { testID: `glyph-${family}`, style: [{ color, fontSize: size }, style] }, name);
  Glyph.displayName = family;
  return Glyph;
}

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: mockGlyph('MaterialCommunityIcons'),
}));
jest.mock('@expo/vector-icons/createIconSet', () => ({
  __esModule: true,
  default: (_glyphs: object, family: string) => mockGlyph(family),
}));
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: mockGlyph('FontAwesome5') }));
jest.mock('@expo/vector-icons', () => {
  const families = new Map<string, unknown>();
  return new Proxy(
    {},
    {
      get: (_target, family: string) => {
        if (family === '__esModule') return true;
        if (!families.has(family)) families.set(family, mockGlyph(family));
        return families.get(family);
      },
    },
  );
});
