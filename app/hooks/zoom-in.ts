import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

export const ZOOM_IN_MS = 200;

const useNativeDriver = Platform.OS !== 'web';

/** A scale that grows from 0 to 1 over 200 ms when the overlay is first drawn. */
export function useZoomIn(): Animated.Value {
  const [zoom] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const opening = Animated.timing(zoom, { toValue: 1, duration: ZOOM_IN_MS, easing: Easing.ease, useNativeDriver });
    opening.start();
    return () => opening.stop();
  }, [zoom]);
  return zoom;
}
