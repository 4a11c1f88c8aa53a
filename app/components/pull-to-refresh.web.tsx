import { useRef } from 'react';
import { GestureResponderEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

/** How far a finger must pull down from the top before letting go reloads. */
export const PULL_DISTANCE = 70;

type PullProps = Pick<
  ScrollViewProps,
  'onScroll' | 'scrollEventThrottle' | 'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel'
>;

/** The browser has no pull-to-refresh of its own: a downward drag that starts at the top does it. */
export function usePullToRefresh(onRefresh: () => void, onScroll?: ScrollViewProps['onScroll']): PullProps {
  const top = useRef(true);
  const start = useRef<number | null>(null);
  const pulled = useRef(0);
  const pageY = (e: GestureResponderEvent) => e.nativeEvent.touches?.[0]?.pageY ?? e.nativeEvent.pageY;

  return {
    scrollEventThrottle: 16,
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      top.current = e.nativeEvent.contentOffset.y <= 0;
      onScroll?.(e);
    },
    onTouchStart: (e) => {
      start.current = top.current ? pageY(e) : null;
      pulled.current = 0;
    },
    onTouchMove: (e) => {
      if (start.current !== null) pulled.current = pageY(e) - start.current;
    },
    onTouchEnd: () => {
      const far = start.current !== null && pulled.current >= PULL_DISTANCE;
      start.current = null;
      if (far) onRefresh();
    },
    onTouchCancel: () => {
      start.current = null;
    },
  };
}
