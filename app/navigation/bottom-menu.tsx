import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Image } from 'expo-image';
import { setStatusBarHidden } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../components/icon/icon';
import type { IconName } from '../components/icon/icons';
import { Text } from '../components/text';
import { STACKS } from '../config/constants';
import { isIPhoneX } from '../config/platform';
import { useLatestCallback, useScreenLifecycle } from '../hooks/use-screen-lifecycle';
import { RootStore, useStores } from '../stores';
import { color } from '../theme/color';
import { commonStyle } from '../theme/common-style';
import { spacing } from '../theme/spacing';
import type { MessageKey } from '../messages/i18n';
import { translate } from '../utils';
import { quietly } from '../utils/quietly';
import { pressMenuButton } from './bottom-menu-press';

export const REWARD_REFRESH_DELAY_MS = 2000;

interface MenuButton {
  tx: MessageKey;
  icon: IconName;
  target: string;
}

export const MENU_BUTTONS: readonly MenuButton[] = [
  { tx: 'bottomTab.home', icon: 'home', target: STACKS.homeStack },
  { tx: 'bottomTab.shopping', icon: 'shopping', target: STACKS.shoppingStack },
  { tx: 'bottomTab.variousServices', icon: 'variousServices', target: STACKS.variousServicesStack },
  { tx: 'bottomTab.specialFeature', icon: 'specialFeature', target: STACKS.specialFeatureStack },
  { tx: 'bottomTab.menu', icon: 'menu', target: STACKS.menuStack },
];

function showStatusBar(): void {
  try {
    setStatusBarHidden(false, 'fade');
  } catch {
    // no status bar to change
  }
}

/** Reward counts 2000 ms after the bar is drawn and after each return to the foreground while signed in. */
export function useRewardInfoRefresh(root: Pick<RootStore, 'commons' | 'rakutenADS'>): void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = () => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      root.rakutenADS.onGetRewardInfo();
    }, REWARD_REFRESH_DELAY_MS);
    timers.current.add(timer);
  };

  useScreenLifecycle({
    load: () => {
      void quietly(() => Image.prefetch(root.rakutenADS.topBannerImageURL));
      later();
    },
    onForeground: () => {
      if (root.commons.isAuthentication) later();
    },
    onLeave: () => {
      timers.current.forEach(clearTimeout);
      timers.current.clear();
    },
  });
}

const MenuBar = observer(function MenuBar({ state, navigation }: BottomTabBarProps) {
  const root = useStores();
  useRewardInfoRefresh(root);
  const selected = root.commons.name;

  return (
    <View style={[commonStyle.SHADOW, styles.bar, isIPhoneX && styles.homeIndicator]} role="tablist" testID="bottom-menu">
      {MENU_BUTTONS.map((button) => {
        const isSelected = button.target === selected;
        const tint = isSelected ? color.primary : color.palette.matterhorn;
        const label = translate(button.tx);
        return (
          <Pressable
            key={button.target}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={isSelected}
            testID={`menu-${button.target}`}
            style={styles.button}
            onPress={() => pressMenuButton(button.target, state.routes[state.index], navigation, root, showStatusBar)}
          >
            <Icon icon={button.icon} size={23} color={tint} />
            <Text text={label} size={11} font={isSelected ? 'huge' : 'regular'} color={tint} numberOfLines={2} style={styles.label} />
          </Pressable>
        );
      })}
    </View>
  );
});

/** The tab bar of the main stack, drawn while the shared store lets it show. */
export const BottomMenu = observer(function BottomMenu(props: BottomTabBarProps) {
  const { commons } = useStores();
  // Back (and the browser's forward) change the area without a press: the selected button follows.
  const focused = props.state.routes[props.state.index]?.name;
  const follow = useLatestCallback((area: string) => {
    if (area !== commons.name) commons.setMenu(area);
  });
  // Only a change of area moves the selection.
  useEffect(() => {
    if (focused !== undefined) follow(focused);
  }, [follow, focused]);
  if (!commons.isShowBottomMenu) return null;
  return <MenuBar {...props} />;
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    // The bar sits on the bottom edge: its shadow falls upwards over the screen.
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: spacing[2],
    paddingBottom: spacing[1],
  },
  homeIndicator: { paddingBottom: spacing[5] },
  button: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', paddingHorizontal: spacing[1] },
  label: { marginTop: 2, textAlign: 'center' },
});
