import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { DropDown, DropDownHandle } from './drop-down';
import { onWindow, restoreWindow } from './window-test-kit';

describe('DropDown', () => {
  it('is opened and closed by its owner only; a row press reports the item and leaves it open', () => {
    const ref = createRef<DropDownHandle>();
    const onChangeItem = jest.fn();
    render(<DropDown forwardedRef={ref} data={['1990', '1991', '1992']} description="年" onChangeItem={onChangeItem} />);
    expect(screen.queryByTestId('drop-down')).toBeNull();

    act(() => ref.current!.show());
    fireEvent.press(screen.getByRole('button', { name: '1991年' }));
    expect(onChangeItem).toHaveBeenCalledWith('1991', 1);
    expect(screen.getByTestId('drop-down')).toBeTruthy();

    act(() => ref.current!.hide());
    expect(screen.queryByTestId('drop-down')).toBeNull();
  });

  it('hides on a tap beside the list, or hands that tap to its owner', () => {
    const ref = createRef<DropDownHandle>();
    const onDismiss = jest.fn();
    const { rerender } = render(<DropDown forwardedRef={ref} data={['1']} />);
    act(() => ref.current!.show());
    fireEvent.press(screen.getByTestId('drop-down-backdrop'));
    expect(screen.queryByTestId('drop-down')).toBeNull();

    rerender(<DropDown forwardedRef={ref} data={['1']} onDismiss={onDismiss} />);
    act(() => ref.current!.show());
    fireEvent.press(screen.getByTestId('drop-down-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('drop-down')).toBeTruthy();
  });

  it('draws only the first ten rows at once', () => {
    const ref = createRef<DropDownHandle>();
    const years = Array.from({ length: 40 }, (_, i) => String(1960 + i));
    render(<DropDown forwardedRef={ref} data={years} />);
    act(() => ref.current!.show());
    expect(screen.getByText('1969')).toBeTruthy();
    expect(screen.queryByText('1999')).toBeNull();
  });

  describe('placement', () => {
    afterEach(() => restoreWindow());

    // A 1280-wide browser window holds the 480-wide column between 400 and 880.
    test.each`
      where                                      | os       | windowWidth | x      | size         | left   | maxWidth
      ${'a phone, under its anchor'}             | ${'ios'} | ${375}      | ${300} | ${120}       | ${300} | ${undefined}
      ${'the web, under its anchor'}             | ${'web'} | ${1280}     | ${500} | ${120}       | ${500} | ${380}
      ${'the web, moved in from the right edge'} | ${'web'} | ${1280}     | ${820} | ${120}       | ${760} | ${120}
      ${'the web, no wider than the column'}     | ${'web'} | ${1280}     | ${700} | ${undefined} | ${700} | ${180}
    `('opens on $where', ({ os, windowWidth, x, size, left, maxWidth }) => {
      onWindow(os, windowWidth);
      jest
        .spyOn(View.prototype as unknown as { measureInWindow: (cb: (...a: number[]) => void) => void }, 'measureInWindow')
        .mockImplementation((cb) => cb(x, 200, 100, 40));
      const ref = createRef<DropDownHandle>();
      render(<DropDown forwardedRef={ref} data={['1990']} size={size} />);
      act(() => ref.current!.show());
      const menu = StyleSheet.flatten(screen.getByTestId('drop-down').props.style);
      expect(menu).toMatchObject({ left, top: 240 });
      expect(menu.maxWidth).toBe(maxWidth);
    });
  });
});
