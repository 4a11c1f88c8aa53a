import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { ButtonPresetName, viewPresets } from '../theme/button-presets';
import { Button } from './button';
import { LEAVING_HOLD_MS, pressesHeld } from './press-gate';

describe('Button', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each`
    loading  | disabled     | accepts  | spinner
    ${false} | ${undefined} | ${true}  | ${false}
    ${true}  | ${undefined} | ${false} | ${true}
    ${true}  | ${false}     | ${true}  | ${true}
    ${false} | ${true}      | ${false} | ${false}
  `('loading=$loading disabled=$disabled: presses accepted $accepts, spinner $spinner', ({ loading, disabled, accepts, spinner }) => {
    const onPress = jest.fn();
    render(<Button text="送信" loading={loading} disabled={disabled} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(accepts ? 1 : 0);
    expect(screen.queryByTestId('button-loading') !== null).toBe(spinner);
    expect(screen.queryByText('送信') !== null).toBe(!spinner);
  });

  it('springs to the small press scale on touch-down and back on release', () => {
    const spring = jest.spyOn(Animated, 'spring');
    render(<Button text="OK" />);
    fireEvent(screen.getByRole('button'), 'pressIn');
    fireEvent(screen.getByRole('button'), 'pressOut');
    expect(spring.mock.calls.map(([, config]) => (config as { toValue: number }).toValue)).toEqual([0.98, 1]);
  });

  it('does not spring while disabled', () => {
    const spring = jest.spyOn(Animated, 'spring');
    const onPressIn = jest.fn();
    render(<Button text="OK" disabled onPressIn={onPressIn} />);
    fireEvent(screen.getByRole('button'), 'pressIn');
    expect(spring.mock.calls.filter(([, c]) => (c as { toValue: number }).toValue !== 1)).toHaveLength(0);
    expect(onPressIn).not.toHaveBeenCalled();
  });

  // A name the type refuses can still come in from untyped code.
  test.each([undefined, 'no-such-preset'])('preset %p takes the primary box', (preset) => {
    render(<Button text="OK" preset={preset as ButtonPresetName | undefined} />);
    const style = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect(style).toMatchObject(viewPresets.primary);
  });

  it('lets the caller style win over the preset and labels the control with its text', () => {
    render(<Button preset="big" text="もっと見る" textColor="#123456" style={{ width: 100 }} />);
    const button = screen.getByRole('button', { name: 'もっと見る' });
    expect(StyleSheet.flatten(button.props.style).width).toBe(100);
    expect(StyleSheet.flatten(screen.getByText('もっと見る').props.style).color).toBe('#123456');
  });

  // A double tap on a button that leaves would leave twice, or tap what comes up under it.
  it('leaving, acts once per press: its repeats are ignored and every press is held until the move is over', () => {
    jest.useFakeTimers();
    try {
      const onPress = jest.fn();
      const plain = jest.fn();
      render(<Button text="動画をスキップ" leaves onPress={onPress} />);
      fireEvent.press(screen.getByRole('button'));
      fireEvent.press(screen.getByRole('button'));
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(pressesHeld()).toBe(true);

      jest.advanceTimersByTime(LEAVING_HOLD_MS);
      expect(pressesHeld()).toBe(false);
      fireEvent.press(screen.getByRole('button'));
      expect(onPress).toHaveBeenCalledTimes(2);

      // A button that stays on its screen takes every press.
      render(<Button text="再生" onPress={plain} />);
      fireEvent.press(screen.getByRole('button', { name: '再生' }));
      fireEvent.press(screen.getByRole('button', { name: '再生' }));
      expect(plain).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
