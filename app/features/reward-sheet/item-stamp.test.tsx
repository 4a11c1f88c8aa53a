/*
 * Checks one stamp slot on a fake clock: its resting states, the timing of the drop, the shape of
 * its curve and what an unmount does midway. The drop's end is observed through the callback, and
 * its look through the style of the mark's view.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { images } from '../../theme/images';
import { ItemStamp, STAMP_DROP_EASING } from './item-stamp';

/**
 * Reads the style as last rendered; scale is undefined if no transform is set.
 */
function mark() {
  const style = StyleSheet.flatten(screen.getByTestId('slot-mark').props.style);
  const scale = (style.transform as { scale: number }[] | undefined)?.[0]?.scale;
  return { opacity: style.opacity, scale };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('ItemStamp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each`
    marked   | animated | opacity
    ${false} | ${false} | ${0}
    ${true}  | ${false} | ${1}
  `('shows the mark at opacity $opacity when marked is $marked and it is not dropping', ({ marked, animated, opacity }) => {
    render(<ItemStamp image={images.appStampCard1} marked={marked} animated={animated} testID="slot" />);
    // A mark that is not dropping has a fixed scale of 1, so only its opacity tells the two states
    // apart.
    expect(mark()).toEqual({ opacity, scale: 1 });
  });

  it('drops from scale 2 to 1 after 500 ms over 800 ms and reports the end at 1400 ms, once', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const onEnd = jest.fn();
    render(<ItemStamp image={images.appStampCard1} marked={false} animated onEndAnimated={onEnd} testID="slot" />);
    expect(mark()).toEqual({ opacity: 1, scale: 2 });
    // Comparing the whole list of calls also proves that only one animation was started.
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 1, delay: 500, duration: 800, easing: STAMP_DROP_EASING }),
    ]);
    // The 500 ms delay and 800 ms drop end at 1300 ms; the callback waits another 100 ms.
    advance(1399);
    expect(onEnd).not.toHaveBeenCalled();
    advance(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    advance(3000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    timing.mockRestore();
  });

  // The scale runs from 2 to 1, so it equals 2 minus the curve: below 1.3 at a fifth of the time,
  // back above 1.7 at four fifths, and 1 at the end.
  it('plays on the curve (0, 2, 1, -1): the mark lands, lifts again and is pressed down', () => {
    expect(STAMP_DROP_EASING(0)).toBe(0);
    expect(STAMP_DROP_EASING(0.2)).toBeGreaterThan(0.7);
    expect(STAMP_DROP_EASING(0.8)).toBeLessThan(0.3);
    expect(STAMP_DROP_EASING(1)).toBe(1);
  });

  it('does not report an end when it goes away mid-drop, and plays in full when drawn again', () => {
    const onEnd = jest.fn();
    const view = render(<ItemStamp image={images.appStampCard1} marked={false} animated onEndAnimated={onEnd} testID="slot" />);
    // 900 ms is halfway through the fall: 500 ms of delay and 400 of its 800 ms.
    advance(900);
    view.unmount();
    advance(2000);
    expect(onEnd).not.toHaveBeenCalled();

    render(<ItemStamp image={images.appStampCard1} marked={false} animated onEndAnimated={onEnd} testID="slot" />);
    expect(mark().scale).toBe(2);
    advance(1400);
    // The callback is shared by both renders, so one call in total means the interrupted drop
    // never reported.
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
