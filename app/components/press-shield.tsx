import type { NavigationState, PartialState } from '@react-navigation/native';
import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View, ViewStyle } from 'react-native';

import { pressesHeld, screenChanged, subscribePressGate } from './press-gate';

type State = NavigationState | PartialState<NavigationState>;

export interface ScreenPlace {
  /** The focused route of the root navigator. */
  root?: string;
  /** The innermost stack holding the focused screen, and that screen. */
  stack?: string;
  screen?: string;
}

/** The navigation's state as the shield reads it, and word of each change. */
export interface NavigationStateSource {
  current(): State | undefined;
  subscribe(onChange: () => void): () => void;
}

/** Where the member is, by the navigators that move screens over one another (stacks); tabs only switch. */
export function screenPlace(state: State | undefined): ScreenPlace {
  const place: ScreenPlace = {};
  let current = state;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    if (current === state) place.root = route.key;
    if (current.type === 'stack') {
      place.stack = current.key;
      place.screen = route.key;
    }
    current = route.state as State | undefined;
  }
  return place;
}

/**
 * A screen brought over or taken from the same stack, or a new root screen, slides in under the finger; a switch
 * of tabs shows the other tab at once, and a tap right after it is meant for what it shows.
 */
export function isTransition(before: ScreenPlace, after: ScreenPlace): boolean {
  if (before.root !== after.root) return true;
  return before.stack !== undefined && before.stack === after.stack && before.screen !== after.screen;
}

/**
 * Drawn over every screen while presses are held, so that the taps of a double tap that outlive their screen
 * land nowhere. A screen transition that a touch made holds presses too, whichever control it was.
 */
export function PressShield({ navigation }: { navigation: NavigationStateSource }) {
  const held = useSyncExternalStore(subscribePressGate, pressesHeld, pressesHeld);

  useEffect(() => {
    let place = screenPlace(navigation.current());
    return navigation.subscribe(() => {
      const next = screenPlace(navigation.current());
      if (isTransition(place, next)) screenChanged();
      place = next;
    });
  }, [navigation]);

  if (!held) return null;
  return <View style={[StyleSheet.absoluteFill, styles.noSelect]} pointerEvents="auto" aria-hidden testID="press-shield" />;
}

const styles = StyleSheet.create({
  // The second click of a mouse's double click lands here: it must not select a word of the screen beneath.
  noSelect: { userSelect: 'none' } as unknown as ViewStyle,
});
