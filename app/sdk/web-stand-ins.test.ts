import AsyncStorage from '@react-native-async-storage/async-storage';

import { toAdvertisingInfo } from './advertising-id-types';
import { getAdvertisingInfo } from './advertising-id.web';
import { AppsPrize } from './apps-prize.web';
import { getUniqueId } from './device-id.web';
import { Playtime } from './playtime.web';
import { getDevicePushToken } from './push-token.web';
import { clearSdkCallLog, getSdkCallLog } from './sdk-call-log';
import { Tenjin } from './tenjin.web';

beforeEach(async () => {
  await AsyncStorage.clear();
  clearSdkCallLog();
});

test('the stand-in SDKs record what they are asked, never the credentials', async () => {
  Tenjin.initTenjin();
  Tenjin.tenjinEventWithName('ce_regist');
  Tenjin.tenjinEventWithNameAndValue('ce_value', 'x');
  Playtime.init('0123456789abcdef0123456789abcdef', { userId: 'pt-1', playtimeParams: {} });
  await Playtime.showCatalog();
  const onInitialize = jest.fn();
  AppsPrize.init(
    { token: 'secret.jwt.token', advertisingId: 'AD', userId: 'ap-1', country: 'JP', language: 'ja' },
    { onInitialize, onInitializeFailed: jest.fn(), onRewardUpdate: jest.fn(), onNotification: jest.fn() },
  );
  await AppsPrize.launch();
  await new Promise((resolve) => setTimeout(resolve, 0));

  expect(getSdkCallLog().map((c) => `${c.sdk}.${c.operation}`)).toEqual([
    'Tenjin.initTenjin',
    'Tenjin.tenjinEventWithName',
    'Playtime.init',
    'Playtime.showCatalog',
    'AppsPrize.init',
    'AppsPrize.launch',
  ]);
  expect(JSON.stringify(getSdkCallLog())).not.toMatch(/secret\.jwt\.token|0123456789abcdef/);
  expect(getSdkCallLog('AppsPrize')[0].args[0]).toMatchObject({ advertisingId: 'AD', userId: 'ap-1' });
  expect(onInitialize).toHaveBeenCalledTimes(1);
});

test('device id, advertising id and push token are made once and then kept', async () => {
  const [a, b] = await Promise.all([getUniqueId(), getUniqueId()]);
  expect(a).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
  expect(b).toBe(a);
  expect(await getUniqueId()).toBe(a);

  const ad = await getAdvertisingInfo();
  expect(ad).toEqual({ id: expect.any(String), isAdTrackingLimited: false });
  expect(ad?.id).not.toBe(a);
  expect(await getDevicePushToken()).toBe(await getDevicePushToken());
});

test.each([
  ['an id with permission', 'E9228286-4C4E-4789-9D95-15827DCB291B', true, false],
  ['an id without permission', 'E9228286-4C4E-4789-9D95-15827DCB291B', false, true],
  ['the zero id', '00000000-0000-0000-0000-000000000000', true, true],
  ['no id', null, true, true],
  ['an id that is no text', 42, true, true],
])('advertising info from %s', (_name, id, permitted, limited) => {
  expect(toAdvertisingInfo(id, permitted).isAdTrackingLimited).toBe(limited);
});
