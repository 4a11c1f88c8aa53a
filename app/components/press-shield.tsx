import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigationRef } from '../navigation/navigation-ref';
import { holdPresses, pressesHeld, subscribePressGate, TRANSITION_HOLD_MS } from './press-gate';

/**
 * Drawn over every screen while presses are held, so that the taps of a double tap that outlive their screen
 * land nowhere. A change of the current screen holds presses too, whichever control made it.
 */
export function PressShield() {
  const held = useSyncExternalStore(subscribePressGate, pressesHeld, pressesHeld);

  useEffect(() => {
    let current = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
    return navigationRef.addListener('state', () => {
      const next = navigationRef.getCurrentRoute()?.key;
      if (next !== current) holdPresses(TRANSITION_HOLD_MS);
      current = next;
    });
  }, []);

  if (!held) return null;
  return <View style={StyleSheet.absoluteFill} pointerEvents="auto" aria-hidden testID="press-shield" />;
}
