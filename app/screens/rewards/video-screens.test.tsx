import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, AppStateStatus } from 'react-native';

import { RootStore, RootStoreContext, RootStoreModel } from '../../stores';
import { VideoIntroScreen } from './video-intro-screen';
import { lastPlayer } from './video-test-kit';
import { VideoScreen } from './video-screen';

jest.mock('../../components/video-player', () => ({ VideoPlayer: jest.requireActual('./video-test-kit').FakeVideoPlayer }));
jest.mock('@react-native-community/slider', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => <View testID="seek-slider" {...props} /> };
});
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: jest.fn(),
  useNavigation: jest.fn(),
  useFocusEffect: jest.fn(),
}));

let focusEffect: (() => (() => void) | void) | undefined;
let appStateListener: ((state: AppStateStatus) => void) | undefined;
const removeAppState = jest.fn();

function mount(element: React.ReactElement, params?: object) {
  const root: RootStore = RootStoreModel.create({}, { api: {} });
  const navigation = { goBack: jest.fn() };
  jest.mocked(useRoute).mockReturnValue({ key: 'k', name: 'videoIntro', params } as never);
  jest.mocked(useNavigation).mockReturnValue(navigation as never);
  const rendered = render(<RootStoreContext.Provider value={root}>{element}</RootStoreContext.Provider>);
  return { ...rendered, root, navigation };
}

beforeEach(() => {
  jest.clearAllMocks();
  focusEffect = undefined;
  jest.mocked(useFocusEffect).mockImplementation((effect) => {
    focusEffect = effect;
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: removeAppState } as never;
  });
});

describe('VideoIntroScreen', () => {
  test('focus hides the bottom menu and the banner and plays; blur gives them back and pauses', () => {
    const { root } = mount(<VideoIntroScreen />);
    let blur: (() => void) | void = undefined;
    act(() => {
      blur = focusEffect?.();
    });
    expect(root.rakutenADS.isBannerADS).toBe(false);
    expect(root.commons.isShowBottomMenu).toBe(false);
    expect(root.videoIntro.isVideoPaused).toBe(false);
    expect(lastPlayer.props?.paused).toBe(false);

    act(() => (blur as unknown as () => void)());
    expect(root.rakutenADS.isBannerADS).toBe(true);
    expect(root.commons.isShowBottomMenu).toBe(true);
    expect(lastPlayer.props?.paused).toBe(true);
  });

  test('the background pauses, the foreground resumes; closing ends the subscription and resets the player state', () => {
    const { root, unmount } = mount(<VideoIntroScreen />);
    act(() => root.videoIntro.setVideoDuration({ duration: 60, naturalSize: { width: 16, height: 9 } }));
    act(() => appStateListener?.('background'));
    expect(root.videoIntro.isVideoPaused).toBe(true);
    act(() => appStateListener?.('active'));
    expect(root.videoIntro.isVideoPaused).toBe(false);

    unmount();
    expect(removeAppState).toHaveBeenCalledTimes(1);
    expect(root.videoIntro).toMatchObject({ videoDuration: 0, currentDuration: 0, isVideoPaused: true, isBtnClaim: false });
  });

  test('the player feeds the store: size and length, position and time text, errors to the global alert', () => {
    const { root } = mount(<VideoIntroScreen />);
    act(() => {
      lastPlayer.props?.onLoad?.({ duration: 75, naturalSize: { width: 1280, height: 720 } });
      lastPlayer.props?.onProgress?.(61.2);
    });
    expect(root.videoIntro.videoDuration).toBe(75);
    expect(root.videoIntro.videoHeight).toBeCloseTo((root.videoIntro.videoWidth * 720) / 1280);
    expect(root.videoIntro.currentDuration).toBe(61.2);
    expect(screen.getByText('01:01/01:15')).toBeTruthy();
    expect(lastPlayer.props).toMatchObject({ loop: true });

    act(() => lastPlayer.props?.onError?.('このビデオを再生できません'));
    expect(root.commons.alert).toMatchObject({ type: 'error', message: 'このビデオを再生できません' });
  });

  test('sliding pauses; letting go seeks to the chosen second and plays; the button toggles the pause', () => {
    const { root } = mount(<VideoIntroScreen />);
    const slider = screen.getByTestId('seek-slider');
    act(() => slider.props.onSlidingStart());
    expect(root.videoIntro.isVideoPaused).toBe(true);
    act(() => slider.props.onSlidingComplete(42));
    expect(lastPlayer.seekTo).toHaveBeenCalledWith(42);
    expect(root.videoIntro.isVideoPaused).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: '一時停止' }));
    expect(root.videoIntro.isVideoPaused).toBe(true);
    expect(screen.getByTestId('icon-play')).toBeTruthy();
  });

  test.each([
    [{ isMainStack: true }, true],
    [undefined, false],
  ])('with params %p both ways out leave with isMainStack %p', (params, expected) => {
    const { root } = mount(<VideoIntroScreen />, params);
    const exit = jest.spyOn(root.videoIntro, 'onExitVideoIntroScreen').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: '動画をスキップ ▶\uFE0E' }));
    expect(screen.getByText('このポイントの貯め方動画を')).toBeTruthy();
    act(() => root.videoIntro.setIsBtnClaim(true));
    expect(screen.queryByText('このポイントの貯め方動画を')).toBeNull();
    expect(screen.queryByRole('button', { name: '動画をスキップ ▶\uFE0E' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ポイントを受け取る' }));
    expect(exit.mock.calls).toEqual([[expected], [expected]]);
  });
});

describe('VideoScreen', () => {
  test('a paused, looping clip with its own controls; the skip button comes at the first report at 5 s', () => {
    const { navigation } = mount(<VideoScreen />);
    expect(lastPlayer.props).toMatchObject({
      paused: true,
      loop: true,
      nativeControls: true,
      source: { uri: 'http://localhost:8090/dev/videos/sample.mp4' },
    });
    act(() => lastPlayer.props?.onProgress?.(4.4));
    expect(screen.queryByRole('button', { name: '動画をスキップ' })).toBeNull();
    act(() => lastPlayer.props?.onProgress?.(4.6));
    act(() => lastPlayer.props?.onProgress?.(7));
    fireEvent.press(screen.getByRole('button', { name: '動画をスキップ' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('the end shows the success alert, a playback error the error alert', () => {
    const { root } = mount(<VideoScreen />);
    act(() => lastPlayer.props?.onEnd?.());
    expect(root.commons.alert).toMatchObject({ type: 'success', message: 'Video has ended' });
    act(() => lastPlayer.props?.onError?.('ネットワークエラー'));
    expect(root.commons.alert).toMatchObject({ type: 'error', message: 'ネットワークエラー' });
  });
});
