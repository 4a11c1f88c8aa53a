import { palette } from '../../theme/palette';

export type GlyphFamily = 'material' | 'brand';

export interface IconGlyph {
  family: GlyphFamily;
  glyph: string;
  /** Drawn when no tint is given. */
  color: string;
}

const mono = (glyph: string, color: string = palette.nero): IconGlyph => ({ family: 'material', glyph, color });

export const icons = {
  hide: mono('eye-off-outline'),
  eye: mono('eye-outline'),
  back: mono('chevron-left'),
  close: mono('close'),
  apple: mono('apple', palette.black),
  appleGrey: mono('apple', palette.darkGray),
  google: mono('google', '#4285F4'),
  googleGrey: mono('google', palette.darkGray),
  line: { family: 'brand', glyph: 'line', color: '#06C755' } as IconGlyph,
  lineGrey: { family: 'brand', glyph: 'line', color: palette.darkGray } as IconGlyph,
  home: mono('home-outline'),
  shopping: mono('shopping-outline'),
  variousServices: mono('view-grid-outline'),
  specialFeature: mono('star-circle-outline'),
  menu: mono('menu'),
  arrowRight: mono('chevron-right'),
  arrowDown: mono('chevron-down'),
  tick: mono('check-bold', palette.oldRose),
  search: mono('magnify', palette.suvaGrey),
  ptExchange: mono('cash-sync', palette.rusticRed),
  notice: mono('bell-outline', palette.rusticRed),
  leftArrow: mono('arrow-left', palette.rusticRed),
  arrowDownRight: mono('arrow-down-right', palette.darkPink),
  arrowRightUp: mono('arrow-right-top', palette.darkPink),
  arrowRightDown: mono('arrow-right-bottom', palette.darkPink),
  play: mono('play-circle', palette.white),
  pause: mono('pause-circle', palette.white),
} satisfies Record<string, IconGlyph>;

export type IconName = keyof typeof icons;
