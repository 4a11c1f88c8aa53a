import { Platform, StyleSheet } from 'react-native';

import { deviceModelName } from '../config/device-model';
import { color } from './color';
import { spacing } from './spacing';

// Models with a plain status bar (no notch, no island) need less room above the header.
const SHORT_STATUS_BAR_MODELS = ['iPhone 5', 'iPhone 6', 'iPhone 7', 'iPhone 8', 'iPhone SE'];

export function headerTopInset(os: string, modelName: string | null | undefined): number {
  if (os === 'ios') {
    const model = modelName ?? '';
    return SHORT_STATUS_BAR_MODELS.some((m) => model.includes(m)) ? spacing[6] : spacing[9];
  }
  if (os === 'android') return spacing[7];
  return 0;
}

export const commonStyle = StyleSheet.create({
  CENTER: { justifyContent: 'center', alignItems: 'center' },
  TEXT_CENTER: { textAlign: 'center' },
  FLEX: { flex: 1 },
  ROW: { flexDirection: 'row' },
  ROW_BETWEEN: { flexDirection: 'row', justifyContent: 'space-between' },
  SHADOW: {
    shadowColor: color.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.23,
    shadowRadius: 2.62,
    elevation: 4,
    backgroundColor: color.white,
  },
  HEADER: { paddingTop: headerTopInset(Platform.OS, deviceModelName()) },
  LOADING: { padding: spacing[5] },
  ROOT: { flex: 1, backgroundColor: color.background },
  SEPARATOR: { borderWidth: 0.5, borderColor: color.line },
  ROOT_SCROLL: { paddingTop: spacing[6] },
});
