import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef } from 'react';
import { LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { color } from '../theme/color';
import { spacing } from '../theme/spacing';
import { Button } from './button';
import { leaveTab } from './top-tabs-keyboard';
import type { TabParams } from '../config/route-params';

export interface TopTabRoute {
  key: string;
  name: string;
  params?: TabParams;
}

export interface TopTabBarProps {
  /** Only the number of its tabs is read. */
  store: { dataTab: { length: number } };
  state: { index: number; routes: TopTabRoute[] };
  navigation: { navigate: (name: string) => void };
}

export const SCROLL_RETRY_MS = 300;

interface Box {
  x: number;
  width: number;
}

function isShown(route: TopTabRoute): boolean {
  const option = route.params?.topTabDisplayOption;
  return option !== 'hide' && route.name !== '';
}

export const TopTabBar = observer(function TopTabBar({ store, state, navigation }: TopTabBarProps) {
  const scrollRef = useRef<ScrollView>(null);
  const boxes = useRef(new Map<string, Box>());
  const stripWidth = useRef(0);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hasTabs = store.dataTab.length > 0;

  const tryCentre = useCallback(
    (index: number, animated: boolean): boolean => {
      const route = state.routes[index];
      const box = route ? boxes.current.get(route.key) : undefined;
      if (!box || !scrollRef.current) return false;
      const x = Math.max(0, box.x + box.width / 2 - stripWidth.current / 2);
      scrollRef.current.scrollTo({ x, y: 0, animated });
      return true;
    },
    [state.routes],
  );

  // A tab that is not measured yet gets one more chance once layout has run.
  const centre = useCallback(
    (index: number) => {
      if (retry.current) clearTimeout(retry.current);
      retry.current = null;
      if (tryCentre(index, true)) return;
      retry.current = setTimeout(() => {
        retry.current = null;
        tryCentre(index, false);
      }, SCROLL_RETRY_MS);
    },
    [tryCentre],
  );

  useEffect(() => {
    if (hasTabs) centre(state.index);
  }, [state.index, hasTabs, centre]);

  useEffect(
    () => () => {
      if (retry.current) clearTimeout(retry.current);
    },
    [],
  );

  const onPress = (route: TopTabRoute, index: number) => {
    if (index === state.index) return;
    leaveTab(navigation, route.name);
    centre(index);
  };

  return (
    <View style={styles.root} role="tablist">
      <ScrollView
        ref={scrollRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        onLayout={(e: LayoutChangeEvent) => {
          stripWidth.current = e.nativeEvent.layout.width;
        }}
        testID="top-tab-bar"
      >
        {state.routes.map((route, index) => {
          if (!isShown(route)) return null;
          const selected = index === state.index;
          return (
            <View
              key={route.key}
              onLayout={(e: LayoutChangeEvent) => {
                const { x, width } = e.nativeEvent.layout;
                boxes.current.set(route.key, { x, width });
              }}
              style={[styles.tab, selected && styles.selectedTab]}
              testID={`top-tab-${route.key}`}
            >
              <Button
                preset="normal"
                text={route.name}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => onPress(route, index)}
                onLongPress={() => onPress(route, index)}
                font={selected ? 'medium' : 'regular'}
                textColor={selected ? color.primary : color.transparentHalfBlack}
                style={styles.button}
              />
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { backgroundColor: color.white },
  tab: { borderBottomWidth: 2, borderBottomColor: color.transparent },
  selectedTab: { borderBottomColor: color.primary },
  button: { paddingHorizontal: spacing[4], paddingVertical: spacing[3] },
});
