/*
 * Tests the store of a daily stamp card on which three counted video views fill one card. Marked
 * flags are stamps already in place, animated flags the one still dropping. The tests follow the
 * store's cycle: reward info draws the card, a counted view drops a stamp and may pay a reward,
 * the end of the animation marks it, and closing the overlay opens the next card or ends the day.
 * The backend client and the Rakuten module are mocks, and fake timers measure the delays.
 */
import { getSnapshot } from 'mobx-state-tree';

import type { ApiResult } from '../api';
import { RakutenRewardModule } from '../sdk/rakuten-reward';
import { RakutenADSModel } from './rakuten-ads';

jest.mock('../sdk/ad-bridge', () => ({
  getRakutenActionCode: () => 'ACTION_CODE_TEST',
  getRakutenRewardRemoteImageUrl: (path: string, suffix: string) => `http://site${path}?ver=2026122314_${suffix}`,
}));

/**
 * Builds the client's result around the server's envelope; the argument is the payload inside
 * both.
 */
const ok = (data: unknown): ApiResult => ({ kind: 'ok', data: { status: 200, data, message: '' } });
const FAILED: ApiResult = { kind: 'server', data: 'サーバーエラー' };

/**
 * getRewardInfo gives the same info on every call, unless a test queues another answer for the
 * next one.
 */
function setup(info: ApiResult = ok({ todayVideoViews: 0, maxDailyVideoViews: 6 })) {
  const api = {
    getRewardInfo: jest.fn(async () => info),
    countVideoView: jest.fn(async () => ok({})),
    acquireVideoViewCampaignReward: jest.fn(async () => ok({})),
  };
  return { api, store: RakutenADSModel.create({}, { api }) };
}

/**
 * One flag for each place on the card, from first to third.
 */
type Stamps = [boolean, boolean, boolean];

function marked(store: ReturnType<typeof setup>['store']): Stamps {
  const s = store.rakutenStampState;
  return [s.stamp1Marked, s.stamp2Marked, s.stamp3Marked];
}

function animated(store: ReturnType<typeof setup>['store']): Stamps {
  const s = store.rakutenStampState;
  return [s.stamp1Animated, s.stamp2Animated, s.stamp3Animated];
}

let logWithActCode: jest.SpyInstance;

// Set anew before each test, because restoreAllMocks below removes the spy again.
beforeEach(() => {
  logWithActCode = jest.spyOn(RakutenRewardModule, 'onLogWithActCode').mockResolvedValue(true);
});

afterEach(() => {
  // countFrom switches to fake timers and leaves them on for its caller, so the real ones are
  // brought back here.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Before any load the image is the one for a limit of six, although the stored limit is still '0'.
test('starts from its defaults with the top banner of a limit of six', () => {
  const { store } = setup();
  expect(getSnapshot(store)).toMatchObject({
    isBannerADS: false,
    todayVideoViews: '0',
    maxDailyVideoViews: '0',
    rakutenStampState: { iconApp: true, stamp1Marked: false, stamp3Animated: false },
    topBannerImageURL: 'http://site/img/appli_rakuten_movie_banner.png?ver=2026122314_6',
  });
});

describe('reward info draws the card', () => {
  // Columns: the case, views today, the limit, the expected marks and whether the card pays own
  // points. Below the limit the marks are the remainder by three: 4 gives one, 5 gives two, 3
  // gives an empty next card. At the limit the card stays full, even for 4 of 4, where the
  // remainder would be 1. Own points and Rakuten alternate, so with a limit of 12 the third card
  // pays own points and the fourth is Rakuten's.
  test.each<[string, unknown, unknown, Stamps, boolean]>([
    ['4 of 6: second card, one stamp', 4, 6, [true, false, false], false],
    ['6 of 6: last card full, Rakuten', 6, 6, [true, true, true], false],
    ['9 of 9: last card full, own points', 9, 9, [true, true, true], true],
    ['0 of 6: first card empty', 0, 6, [false, false, false], true],
    ['5 of 9: second card, two stamps', 5, 9, [true, true, false], false],
    ['3 of 6: second card empty', 3, 6, [false, false, false], false],
    ['digit texts read as numbers', '4', '6', [true, false, false], false],
    ['digit texts at the limit', '9', '9', [true, true, true], true],
    ['6 of 12: third card empty, own points', 6, 12, [false, false, false], true],
    ['7 of 12: third card, one stamp, own points', 7, 12, [true, false, false], true],
    ['9 of 12: fourth card empty, Rakuten', 9, 12, [false, false, false], false],
    ['4 of 4: last card full at a limit that is no multiple of three', 4, 4, [true, true, true], true],
    ['3 of 3: the only card full, own points', 3, 3, [true, true, true], true],
  ])('%s', async (_name, today, max, stamps, iconApp) => {
    const { store } = setup(ok({ todayVideoViews: today, maxDailyVideoViews: max }));
    await store.onGetRewardInfo();
    // Numbers and digit texts both end up as text in the store.
    expect(store.todayVideoViews).toBe(String(today));
    expect(store.maxDailyVideoViews).toBe(String(max));
    expect(marked(store)).toEqual(stamps);
    expect(store.rakutenStampState.iconApp).toBe(iconApp);
    expect(store.isBannerADS).toBe(true);
    expect(store.topBannerImageURL).toMatch(new RegExp(`_${max}$`));
  });

  // Each row is the second answer, given after a good first one. One bad field is enough to reject
  // the whole answer, so a valid count with a missing limit changes neither.
  test.each<[string, ApiResult]>([
    ['a failed request', FAILED],
    ['no payload', ok(undefined)],
    ['a payload that is not a record', ok('4,6')],
    ['a payload that is a list', ok([4, 6])],
    ['a missing limit', ok({ todayVideoViews: 4 })],
    ['a count of the wrong type', ok({ todayVideoViews: true, maxDailyVideoViews: 6 })],
    ['a negative count', ok({ todayVideoViews: -1, maxDailyVideoViews: 6 })],
    ['a fractional count', ok({ todayVideoViews: '4.5', maxDailyVideoViews: 6 })],
    ['an envelope that is not a record', { kind: 'ok', data: 'garbage' }],
  ])('%s keeps the counts and hides the banner', async (_name, second) => {
    // The values 2 and 9 differ from the defaults, so falling back to those would not pass as
    // keeping the counts.
    const { api, store } = setup(ok({ todayVideoViews: 2, maxDailyVideoViews: 9 }));
    await store.onGetRewardInfo();
    api.getRewardInfo.mockResolvedValueOnce(second);
    await store.onGetRewardInfo();
    expect(store.isBannerADS).toBe(false);
    expect([store.todayVideoViews, store.maxDailyVideoViews]).toEqual(['2', '9']);
    expect(marked(store)).toEqual([true, true, false]);
    expect(store.topBannerImageURL).toMatch(/_9$/);
  });

  // The image address is the one field that changes: it now follows the stored limit of 0 instead
  // of the initial six.
  test('a first load that fails leaves the defaults, with which nothing can be watched', async () => {
    const { store } = setup(FAILED);
    const defaults = getSnapshot(store);
    await store.onGetRewardInfo();
    expect(getSnapshot(store)).toEqual({
      ...defaults,
      topBannerImageURL: 'http://site/img/appli_rakuten_movie_banner.png?ver=2026122314_0',
    });
    expect([store.views, store.maxViews, store.isBannerADS]).toEqual([0, 0, false]);
  });

  test('a request that throws is a failure too', async () => {
    const { api, store } = setup();
    // The flag starts as false, so it is raised first; otherwise the check below would hold even
    // if the failure were ignored.
    store.setIsBannerADS(true);
    api.getRewardInfo.mockRejectedValueOnce(new Error('boom'));
    await expect(store.onGetRewardInfo()).resolves.toBeUndefined();
    expect(store.isBannerADS).toBe(false);
    expect(store.topBannerImageURL).toMatch(/_0$/);
  });

  test('redrawing leaves the animation flags alone', async () => {
    const { store } = setup(ok({ todayVideoViews: 1, maxDailyVideoViews: 6 }));
    await store.onGetRewardInfo();
    // With one view counted, the second stamp is the next to drop. Loading the same counts again
    // must not stop its animation.
    store.onChangeRakutenStamp();
    await store.onGetRewardInfo();
    expect(animated(store)).toEqual([false, true, false]);
  });
});

describe('a counted view', () => {
  // Loads the given counts, counts one more view and stops the clock just before and at 100 ms,
  // the moment the stamp card should open. shownEarly holds what was visible at 99 ms.
  async function countFrom(today: number, max: number) {
    const ctx = setup(ok({ todayVideoViews: today, maxDailyVideoViews: max }));
    await ctx.store.onGetRewardInfo();
    // Switched on after the load, which needs no clock. The fake timers stay on when this returns,
    // so a caller can move time further.
    jest.useFakeTimers();
    const counting = ctx.store.onCountVideoView();
    await jest.advanceTimersByTimeAsync(99);
    const shownEarly = ctx.store.isRakutenStamp;
    await jest.advanceTimersByTimeAsync(1);
    await counting;
    return { ...ctx, shownEarly };
  }

  // Columns: views before, the limit, the dropping stamp, the count sent for own points (null for
  // no request) and whether Rakuten is logged. A reward falls due when a card fills. Odd cards pay
  // own points and are numbered among themselves: 14 + 1 = 15 views complete the fifth card, the
  // third of its kind, so the count is 3. Even cards, such as the one completed by 5 + 1 = 6, go
  // to Rakuten.
  test.each<[number, number, Stamps, number | null, boolean]>([
    [0, 6, [true, false, false], null, false],
    [1, 6, [false, true, false], null, false],
    [2, 6, [false, false, true], 1, false],
    [5, 6, [false, false, true], null, true],
    [8, 12, [false, false, true], 2, false],
    [11, 12, [false, false, true], null, true],
    [14, 18, [false, false, true], 3, false],
  ])('from %i views (limit %i) drops %j and pays own points count %p / Rakuten %p', async (today, max, drops, count, rakuten) => {
    const { api, store, shownEarly } = await countFrom(today, max);
    expect(store.todayVideoViews).toBe(String(today + 1));
    expect(animated(store)).toEqual(drops);
    expect(shownEarly).toBe(false);
    expect(store.isRakutenStamp).toBe(true);
    if (count === null) expect(api.acquireVideoViewCampaignReward).not.toHaveBeenCalled();
    else expect(api.acquireVideoViewCampaignReward).toHaveBeenCalledWith(count);
    if (rakuten) expect(logWithActCode).toHaveBeenCalledWith('ACTION_CODE_TEST');
    else expect(logWithActCode).not.toHaveBeenCalled();
  });

  // The answers are functions, so the rejected promise comes into being only when the request is
  // made and not while the table is built.
  test.each<[string, () => Promise<ApiResult>]>([
    ['fails', async () => FAILED],
    ['throws', async () => Promise.reject(new Error('offline'))],
  ])('that %s moves nothing', async (_name, answer) => {
    // Two views are chosen because the third would complete a card: if the store went on after the
    // failure, a reward request would give it away.
    const { api, store } = setup(ok({ todayVideoViews: 2, maxDailyVideoViews: 6 }));
    await store.onGetRewardInfo();
    api.countVideoView.mockImplementationOnce(answer);
    await expect(store.onCountVideoView()).resolves.toBeUndefined();
    expect(store.todayVideoViews).toBe('2');
    expect(animated(store)).toEqual([false, false, false]);
    expect(marked(store)).toEqual([true, true, false]);
    expect(store.isRakutenStamp).toBe(false);
    expect(api.acquireVideoViewCampaignReward).not.toHaveBeenCalled();
    expect(logWithActCode).not.toHaveBeenCalled();
  });

  // The third view triggers the reward request. Its rejection must neither escape onCountVideoView
  // nor keep the stamp card closed.
  test('a reward request that fails does not stop the stamp', async () => {
    const ctx = setup(ok({ todayVideoViews: 2, maxDailyVideoViews: 6 }));
    await ctx.store.onGetRewardInfo();
    ctx.api.acquireVideoViewCampaignReward.mockRejectedValueOnce(new Error('down'));
    await ctx.store.onCountVideoView();
    expect(ctx.store.isRakutenStamp).toBe(true);
  });

  test('2 → 3: the third stamp lands, the overlay opens, closing it starts a Rakuten card', async () => {
    const { store } = await countFrom(2, 6);
    // Called by the test in place of the screen when the drop has finished: the animated flag
    // turns into a mark, and the full card opens the overlay.
    store.onEndAnimatedStamp();
    expect(animated(store)).toEqual([false, false, false]);
    expect(marked(store)).toEqual([true, true, true]);
    expect(store.isDialogReceivedPoint).toBe(true);

    // Three of six leaves views to watch, so the next card appears empty and the stamp card stays
    // open.
    store.onHideDialogReceivedPoint();
    expect(store.isDialogReceivedPoint).toBe(false);
    expect(marked(store)).toEqual([false, false, false]);
    expect(store.rakutenStampState.iconApp).toBe(false);
    expect(store.isRakutenStamp).toBe(true);
  });

  // At the limit no new card follows: the full one keeps its marks while it is hidden. The clock
  // stops at 499 ms and again 1 ms later to pin the delay of the last overlay.
  test('5 → 6 at a limit of 6: the card closes and the end-of-day overlay opens 500 ms later', async () => {
    const { store } = await countFrom(5, 6);
    store.onEndAnimatedStamp();
    store.onHideDialogReceivedPoint();
    expect(store.isRakutenStamp).toBe(false);
    expect(marked(store)).toEqual([true, true, true]);
    await jest.advanceTimersByTimeAsync(499);
    expect(store.isDialogRakutenCampaignEnd).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(store.isDialogRakutenCampaignEnd).toBe(true);
  });

  // The landed stamp joins those already on its card: from 4 views the fifth lands beside the
  // fourth, giving two marks. Of these rows, only the one from 2 fills a card and opens the
  // overlay.
  test.each<[number, number, Stamps, boolean]>([
    [0, 6, [true, false, false], false],
    [1, 6, [true, true, false], false],
    [2, 6, [true, true, true], true],
    [3, 6, [true, false, false], false],
    [4, 6, [true, true, false], false],
  ])('from %i views the dropped stamp lands in its own place: %j, overlay %p', async (today, max, stamps, overlay) => {
    const { store } = await countFrom(today, max);
    store.onEndAnimatedStamp();
    expect(marked(store)).toEqual(stamps);
    expect(animated(store)).toEqual([false, false, false]);
    expect(store.isDialogReceivedPoint).toBe(overlay);
  });

  test('a middle stamp lands without the overlay', async () => {
    const { store } = await countFrom(3, 6);
    store.onEndAnimatedStamp();
    expect(marked(store)).toEqual([true, false, false]);
    expect(animated(store)).toEqual([false, false, false]);
    expect(store.isDialogReceivedPoint).toBe(false);
  });

  // The same sixth view as in the end-of-day test, but with a limit of 9 a third card follows, and
  // that one pays own points.
  test('closing the overlay after the sixth of nine starts an own-points card', async () => {
    const { store } = await countFrom(5, 9);
    store.onEndAnimatedStamp();
    store.onHideDialogReceivedPoint();
    expect(store.rakutenStampState.iconApp).toBe(true);
    expect(marked(store)).toEqual([false, false, false]);
  });
});

/**
 * The boolean fields that have a setter, named so that the table below can read store[flag] with
 * its type.
 */
type Flag =
  | 'isBannerADS'
  | 'isDialogBannerADS'
  | 'isRakutenContent'
  | 'isLoggedInRakuten'
  | 'isRakutenStamp'
  | 'isDialogRakutenCampaignEnd'
  | 'isDialogReceivedPoint';

test.each<[Flag, (store: ReturnType<typeof setup>['store'], value: boolean) => void]>([
  ['isBannerADS', (s, v) => s.setIsBannerADS(v)],
  ['isDialogBannerADS', (s, v) => s.setIsDialogBannerADS(v)],
  ['isRakutenContent', (s, v) => s.setIsRakutenContent(v)],
  ['isLoggedInRakuten', (s, v) => s.setIsLoggedInRakuten(v)],
  ['isRakutenStamp', (s, v) => s.setIsRakutenStamp(v)],
  ['isDialogRakutenCampaignEnd', (s, v) => s.setIsDialogRakutenCampaignEnd(v)],
  ['isDialogReceivedPoint', (s, v) => s.setIsDialogReceivedPoint(v)],
])('the setter of %s sets it and clears it again', (flag, set) => {
  const { store } = setup();
  set(store, true);
  expect(store[flag]).toBe(true);
  set(store, false);
  expect(store[flag]).toBe(false);
  // Raised again first, so that the false below must come from the setter turning down 1 and not
  // from the step before.
  set(store, true);
  set(store, 1 as unknown as boolean);
  expect(store[flag]).toBe(false);
});

test('setters take only true as true', () => {
  const { store } = setup();
  store.setIsDialogBannerADS(true);
  // The cast gets a truthy text past the type check; the flag has to stay false.
  store.setIsRakutenContent('yes' as unknown as boolean);
  expect([store.isDialogBannerADS, store.isRakutenContent]).toEqual([true, false]);
});
