import { palette } from './palette';

export const color = {
  white: palette.white,
  black: palette.black,
  transparent: 'rgba(0, 0, 0, 0)',
  transparentHalfBlack: 'rgba(0, 0, 0, 0.5)',
  transparentBack30pc: 'rgba(0, 0, 0, 0.3)',
  background: palette.whiteSmoke2,
  primary: palette.razzmatazz,
  text: palette.black,
  error: palette.red,
  placeholder: palette.darkGray,
  line: palette.whisper,
  palette,
} as const;
