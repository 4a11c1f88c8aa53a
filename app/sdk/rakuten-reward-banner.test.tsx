import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, UIManager } from 'react-native';

// The linter resolves both platform files of one base name to the web one.
// eslint-disable-next-line import/no-duplicates
import { RakutenRewardBanner as DeviceBanner } from './rakuten-reward-banner';
// eslint-disable-next-line import/no-duplicates
import { RakutenRewardBanner as WebBanner } from './rakuten-reward-banner.web';
import { bannerMounted, openPortal } from './rakuten-stand-in';

jest.mock('./rakuten-stand-in', () => ({ bannerMounted: jest.fn(), openPortal: jest.fn() }));

describe('device banner', () => {
  afterEach(() => jest.restoreAllMocks());

  test('a build without the SDK draws an empty centred box of the height asked, 50 by default', () => {
    const { rerender } = render(<DeviceBanner testID="banner" />);
    expect(StyleSheet.flatten(screen.getByTestId('banner').props.style)).toMatchObject({ width: 320, height: 50, alignSelf: 'center' });
    expect(screen.getByTestId('banner').children).toHaveLength(0);
    rerender(<DeviceBanner testID="banner" height={0} />);
    expect(StyleSheet.flatten(screen.getByTestId('banner').props.style).height).toBe(0);
  });

  test("with the SDK's view manager the SDK's view fills the box", () => {
    jest.spyOn(UIManager, 'hasViewManagerConfig').mockReturnValue(true);
    // The view manager is looked up once, when the file loads.
    jest.isolateModules(() => {
      const { RakutenRewardBanner } = jest.requireActual<typeof import('./rakuten-reward-banner')>('./rakuten-reward-banner');
      render(<RakutenRewardBanner testID="banner" height={60} />);
    });
    expect(screen.getByTestId('banner').children).toHaveLength(1);
  });
});

describe('web banner', () => {
  test('counts as drawn while mounted, and a press opens the portal', () => {
    const unmounted = jest.fn();
    jest.mocked(bannerMounted).mockReturnValue(unmounted);
    const { unmount } = render(<WebBanner testID="banner" />);
    expect(bannerMounted).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('link', { name: '楽天ポイントの受け取りページを開く' }));
    expect(openPortal).toHaveBeenCalledTimes(1);
    unmount();
    expect(unmounted).toHaveBeenCalledTimes(1);
  });
});
