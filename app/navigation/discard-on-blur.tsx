import { useIsFocused } from '@react-navigation/native';
import React from 'react';

/**
 * A tab that draws nothing while another tab is selected: its nested stack unmounts (and its navigation state
 * goes with it), so selecting it again rebuilds it from its first route and repeats its first-show steps.
 */
export function discardOnBlur<P extends object>(Component: React.ComponentType<P>): React.ComponentType<P> {
  function Discarded(props: P) {
    const focused = useIsFocused();
    return focused ? <Component {...props} /> : null;
  }
  Discarded.displayName = `DiscardOnBlur(${Component.displayName ?? Component.name ?? 'Tab'})`;
  return Discarded;
}
