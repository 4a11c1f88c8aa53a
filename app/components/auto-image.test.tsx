import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image as RNImage, StyleSheet } from 'react-native';

import { AutoImage } from './auto-image';
import { onWindow, restoreWindow } from './window-test-kit';

describe('AutoImage', () => {
  afterEach(() => restoreWindow());

  test.each`
    uriRedirect               | accepts
    ${undefined}              | ${false}
    ${''}                     | ${false}
    ${'null'}                 | ${false}
    ${'https://example.test'} | ${true}
  `('with uriRedirect $uriRedirect accepts presses: $accepts', ({ uriRedirect, accepts }) => {
    jest.spyOn(RNImage, 'getSize').mockImplementation(() => undefined);
    const onPress = jest.fn();
    render(<AutoImage uri="https://example.test/b.png" uriRedirect={uriRedirect} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('auto-image'));
    expect(onPress).toHaveBeenCalledTimes(accepts ? 1 : 0);
  });

  it('sizes a remote picture by its aspect ratio once the platform answers, and stays 0 high on failure', () => {
    let answer: ((w: number, h: number) => void) | undefined;
    jest.spyOn(RNImage, 'getSize').mockImplementation((_uri, ok) => {
      answer = ok;
    });
    const { rerender } = render(<AutoImage uri="https://example.test/b.png" width={300} />);
    const height = () => StyleSheet.flatten(screen.getByTestId('image-frame').props.style).height;
    expect(height()).toBe(0);
    act(() => answer!(600, 200));
    expect(height()).toBe(100);

    jest.spyOn(RNImage, 'getSize').mockImplementation((_uri, _ok, fail) => fail?.(new Error('404')));
    rerender(<AutoImage uri="https://example.test/missing.png" width={300} />);
    expect(height()).toBe(0);
  });

  test.each`
    form                    | banner                                        | native
    ${'a native asset id'}  | ${1}                                          | ${{ width: 750, height: 150, scale: 1, uri: 'x' }}
    ${'a sized web source'} | ${{ uri: '/b.png', width: 750, height: 150 }} | ${null as unknown as object}
  `('sizes $form at once and reports its own height', ({ banner, native }) => {
    // The web build's image module cannot resolve anything: the size must come from the source itself.
    jest.spyOn(RNImage, 'resolveAssetSource').mockReturnValue(native);
    const onGetHeight = jest.fn();
    render(<AutoImage banner={banner} width={375} onGetHeight={onGetHeight} />);
    expect(onGetHeight).toHaveBeenCalledWith(150);
    expect(StyleSheet.flatten(screen.getByTestId('auto-banner').props.style)).toMatchObject({ width: 375, height: 75 });
  });

  // On a wide browser window the client draws in a phone-width column; a wider picture would be cut off.
  test.each`
    where                        | os       | windowWidth | width
    ${'a tablet'}                | ${'ios'} | ${1024}     | ${1024}
    ${'a wide browser window'}   | ${'web'} | ${1280}     | ${480}
    ${'a narrow browser window'} | ${'web'} | ${360}      | ${360}
  `('without a width it is as wide as the drawing area on $where', ({ os, windowWidth, width }) => {
    onWindow(os, windowWidth);
    render(<AutoImage banner={{ uri: '/b.png', width: 750, height: 150 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('auto-banner').props.style)).toMatchObject({ width, height: width / 5 });
  });
});
