import AsyncStorage from '@react-native-async-storage/async-storage';
import { NativeModules } from 'react-native';

import { TENJIN_CE_1DAY_PROCESSED_FLAG, TENJIN_CE_JANKEN_PROCESSED_FLAG } from '../config/constants';
import { loadString, saveString } from '../utils';
import { sendTenjinEventOnce, tenjinFlagKey } from './tenjin-once';

const sent = NativeModules.TenjinModule.tenjinEventWithName as jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  sent.mockClear();
});

test.each([
  ['ce_janken', TENJIN_CE_JANKEN_PROCESSED_FLAG],
  ['ce_1day', TENJIN_CE_1DAY_PROCESSED_FLAG],
  ['ce_new_thing', 'TENJIN_CE_NEW_THING_PROCESSED_FLAG'],
])('the flag of %s is %s', (name, key) => {
  expect(tenjinFlagKey(name)).toBe(key);
});

test('an event goes out once per install, also when asked for twice at the same moment', async () => {
  const first = await Promise.all([sendTenjinEventOnce('ce_janken'), sendTenjinEventOnce('ce_janken')]);
  expect(first.filter(Boolean)).toHaveLength(1);
  await expect(sendTenjinEventOnce('ce_janken')).resolves.toBe(false);
  expect(sent.mock.calls).toEqual([['ce_janken']]);
  expect(await loadString(TENJIN_CE_JANKEN_PROCESSED_FLAG)).toBe('true');
});

test.each([
  ['a flag already set', 'true', false],
  ['a flag with any other text', 'false', true],
])('%s', async (_name, stored, sends) => {
  await saveString(TENJIN_CE_JANKEN_PROCESSED_FLAG, stored);
  await expect(sendTenjinEventOnce('ce_janken')).resolves.toBe(sends);
  expect(sent).toHaveBeenCalledTimes(sends ? 1 : 0);
});

test('an empty name is never sent', async () => {
  await expect(sendTenjinEventOnce('')).resolves.toBe(false);
  expect(sent).not.toHaveBeenCalled();
});
