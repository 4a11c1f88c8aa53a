import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CHUNK_RETRY_MS, lazyScreen, loadLaterCode } from './lazy-screen';

const Loaded = () => <Text>届きました</Text>;

describe('lazyScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a chunk that cannot be fetched is asked again until it comes, and then drawn', async () => {
    const load = jest.fn<Promise<React.ComponentType>, []>().mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Loaded);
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
    render(<Screen />);
    expect(await screen.findByText('届きました')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
