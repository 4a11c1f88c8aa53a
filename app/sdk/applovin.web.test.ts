/** @jest-environment jsdom */
import { AppLovinMAX, RewardedAd, resetWebAds, WEB_AD_COUNTDOWN_SECONDS, WEB_AD_LOAD_DELAY_MS } from './applovin.web';
import { clearSdkCallLog, getSdkCallLog } from './sdk-call-log';

const UNIT = 'web-unit';

const overlay = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="動画広告"]');
const closeButton = () => document.querySelector<HTMLButtonElement>('button[aria-label="広告を閉じる"]');

async function loadedAd() {
  await AppLovinMAX.initialize('key');
  RewardedAd.loadAd(UNIT);
  jest.advanceTimersByTime(WEB_AD_LOAD_DELAY_MS);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetWebAds();
  clearSdkCallLog();
});

afterEach(() => {
  jest.useRealTimers();
});

test('no ad is ready before initialisation, before loading, or before the load delay has passed', async () => {
  RewardedAd.loadAd(UNIT);
  jest.advanceTimersByTime(WEB_AD_LOAD_DELAY_MS);
  await expect(RewardedAd.isAdReady(UNIT)).resolves.toBe(false);

  await AppLovinMAX.initialize('key');
  await expect(AppLovinMAX.isInitialized()).resolves.toBe(true);
  await expect(RewardedAd.isAdReady(UNIT)).resolves.toBe(false);
  RewardedAd.loadAd(UNIT);
  jest.advanceTimersByTime(WEB_AD_LOAD_DELAY_MS - 1);
  await expect(AppLovinMAX.isRewardedAdReady(UNIT)).resolves.toBe(false);
  jest.advanceTimersByTime(1);
  await expect(AppLovinMAX.isRewardedAdReady(UNIT)).resolves.toBe(true);

  RewardedAd.showAd('other-unit');
  expect(overlay()).toBeNull();
});

test('a shown ad covers the page, counts down, and fires displayed and hidden around the close', async () => {
  const displayed = jest.fn();
  const hidden = jest.fn();
  const replaced = jest.fn();
  RewardedAd.addAdHiddenEventListener(replaced);
  RewardedAd.addAdDisplayedEventListener(displayed);
  RewardedAd.addAdHiddenEventListener(hidden);
  await loadedAd();

  RewardedAd.showAd(UNIT, null, '12');
  expect(displayed).toHaveBeenCalledWith({ adUnitId: UNIT });
  expect(overlay()).not.toBeNull();
  expect(overlay()!.textContent).toContain(`あと${WEB_AD_COUNTDOWN_SECONDS}秒`);
  expect(closeButton()).toBeNull();
  await expect(RewardedAd.isAdReady(UNIT)).resolves.toBe(false);

  jest.advanceTimersByTime(WEB_AD_COUNTDOWN_SECONDS * 1000);
  expect(closeButton()!.textContent).toBe('閉じる');
  expect(hidden).not.toHaveBeenCalled();

  closeButton()!.click();
  expect(overlay()).toBeNull();
  expect(hidden).toHaveBeenCalledWith({ adUnitId: UNIT });
  expect(replaced).not.toHaveBeenCalled();
  await expect(RewardedAd.isAdReady(UNIT)).resolves.toBe(false);
  expect(getSdkCallLog('AppLovinMAX').find((c) => c.operation === 'showAd')?.args).toEqual([UNIT, null, '12']);

  RewardedAd.loadAd(UNIT);
  jest.advanceTimersByTime(WEB_AD_LOAD_DELAY_MS);
  await expect(RewardedAd.isAdReady(UNIT)).resolves.toBe(true);
});

test('a listener that throws still lets the ad close', async () => {
  RewardedAd.addAdDisplayedEventListener(() => {
    throw new Error('listener');
  });
  await loadedAd();
  expect(() => RewardedAd.showAd(UNIT)).not.toThrow();
  jest.advanceTimersByTime(WEB_AD_COUNTDOWN_SECONDS * 1000);
  closeButton()!.click();
  expect(overlay()).toBeNull();
});
