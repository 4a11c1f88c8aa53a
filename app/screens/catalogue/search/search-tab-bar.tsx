/*
 * Draws the bar for a top tab navigator: a row with one button for each route in the navigator's
 * state, the current one styled to run into the page below. It keeps no state of its own: focus
 * comes from `state.index`, the text from `descriptors`, and a press goes back to the navigator
 * through `leaveTab`.
 */
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components/button';
import { leaveTab } from '../../../components/top-tabs-keyboard';
import { color } from '../../../theme/color';
import { palette } from '../../../theme/palette';
import { spacing } from '../../../theme/spacing';

type BarProps = Pick<MaterialTopTabBarProps, 'state' | 'descriptors' | 'navigation'>;

/** Three equal buttons; the current one is white and joins the list below it. */
export function SearchTabBar({ state, descriptors, navigation }: BarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        // The title from the screen's options wins; a route without one shows its name, such as
        // `byPopular`.
        const label = descriptors[route.key]?.options.title ?? route.name;
        return (
          <Button
            key={route.key}
            preset="normal"
            accessibilityRole="tab"
            accessibilityState={{ selected: focused }}
            text={label}
            size={13}
            font={focused ? 'medium' : 'regular'}
            textColor={focused ? color.text : palette.matterhorn}
            style={[styles.tab, focused ? styles.current : styles.other]}
            textStyle={styles.label}
            onPress={() => {
              // A press on the current tab does nothing, so `leaveTab` runs only for a real change
              // of tab.
              if (!focused) leaveTab(navigation, route.name);
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: color.white },
  tab: {
    flex: 1,
    paddingVertical: spacing[3],
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.veryLightGrey,
    justifyContent: 'center',
  },
  current: { backgroundColor: color.white, borderBottomColor: color.white },
  other: { backgroundColor: palette.whiteSmoke2, borderBottomColor: palette.veryLightGrey },
  label: { textAlign: 'center' },
});
