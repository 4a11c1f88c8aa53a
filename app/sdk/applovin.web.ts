import { translate } from '../messages/i18n';
import { AppLovinMAXService, RewardedAdInfo, RewardedAdListener, RewardedAdService } from './applovin-types';
import { recordSdkCall } from './sdk-call-log';
import { createDialogOverlay } from './web-overlay';

export type { AppLovinMAXService, RewardedAdInfo, RewardedAdListener, RewardedAdService } from './applovin-types';

// The browser has no ad network: our own overlay stands in for the video and fires the same events.
export const WEB_AD_LOAD_DELAY_MS = 1000;
export const WEB_AD_COUNTDOWN_SECONDS = 3;
export const WEB_AD_OVERLAY_ID = 'mora-web-rewarded-ad';

const SDK = 'AppLovinMAX';

type UnitState = 'loading' | 'ready' | 'showing';

let initialized = false;
const units = new Map<string, UnitState>();
const listeners: { displayed?: RewardedAdListener; hidden?: RewardedAdListener } = {};

function fire(listener: RewardedAdListener | undefined, info: RewardedAdInfo): void {
  try {
    listener?.(info);
  } catch {
    // a listener's failure must not leave the overlay half open
  }
}

function hasDocument(): boolean {
  return typeof document !== 'undefined' && document.body !== null && document.body !== undefined;
}

function closeOverlay(adUnitId: string, overlay: HTMLElement): void {
  overlay.remove();
  units.delete(adUnitId);
  fire(listeners.hidden, { adUnitId });
}

function openOverlay(adUnitId: string): void {
  const overlay = createDialogOverlay(WEB_AD_OVERLAY_ID, translate('standIn.videoAd'), {
    background: '#111',
    color: '#fff',
    gap: '16px',
    fontFamily: 'sans-serif',
  });

  const badge = document.createElement('span');
  badge.textContent = translate('standIn.adBadge');
  Object.assign(badge.style, {
    position: 'absolute',
    top: '16px',
    left: '16px',
    fontSize: '12px',
    border: '1px solid #fff',
    padding: '2px 6px',
  });

  const title = document.createElement('p');
  title.textContent = translate('standIn.videoAdTitle');
  Object.assign(title.style, { fontSize: '18px', margin: '0' });

  const countdown = document.createElement('p');
  countdown.setAttribute('aria-live', 'polite');
  Object.assign(countdown.style, { fontSize: '14px', margin: '0' });

  overlay.append(badge, title, countdown);
  document.body.appendChild(overlay);

  let left = WEB_AD_COUNTDOWN_SECONDS;
  const tick = () => {
    if (left > 0) {
      countdown.textContent = translate('standIn.adCountdown', { seconds: left });
      left -= 1;
      setTimeout(tick, 1000);
      return;
    }
    countdown.textContent = translate('standIn.adWatched');
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = translate('a11y.close');
    close.setAttribute('aria-label', translate('standIn.closeAd'));
    Object.assign(close.style, {
      fontSize: '16px',
      padding: '8px 24px',
      borderRadius: '20px',
      border: '2px solid #fff',
      background: 'transparent',
      color: '#fff',
      cursor: 'pointer',
    });
    close.addEventListener('click', () => closeOverlay(adUnitId, overlay), { once: true });
    overlay.appendChild(close);
    close.focus();
  };
  tick();
}

export const RewardedAd: RewardedAdService = {
  addAdDisplayedEventListener(listener) {
    listeners.displayed = listener;
  },
  addAdHiddenEventListener(listener) {
    listeners.hidden = listener;
  },
  loadAd(adUnitId) {
    recordSdkCall(SDK, 'loadAd', adUnitId);
    // Like the SDK, nothing loads before initialisation, and a loaded or playing ad is kept.
    if (!initialized || units.has(adUnitId)) return;
    units.set(adUnitId, 'loading');
    setTimeout(() => {
      if (units.get(adUnitId) === 'loading') units.set(adUnitId, 'ready');
    }, WEB_AD_LOAD_DELAY_MS);
  },
  async isAdReady(adUnitId) {
    return units.get(adUnitId) === 'ready';
  },
  showAd(adUnitId, placement, customData) {
    recordSdkCall(SDK, 'showAd', adUnitId, placement ?? null, customData ?? null);
    if (units.get(adUnitId) !== 'ready' || !hasDocument()) return;
    units.set(adUnitId, 'showing');
    openOverlay(adUnitId);
    fire(listeners.displayed, { adUnitId });
  },
};

export const AppLovinMAX: AppLovinMAXService = {
  async isInitialized() {
    return initialized;
  },
  async initialize(sdkKey) {
    recordSdkCall(SDK, 'initialize', sdkKey ? '(key given)' : '(no key)');
    initialized = true;
    return true;
  },
  isRewardedAdReady(adUnitId) {
    return RewardedAd.isAdReady(adUnitId);
  },
  setUserId(userId) {
    recordSdkCall(SDK, 'setUserId', userId);
  },
  addSegment(segmentId, values) {
    recordSdkCall(SDK, 'addSegment', segmentId, [...values]);
  },
  showMediationDebugger() {
    recordSdkCall(SDK, 'showMediationDebugger');
  },
  setTestDeviceAdvertisingIds(advertisingIds) {
    recordSdkCall(SDK, 'setTestDeviceAdvertisingIds', [...advertisingIds]);
  },
};

/** Forgets every ad and listener; for tests of this stand-in. */
export function resetWebAds(): void {
  initialized = false;
  units.clear();
  listeners.displayed = undefined;
  listeners.hidden = undefined;
  if (hasDocument()) document.getElementById(WEB_AD_OVERLAY_ID)?.remove();
}
