import { MPLUS1p_400Regular } from '@expo-google-fonts/m-plus-1p/400Regular';
import { MPLUS1p_500Medium } from '@expo-google-fonts/m-plus-1p/500Medium';
import { MPLUS1p_700Bold } from '@expo-google-fonts/m-plus-1p/700Bold';
import { MPLUS1p_900Black } from '@expo-google-fonts/m-plus-1p/900Black';
import { useFonts } from 'expo-font';

import { fonts } from './font-names';

export { fonts } from './font-names';
export type { FontName } from './font-names';

// Weights are imported one by one: the package index would bundle every weight.
const fontSources = {
  [fonts.huge]: MPLUS1p_900Black,
  [fonts.bold]: MPLUS1p_700Bold,
  [fonts.medium]: MPLUS1p_500Medium,
  [fonts.regular]: MPLUS1p_400Regular,
};

/** True once the theme fonts can be drawn (also when loading failed, so the app still starts on system fonts). */
export function useThemeFonts(): boolean {
  const [loaded, error] = useFonts(fontSources);
  return loaded || error != null;
}
