import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { getUniqueId } from './device-id';

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

test.each([
  ['ios', () => jest.spyOn(Application, 'getIosIdForVendorAsync').mockResolvedValue('IDFV-1'), 'IDFV-1'],
  ['android', () => jest.spyOn(Application, 'getAndroidId').mockReturnValue('a1b2c3'), 'a1b2c3'],
] as const)("on %s the platform's id for the app", async (os, arrange, id) => {
  jest.replaceProperty(Platform, 'OS', os);
  arrange();
  await expect(getUniqueId()).resolves.toBe(id);
});

test('without a platform id a random id is made once and kept', async () => {
  jest.spyOn(Application, 'getIosIdForVendorAsync').mockRejectedValue(new Error('unavailable'));
  const first = await getUniqueId();
  expect(first).toMatch(/^[0-9A-F-]{36}$/);
  await expect(getUniqueId()).resolves.toBe(first);
});
