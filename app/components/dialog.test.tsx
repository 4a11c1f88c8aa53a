import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet, Text } from 'react-native';

import { Checkbox } from './checkbox';
import { Dialog } from './dialog';
import { onWindow, restoreWindow } from './window-test-kit';

describe('Dialog', () => {
  test.each`
    position     | justify
    ${undefined} | ${'center'}
    ${'bottom'}  | ${'flex-end'}
  `('position $position puts the content at $justify', ({ position, justify }) => {
    render(
      <Dialog accessibilityLabel="テスト" visible position={position}>
        <Text>内容</Text>
      </Dialog>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('dialog-root').props.style).justifyContent).toBe(justify);
  });

  it('keeps its content hidden until the opening has ended, and hides it at once on closing', () => {
    const opacity = () => StyleSheet.flatten(screen.getByTestId('dialog-content').props.style).opacity ?? 1;
    const { rerender, UNSAFE_getByType } = render(
      <Dialog accessibilityLabel="テスト" visible>
        <Text>内容</Text>
      </Dialog>,
    );
    expect(opacity()).toBe(0);
    act(() => UNSAFE_getByType(Modal).props.onShow());
    expect(opacity()).toBe(1);

    rerender(
      <Dialog accessibilityLabel="テスト" visible={false}>
        <Text>内容</Text>
      </Dialog>,
    );
    rerender(
      <Dialog accessibilityLabel="テスト" visible>
        <Text>内容</Text>
      </Dialog>,
    );
    expect(opacity()).toBe(0);
  });

  it('closes on a backdrop tap, not on a tap of its content', () => {
    const onClose = jest.fn();
    render(
      <Dialog accessibilityLabel="テスト" visible onClose={onClose}>
        <Text>内容</Text>
      </Dialog>,
    );
    fireEvent.press(screen.getByText('内容'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The overlay covers the whole browser window, but the content belongs to the phone-width column.
  describe.each`
    where                      | os       | windowWidth | content
    ${'a phone'}               | ${'ios'} | ${390}      | ${{ width: '100%' }}
    ${'a wide browser window'} | ${'web'} | ${1280}     | ${{ width: 480, alignSelf: 'center' }}
  `('on $where', ({ os, windowWidth, content }) => {
    afterEach(() => restoreWindow());

    test.each([undefined, 'bottom' as const])('the content with position %p spans the drawing area', (position) => {
      onWindow(os, windowWidth);
      render(
        <Dialog accessibilityLabel="テスト" visible position={position}>
          <Text>内容</Text>
        </Dialog>,
      );
      expect(StyleSheet.flatten(screen.getByTestId('dialog-content').props.style)).toMatchObject(content);
    });
  });
});

describe('Checkbox', () => {
  test.each([true, false])('ticked=%p reports the opposite on a tap', (value) => {
    const onToggle = jest.fn();
    render(<Checkbox value={value} onToggle={onToggle} tx="common.ok" />);
    expect(screen.queryByText('check-bold') !== null).toBe(value);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onToggle).toHaveBeenCalledWith(!value);
  });
});
