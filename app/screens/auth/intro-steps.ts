import { ACCESS_TOKEN, ADVERTISING_ID, ANONYMOUS_USER_ID, USER_AGENT } from '../../config/constants';
import { getAdvertisingInfo, getTrackingPermission, requestTrackingPermission } from '../../sdk/advertising-id';
import { connectTenjin, initTenjin, updatePostbackConversionValueTenjin } from '../../sdk/tenjin';
import { getDefaultUserAgent } from '../../sdk/user-agent';
import { checkEmptyString, isGTEiOS14, LOCK_REGISTER_ANONYMOUS, loadString, runExclusive, saveString } from '../../utils';
import { changeAppNameUserAgent } from '../../bridge';
import { quietly } from '../../utils/quietly';

/** What the intro's background steps use of the shared store. */
export interface IntroCommons {
  isAuthentication: boolean;
  onRegisterAnonymous(): Promise<unknown> | unknown;
  setUserAgent(userAgent: string): void;
}

/** Registers an anonymous member unless this device already has one, is signed in, or holds a token. */
export async function registerAnonymous(commons: IntroCommons): Promise<void> {
  const anonymousUserId = await loadString(ANONYMOUS_USER_ID);
  const accessToken = await loadString(ACCESS_TOKEN);
  if (checkEmptyString(anonymousUserId) || commons.isAuthentication || checkEmptyString(accessToken)) return;
  await runExclusive(LOCK_REGISTER_ANONYMOUS, async () => {
    if (!checkEmptyString(await loadString(ADVERTISING_ID))) {
      const info = await quietly(getAdvertisingInfo, null);
      // Registration takes the id whatever the tracking choice; the backend needs it to attribute the install.
      if (info && checkEmptyString(info.id)) await saveString(ADVERTISING_ID, info.id);
    }
    await commons.onRegisterAnonymous();
  });
}

function connectAttribution(): void {
  connectTenjin();
  updatePostbackConversionValueTenjin(0);
}

/** Tenjin, the tracking permission where the system asks for it, then the anonymous registration. */
export async function prepareDevice(commons: IntroCommons, asksTrackingPermission: boolean = isGTEiOS14): Promise<void> {
  initTenjin();
  if (asksTrackingPermission) {
    const permission = await getTrackingPermission();
    if (permission === null) {
      await registerAnonymous(commons);
      return;
    }
    if (permission !== 'granted') await requestTrackingPermission();
  }
  connectAttribution();
  await registerAnonymous(commons);
}

/** Hands the platform's user agent, with this app's name in it, to the backend client now and at the next launch. */
export async function captureUserAgent(commons: IntroCommons): Promise<void> {
  const native = await getDefaultUserAgent();
  if (!checkEmptyString(native)) return;
  const userAgent = changeAppNameUserAgent(native);
  commons.setUserAgent(userAgent);
  await saveString(USER_AGENT, userAgent);
}

/** The background steps of the intro screen's first showing; none of their failures reaches the member. */
export function runIntroSteps(commons: IntroCommons): Promise<void> {
  return Promise.all([quietly(() => prepareDevice(commons), undefined), quietly(() => captureUserAgent(commons), undefined)]).then(
    () => undefined,
  );
}

/**
 * Stores the advertising id for the sign-up unless one is stored; null where the member limits ad tracking.
 * Resolves once the stored value has been read: the service's answer is not waited for.
 */
export async function fetchAdvertisingId(): Promise<void> {
  const stored = await quietly(() => loadString(ADVERTISING_ID), null);
  if (checkEmptyString(stored)) return;
  void quietly(async () => {
    const info = await getAdvertisingInfo();
    if (info) await saveString(ADVERTISING_ID, info.isAdTrackingLimited ? null : info.id);
  });
}
