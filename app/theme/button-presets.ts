import { TextStyle, ViewStyle } from 'react-native';

import { color } from './color';
import { palette } from './palette';
import { spacing } from './spacing';
import { fonts } from './typography';

const primaryView: ViewStyle = {
  paddingVertical: spacing[2],
  paddingHorizontal: spacing[2],
  borderRadius: 4,
  justifyContent: 'center',
  alignItems: 'center',
};

const primaryText: TextStyle = { paddingHorizontal: spacing[3] };

export const viewPresets = {
  primary: primaryView,
  normal: {} as ViewStyle,
  link: { ...primaryView, paddingVertical: 0, paddingHorizontal: 0, alignItems: 'flex-start' } as ViewStyle,
  icon: { ...primaryView, paddingVertical: 8, paddingHorizontal: 8 } as ViewStyle,
  button: {
    paddingVertical: spacing[2],
    borderRadius: 4,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: color.primary,
  } as ViewStyle,
  big: {
    width: '70%',
    backgroundColor: palette.darkPink,
    borderWidth: 1,
    borderColor: palette.darkPink,
    alignSelf: 'center',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: spacing[5],
  } as ViewStyle,
  'see-more': {
    width: '65%',
    alignSelf: 'center',
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 3,
    paddingVertical: spacing[4],
    marginTop: spacing[5],
    backgroundColor: palette.razzmatazz,
  } as ViewStyle,
};

export const textPresets: Record<ButtonPresetName, TextStyle> = {
  primary: primaryText,
  normal: {},
  link: { color: palette.neonBLue, paddingHorizontal: 0, paddingVertical: 0, textDecorationLine: 'underline' },
  icon: primaryText,
  button: { textAlign: 'center', color: color.white, fontFamily: fonts.medium },
  big: { textAlign: 'center', color: color.white, fontSize: 14, fontFamily: fonts.medium },
  'see-more': { textAlign: 'center', color: color.white, fontSize: 17, fontFamily: fonts.bold },
};

export type ButtonPresetName = keyof typeof viewPresets;

/** Unknown names fall back to "primary" for both box and label. */
export function buttonPreset(name: string | undefined): ButtonPresetName {
  return name !== undefined && Object.prototype.hasOwnProperty.call(viewPresets, name) ? (name as ButtonPresetName) : 'primary';
}
