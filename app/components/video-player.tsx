import { useVideoPlayer, VideoContentFit, VideoSource, VideoView } from 'expo-video';
import React, { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { Platform, StyleProp, ViewStyle } from 'react-native';

/** How often the player tells its position, in seconds. */
export const PROGRESS_INTERVAL_S = 0.25;

export interface VideoLoadReport {
  duration: number;
  naturalSize: { width: number; height: number } | null;
}

export interface VideoPlayerHandle {
  seekTo(seconds: number): void;
}

export interface VideoPlayerProps {
  source: VideoSource;
  paused: boolean;
  /** Fixed when the player is made. */
  loop?: boolean;
  nativeControls?: boolean;
  contentFit?: VideoContentFit;
  style?: StyleProp<ViewStyle>;
  onLoad?: (report: VideoLoadReport) => void;
  onProgress?: (currentTime: number) => void;
  /** Also at each wrap of a looping video, which tells no end of its own on every platform. */
  onEnd?: () => void;
  onError?: (message: string) => void;
  /** The browser refused to start playback without a tap of the member (its autoplay policy). */
  onPlayRefused?: () => void;
  forwardedRef?: React.Ref<VideoPlayerHandle>;
  testID?: string;
}

/** A looping video went round: the position jumped from its last second back to its first. */
/** A clip length in seconds, 0 while it is not known (NaN, infinite or absent). */
const knownDuration = (value: number | undefined): number => (value !== undefined && Number.isFinite(value) && value > 0 ? value : 0);

export function wrappedAround(previous: number, current: number, duration: number): boolean {
  return duration > 2 && previous >= duration - 1 && current < 1;
}

interface WebVideoElement {
  videoWidth?: number;
  videoHeight?: number;
  duration?: number;
  play?: () => Promise<void> | undefined;
}

interface WebVideoHandle {
  nativeRef?: { current?: WebVideoElement | null };
}

function sizeOf(width: unknown, height: unknown): VideoLoadReport['naturalSize'] {
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0 ? { width, height } : null;
}

// The web player drops the answer of the element's play(): a refusal by the browser would go uncaught and leave
// the clip standing while the controls say it plays. Started here, the refusal is heard. False where no element is.
function playWebElement(view: VideoView | null, onRefused: () => void): boolean {
  if (Platform.OS !== 'web') return false;
  const element = (view as unknown as WebVideoHandle | null)?.nativeRef?.current;
  if (typeof element?.play !== 'function') return false;
  element.play()?.catch((error: unknown) => {
    // An interruption by a pause is no refusal.
    if ((error as { name?: unknown } | null)?.name === 'NotAllowedError') onRefused();
  });
  return true;
}

export function VideoPlayer(props: VideoPlayerProps) {
  const { source, paused, loop = false, nativeControls = false, contentFit = 'contain', style, forwardedRef, testID } = props;
  const handlers = useRef(props);
  useLayoutEffect(() => {
    handlers.current = props;
  });
  const view = useRef<VideoView>(null);
  const lastPosition = useRef(0);
  const lastEndAt = useRef(0);

  const player = useVideoPlayer(source, (created) => {
    created.loop = loop;
    created.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
  });

  useEffect(() => {
    try {
      if (paused) player.pause();
      else if (!playWebElement(view.current, () => handlers.current.onPlayRefused?.())) player.play();
    } catch {
      // a player being released takes no orders
    }
  }, [player, paused]);

  useImperativeHandle(forwardedRef, () => ({
    seekTo: (seconds: number) => {
      if (Number.isFinite(seconds) && seconds >= 0) player.currentTime = seconds;
    },
  }));

  // The web player tells no load of its own: its video element knows the size once the first frame is there.
  const reportedDuration = useRef<number | null>(null);
  const loadFromElement = useCallback(() => {
    const element = (view.current as unknown as WebVideoHandle | null)?.nativeRef?.current;
    if (!element) return;
    const duration = knownDuration(element.duration);
    reportedDuration.current = duration;
    handlers.current.onLoad?.({ duration, naturalSize: sizeOf(element.videoWidth, element.videoHeight) });
  }, []);

  useEffect(() => {
    const ended = () => {
      // The platform's own end and the wrap seen in the positions may both tell of one pass.
      if (Date.now() - lastEndAt.current < 1000) return;
      lastEndAt.current = Date.now();
      handlers.current.onEnd?.();
    };
    const subscriptions = [
      player.addListener('sourceLoad', (payload) => {
        const track = payload.availableVideoTracks?.[0];
        handlers.current.onLoad?.({ duration: payload.duration, naturalSize: sizeOf(track?.size?.width, track?.size?.height) });
      }),
      player.addListener('timeUpdate', ({ currentTime }) => {
        // The first frame may come before the clip's length is known; tell the length once it is.
        if (Platform.OS === 'web' && knownDuration(player.duration) !== reportedDuration.current) loadFromElement();
        if (wrappedAround(lastPosition.current, currentTime, player.duration)) ended();
        lastPosition.current = currentTime;
        handlers.current.onProgress?.(currentTime);
      }),
      player.addListener('playToEnd', ended),
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') handlers.current.onError?.(error?.message ?? '');
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player, loadFromElement]);

  const onFirstFrameRender = Platform.OS === 'web' ? loadFromElement : undefined;

  return (
    <VideoView
      ref={view}
      player={player}
      nativeControls={nativeControls}
      contentFit={contentFit}
      fullscreenOptions={{ enable: nativeControls }}
      onFirstFrameRender={onFirstFrameRender}
      style={style}
      testID={testID}
    />
  );
}
