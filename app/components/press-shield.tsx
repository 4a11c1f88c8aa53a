import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigationRef } from '../navigation/navigation-ref';
import { pressesHeld, screenChanged, subscribePressGate } from './press-gate';

/**
 * Drawn over every screen while presses are held, so that the taps of a double tap that outlive their screen
 * land nowhere. A change of the current screen that a touch made holds presses too, whichever control it was.
 */
export function PressShield() {
  const held = useSyncExternalStore(subscribePressGate, pressesHeld, pressesHeld);

  useEffect(() => {
    let current = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
    return navigationRef.addListener('state', () => {
      const next = navigationRef.getCurrentRoute()?.key;
      if (next !== current) screenChanged();
      current = next;
    });
  }, []);

  if (!held) return null;
  return <View style={StyleSheet.absoluteFill} pointerEvents="auto" aria-hidden testID="press-shield" />;
}
