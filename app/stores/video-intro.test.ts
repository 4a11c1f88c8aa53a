import AsyncStorage from '@react-native-async-storage/async-storage';
import { types } from 'mobx-state-tree';

import type { ApiResult } from '../api';
import { IS_GET_INTRO_POINT } from '../config/constants';
import { width } from '../utils';
import { recordNavigation } from './test-kit';
import { VideoIntroModel } from './video-intro';

const { goBack, resetRoot } = recordNavigation();

const ok = (data: unknown): ApiResult => ({ kind: 'ok', data: { status: 200, data, message: '' } });

const getHeaderInfo = jest.fn();
const TestRoot = types.model('TestRoot', {
  videoIntro: types.optional(VideoIntroModel, {}),
  profile: types.optional(
    types.model('Profile', {}).actions(() => ({ getHeaderInfo })),
    {},
  ),
});

function setup(answer: () => Promise<ApiResult> = async () => ok({ point: 5 })) {
  const api = { acquireTutorialViewReward: jest.fn(answer) };
  const store = TestRoot.create({}, { api }).videoIntro;
  store.setVideoDuration({ naturalSize: { width: 1920, height: 1080 }, duration: 60.4 });
  return { api, store };
}

const flag = () => AsyncStorage.getItem(IS_GET_INTRO_POINT);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

test('the load report sizes the video to the screen width', () => {
  const { store } = setup();
  expect(store.videoWidth).toBe(width);
  expect(store.videoHeight).toBeCloseTo((width * 1080) / 1920);
  expect(store.videoDuration).toBe(60.4);
});

test.each<[string, unknown]>([
  ['nothing', undefined],
  ['a text', 'loaded'],
  ['a zero width', { naturalSize: { width: 0, height: 1080 }, duration: Number.NaN }],
  ['sizes of the wrong type', { naturalSize: { width: '1920', height: 1080 }, duration: '60' }],
])('a load report with %s changes nothing', (_name, report) => {
  const { store } = setup();
  store.setVideoDuration(report as never);
  expect([store.videoWidth, store.videoDuration]).toEqual([width, 60.4]);
});

describe('the end of the tutorial video', () => {
  test.each<[string, number, number, boolean]>([
    ['59.5 s of 60.4 s rounds to the length', 60.4, 59.5, true],
    ['60.4 s of 60.4 s', 60.4, 60.4, true],
    ['59.4 s of 60.4 s is a second short', 60.4, 59.4, false],
    ['30 s of 60.4 s', 60.4, 30, false],
    ['0.2 s before the length is known', 0, 0.2, false],
  ])('%s', async (_name, duration, position, asks) => {
    const { api, store } = setup();
    store.resetState();
    store.setVideoDuration({ duration });
    await store.onVideoProgress({ currentTime: position });
    expect(store.currentDuration).toBe(position);
    expect(api.acquireTutorialViewReward).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  test('a granted reward shows the claim button, stores the flag and refreshes the points', async () => {
    const { api, store } = setup();
    await store.onVideoProgress({ currentTime: 59.5 });
    expect(store.isBtnClaim).toBe(true);
    expect(await flag()).toBe('true');
    expect(getHeaderInfo).toHaveBeenCalledTimes(1);

    await store.onVideoProgress({ currentTime: 59.9 });
    expect(api.acquireTutorialViewReward).toHaveBeenCalledTimes(1);
  });

  test.each<[string, () => Promise<ApiResult>]>([
    ['a payload of false', async () => ok(false)],
    ['a payload of 0', async () => ok(0)],
    ['an empty payload text', async () => ok('')],
    ['no payload', async () => ok(null)],
    ['a failure', async () => ({ kind: 'server', data: 'エラー' })],
    ['a thrown request', async () => Promise.reject(new Error('offline'))],
  ])('%s grants nothing and the next report asks again', async (_name, answer) => {
    const { api, store } = setup(answer);
    await store.onVideoProgress(59.6);
    expect(store.isBtnClaim).toBe(false);
    expect(await flag()).toBeNull();
    expect(getHeaderInfo).not.toHaveBeenCalled();
    await store.onVideoProgress(59.8);
    expect(api.acquireTutorialViewReward).toHaveBeenCalledTimes(2);
  });

  test('asks nothing once the flag is stored', async () => {
    await AsyncStorage.setItem(IS_GET_INTRO_POINT, 'true');
    const { api, store } = setup();
    await store.onVideoProgress(60.1);
    expect(api.acquireTutorialViewReward).not.toHaveBeenCalled();
    expect(store.isBtnClaim).toBe(false);
  });

  test('asks once while a request is on its way, and a refusal lets the next report ask', async () => {
    let answer: (r: ApiResult) => void = () => undefined;
    const { api, store } = setup(() => new Promise<ApiResult>((resolve) => (answer = resolve)));
    const first = store.onVideoProgress(59.5);
    await Promise.all([store.onVideoProgress(59.7), store.onVideoProgress(59.9)]);
    await new Promise((r) => setTimeout(r, 0));
    expect(api.acquireTutorialViewReward).toHaveBeenCalledTimes(1);
    answer(ok(false));
    await first;
    api.acquireTutorialViewReward.mockResolvedValueOnce(ok(false));
    await store.onVideoProgress(60.2);
    expect(api.acquireTutorialViewReward).toHaveBeenCalledTimes(2);
  });

  test('leaving while the request is on its way still stores the flag and refreshes, without claiming the next showing', async () => {
    let answer: (r: ApiResult) => void = () => undefined;
    const { store } = setup(() => new Promise<ApiResult>((resolve) => (answer = resolve)));
    const pending = store.onVideoProgress(59.5);
    await new Promise((r) => setTimeout(r, 0));
    store.resetState();
    answer(ok({ point: 5 }));
    await pending;
    expect(await flag()).toBe('true');
    expect(getHeaderInfo).toHaveBeenCalledTimes(1);
    expect(store.isBtnClaim).toBe(false);
  });

  test.each<[string, unknown]>([
    ['nothing', undefined],
    ['a negative time', { currentTime: -1 }],
    ['a text', { currentTime: '59.5' }],
  ])('a progress report with %s is ignored', async (_name, report) => {
    const { api, store } = setup();
    await expect(store.onVideoProgress(report as never)).resolves.toBeUndefined();
    expect(store.currentDuration).toBe(0);
    expect(api.acquireTutorialViewReward).not.toHaveBeenCalled();
  });
});

test('resetState keeps the drawn size and pauses', () => {
  const { store } = setup();
  store.setIsBtnClaim(true);
  store.onChangePausedVideo();
  store.resetState();
  expect(store).toMatchObject({ videoDuration: 0, currentDuration: 0, isVideoPaused: true, isBtnClaim: false, videoWidth: width });
  store.onChangePausedVideo();
  expect(store.isVideoPaused).toBe(false);
});

test.each<[boolean | undefined, 'back' | 'main']>([
  [true, 'back'],
  [false, 'main'],
  [undefined, 'main'],
])('leaving with isMainStack %p goes %s', (isMainStack, where) => {
  const { store } = setup();
  store.onExitVideoIntroScreen(isMainStack);
  if (where === 'back') {
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(resetRoot).not.toHaveBeenCalled();
  } else {
    expect(resetRoot).toHaveBeenCalledWith('main');
    expect(goBack).not.toHaveBeenCalled();
  }
});
