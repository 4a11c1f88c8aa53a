/** The theme's typeface, one family per weight. */
export const fonts = {
  huge: 'MPLUS1p-Black',
  bold: 'MPLUS1p-Bold',
  medium: 'MPLUS1p-Medium',
  regular: 'MPLUS1p-Regular',
} as const;

export type FontName = keyof typeof fonts;
