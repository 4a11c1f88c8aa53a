import { useLayoutEffect, useState } from 'react';
import { Animated, PanResponder, PanResponderInstance, Platform } from 'react-native';

/** How far a finger must carry the dialog before letting go sends it away. */
export const SWIPE_DISTANCE = 80;
/** A flick this fast (layout units per ms) sends it away from a shorter way. */
export const SWIPE_VELOCITY = 0.6;
const FLICK_DISTANCE = 20;
// Below this a touch is still a tap of what lies under the finger.
const DRAG_START = 8;

export function isSwipeAway(dx: number, dy: number, vx: number, vy: number): boolean {
  const distance = Math.hypot(dx, dy);
  return distance >= SWIPE_DISTANCE || (distance >= FLICK_DISTANCE && Math.hypot(vx, vy) >= SWIPE_VELOCITY);
}

const useNativeDriver = Platform.OS !== 'web';

/** The latest close callback, read when a swipe ends. */
class CloseTarget {
  close?: () => void;

  follow(close: (() => void) | undefined): void {
    this.close = close;
  }
}

function swipeResponder(offset: Animated.ValueXY, target: CloseTarget): PanResponderInstance {
  return PanResponder.create({
    // Taken from a tap on the content (a picture, a button) only once the finger really moves.
    onMoveShouldSetPanResponderCapture: (_e, g) => target.close !== undefined && Math.hypot(g.dx, g.dy) > DRAG_START,
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_e, g) => offset.setValue({ x: g.dx, y: g.dy }),
    onPanResponderRelease: (_e, g) => {
      if (isSwipeAway(g.dx, g.dy, g.vx, g.vy)) {
        offset.setValue({ x: 0, y: 0 });
        target.close?.();
      } else {
        Animated.spring(offset, { toValue: { x: 0, y: 0 }, useNativeDriver }).start();
      }
    },
    onPanResponderTerminate: () => offset.setValue({ x: 0, y: 0 }),
  });
}

/** A drag in any direction that carries the content with the finger and, far or fast enough, closes. */
export function useSwipeAway(onClose: (() => void) | undefined): {
  panHandlers: PanResponderInstance['panHandlers'];
  offset: Animated.ValueXY;
} {
  const [offset] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  // The gesture lives in the responder: a redraw during a drag must keep it.
  const [target] = useState(() => new CloseTarget());
  const [responder] = useState(() => swipeResponder(offset, target));
  useLayoutEffect(() => {
    target.follow(onClose);
  });
  return { panHandlers: responder.panHandlers, offset };
}
