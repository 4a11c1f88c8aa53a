import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Icon } from './icon';
import { BRAND_GLYPHS, MATERIAL_GLYPHS } from './icon-glyphs';
import { IconName, icons } from './icons';

const material = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');
const brands: string[] = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json').brands;

describe('Icon', () => {
  // The shipped icon fonts hold only these glyphs: a new icon wants `npx tsx scripts/subset-icons.ts`.
  test.each(Object.keys(icons) as IconName[])('%s names a glyph of the icon package and of the shipped subset', (name) => {
    const entry = icons[name];
    if (entry.family === 'brand') {
      expect(brands).toContain(entry.glyph);
      expect(BRAND_GLYPHS[entry.glyph]).toBe(
        require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json')[entry.glyph],
      );
    } else {
      expect(material).toHaveProperty([entry.glyph]);
      expect(MATERIAL_GLYPHS[entry.glyph]).toBe(material[entry.glyph]);
    }
  });

  test.each`
    tint         | expected
    ${'#123456'} | ${'#123456'}
    ${undefined} | ${icons.tick.color}
  `('with tint $tint draws in $expected', ({ tint, expected }) => {
    render(<Icon icon="tick" size={16} color={tint} />);
    expect(StyleSheet.flatten(screen.getByText('check-bold').props.style).color).toBe(expected);
  });

  // A stale tint would leave, for one, the bottom menu's entries in their old colours.
  it('draws a new colour or size at once', () => {
    const { rerender } = render(<Icon icon="home" size={23} color="#111111" />);
    rerender(<Icon icon="home" size={30} color="#222222" />);
    expect(StyleSheet.flatten(screen.getByText('home-outline').props.style)).toMatchObject({
      color: '#222222',
      fontSize: 30,
    });
  });
});
