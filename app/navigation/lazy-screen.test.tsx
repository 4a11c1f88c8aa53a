import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CHUNK_RETRY_MS, lazyScreen, loadLaterCode } from './lazy-screen';

const Loaded = () => <Text>届きました</Text>;

describe('lazyScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a chunk that cannot be fetched is asked again until it comes, and then drawn', async () => {
    const load = jest
      .fn<Promise<React.ComponentType>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    render(<Screen />);
    expect(screen.getByLabelText('読み込み中')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(CHUNK_RETRY_MS));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('届きました')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(CHUNK_RETRY_MS));
    expect(await screen.findByText('届きました')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  test('the code fetched ahead is the code drawn later: one fetch', async () => {
    const load = jest.fn(async () => Loaded);
    const Screen = lazyScreen(load);
    loadLaterCode();
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Fetched ahead, before anything draws the screen.
    expect(load).toHaveBeenCalledTimes(1);
    render(<Screen />);
    expect(await screen.findByText('届きました')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a screen whose code is evaluated after the fetch ahead (the main tabs of a visitor who signed in) is fetched at once', async () => {
    loadLaterCode();
    const load = jest.fn(async () => Loaded);
    lazyScreen(load);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('every later screen is fetched ahead; one that failed offline is asked again as soon as the browser is online', async () => {
    const online = new EventTarget();
    const win = window as unknown as Pick<Window, 'addEventListener' | 'removeEventListener'>;
    win.addEventListener = online.addEventListener.bind(online) as Window['addEventListener'];
    win.removeEventListener = online.removeEventListener.bind(online) as Window['removeEventListener'];
    try {
      const later = [
        jest.fn(async () => Loaded),
        jest.fn<Promise<React.ComponentType>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Loaded),
      ];
      const screens = later.map((load) => lazyScreen(load));
      loadLaterCode();
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(later.map((load) => load.mock.calls.length)).toEqual([1, 1]);

      // Back online well before the retry timer: asked again at once, and only once.
      await act(async () => {
        online.dispatchEvent(new Event('online'));
      });
      expect(later[1]).toHaveBeenCalledTimes(2);
      await act(() => jest.advanceTimersByTimeAsync(CHUNK_RETRY_MS * 2));
      expect(later[1]).toHaveBeenCalledTimes(2);
      const Second = screens[1];
      render(<Second />);
      expect(await screen.findByText('届きました')).toBeTruthy();
    } finally {
      delete (win as Partial<typeof win>).addEventListener;
      delete (win as Partial<typeof win>).removeEventListener;
    }
  });
});
