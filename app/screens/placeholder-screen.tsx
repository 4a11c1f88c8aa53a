import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '../components/screen';
import { Text } from '../components/text';
import { SCREENS } from '../config/constants';
import { color } from '../theme/color';
import { spacing } from '../theme/spacing';
import { SearchHeader } from './search-header';

// First screens of the bottom-menu stacks have no back arrow.
const ROOT_ROUTES: ReadonlySet<string> = new Set([
  SCREENS.home,
  SCREENS.shopping,
  SCREENS.variousServices,
  SCREENS.specialFeature,
  SCREENS.profile,
]);

/** Stands in for a screen still to be built: the shared header and the route's name, so navigation can be driven. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <Screen>
      <SearchHeader isRoot={ROOT_ROUTES.has(route.name)} />
      <View style={styles.body} testID={`screen-${route.name}`}>
        <Text text={route.name} font="bold" size={18} color={color.palette.matterhorn} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[5] },
});
