import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { VideoPlayer, VideoPlayerHandle, wrappedAround } from './video-player';

type Listener = (payload?: unknown) => void;
const mockPlayer = {
  listeners: new Map<string, Listener>(),
  play: jest.fn(),
  pause: jest.fn(),
  currentTime: 0,
  duration: 10,
  loop: false,
  timeUpdateEventInterval: 0,
  addListener: jest.fn((name: string, listener: Listener) => {
    mockPlayer.listeners.set(name, listener);
    return { remove: () => mockPlayer.listeners.delete(name) };
  }),
};

jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: (_source: unknown, setup: (p: typeof mockPlayer) => void) => {
      const { useState } = jest.requireActual('react');
      useState(() => setup(mockPlayer));
      return mockPlayer;
    },
    // The web player's handle reaches its video element.
    VideoView: jest.requireActual('react').forwardRef((props: object, ref: React.Ref<unknown>) => {
      jest.requireActual('react').useImperativeHandle(ref, () => ({ nativeRef: { current: mockElement } }));
      return <View {...props} />;
    }),
  };
});
const mockElement = { duration: NaN, videoWidth: 720, videoHeight: 1280, play: jest.fn<Promise<void>, []>(async () => undefined) };

const emit = (name: string, payload?: unknown) => act(() => mockPlayer.listeners.get(name)?.(payload));

describe('VideoPlayer', () => {
  test.each([
    [9.9, 0.1, 10, true],
    [9.2, 0.3, 10, true],
    [8.5, 0.1, 10, false],
    [9.9, 1.2, 10, false],
    [1.9, 0.1, 2, false],
  ])('from %p to %p in a %p s clip went round: %p', (previous, current, duration, expected) => {
    expect(wrappedAround(previous, current, duration)).toBe(expected);
  });

  test('reports load, progress, one end per pass and errors; plays and pauses as told; seeks', () => {
    const handlers = { onLoad: jest.fn(), onProgress: jest.fn(), onEnd: jest.fn(), onError: jest.fn() };
    const handle = React.createRef<VideoPlayerHandle>();
    const { rerender, unmount } = render(<VideoPlayer source={1} paused loop forwardedRef={handle} {...handlers} />);
    expect(mockPlayer).toMatchObject({ loop: true, timeUpdateEventInterval: 0.25 });
    expect(mockPlayer.pause).toHaveBeenCalled();
    rerender(<VideoPlayer source={1} paused={false} loop forwardedRef={handle} {...handlers} />);
    expect(mockPlayer.play).toHaveBeenCalled();

    emit('sourceLoad', { duration: 10, availableVideoTracks: [{ size: { width: 720, height: 1280 } }] });
    expect(handlers.onLoad).toHaveBeenCalledWith({ duration: 10, naturalSize: { width: 720, height: 1280 } });

    emit('timeUpdate', { currentTime: 9.8 });
    emit('timeUpdate', { currentTime: 0.05 });
    emit('playToEnd');
    expect(handlers.onProgress.mock.calls).toEqual([[9.8], [0.05]]);
    expect(handlers.onEnd).toHaveBeenCalledTimes(1);

    emit('statusChange', { status: 'error', error: { message: 'この形式は再生できません' } });
    expect(handlers.onError).toHaveBeenCalledWith('この形式は再生できません');

    handle.current?.seekTo(7.5);
    expect(mockPlayer.currentTime).toBe(7.5);
    unmount();
    expect(mockPlayer.listeners.size).toBe(0);
  });

  test('on the web, a first frame before the clip length is known is told again once the length is', () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      const onLoad = jest.fn();
      render(<VideoPlayer source={1} paused={false} onLoad={onLoad} testID="clip" />);
      mockPlayer.duration = NaN;
      act(() => screen.getByTestId('clip').props.onFirstFrameRender());
      emit('timeUpdate', { currentTime: 0.25 });
      expect(onLoad.mock.calls).toEqual([[{ duration: 0, naturalSize: { width: 720, height: 1280 } }]]);

      mockElement.duration = 12;
      mockPlayer.duration = 12;
      emit('timeUpdate', { currentTime: 0.5 });
      emit('timeUpdate', { currentTime: 0.75 });
      expect(onLoad.mock.calls.slice(1)).toEqual([[{ duration: 12, naturalSize: { width: 720, height: 1280 } }]]);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  test.each`
    refusal              | refused
    ${'NotAllowedError'} | ${true}
    ${'AbortError'}      | ${false}
  `('on the web, a play() that fails with $refusal tells a refusal: $refused; nothing goes uncaught', async ({ refusal, refused }) => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      mockElement.play.mockRejectedValueOnce(Object.assign(new Error('play() failed'), { name: refusal }));
      mockPlayer.play.mockClear();
      const onPlayRefused = jest.fn();
      render(<VideoPlayer source={1} paused={false} onPlayRefused={onPlayRefused} />);
      await act(async () => undefined);
      expect(mockElement.play).toHaveBeenCalled();
      expect(mockPlayer.play).not.toHaveBeenCalled();
      expect(onPlayRefused).toHaveBeenCalledTimes(refused ? 1 : 0);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});
