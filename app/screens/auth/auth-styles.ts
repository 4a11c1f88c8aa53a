import { StyleSheet } from 'react-native';

import { color } from '../../theme/color';
import { spacing } from '../../theme/spacing';

export const authStyles = StyleSheet.create({
  /** A block between two divider lines. */
  divided: {
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: color.line,
    marginVertical: spacing[3],
    paddingVertical: spacing[2],
  },
  field: { borderBottomWidth: 1, borderBottomColor: color.line },
  error: { marginVertical: spacing[2] },
  heading: { marginTop: spacing[2] },
  centred: { textAlign: 'center' },
});
