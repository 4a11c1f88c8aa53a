import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking, Platform } from 'react-native';

import { SCREENS, STACKS } from '../config/constants';
import { bridgeKit, HOME_TABS, resetDevice, SERVICE_PAGE } from './bridge-test-kit';
import { isDecimal } from '../utils/text';
import { COMMAND_WORDS, HEIGHT_COMMAND } from './commands';
import { carryOutMessage } from './message';

// A fixed seed, so a failure can be replayed.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ROUTES = new Set<string>([...Object.values(SCREENS), ...Object.values(STACKS), ...HOME_TABS.dataTab.map((tab) => tab.name)]);

test('thousands of random command texts neither fail nor lead outside the navigator tree', async () => {
  await resetDevice();
  jest.replaceProperty(Platform, 'OS', 'android');
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const consoleError = jest.spyOn(console, 'error');
  await AsyncStorage.multiSet([
    ['ADVERTISING_ID', 'AD-1'],
    ['PLAYTIME_USER_ID', 'p-1'],
  ]);

  const next = random(20261223);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const words = [...COMMAND_WORDS, HEIGHT_COMMAND, 'goto', 'open_browser_now', 'GOTO_AFF', 'constructor', '__proto__', 'toString', '', ' '];
  const argument = (): string =>
    pick([
      () => String(Math.floor(next() * 1000)),
      () => String(next() * 1e6 - 5e5),
      () => pick(['undefined', 'null', 'true', 'false', '', ' ', 'NaN', 'Infinity', '0x1F', '1e3', '-0', '.5', '5.']),
      () => pick(['https://shop.example/a?i=__IDFA__', '/member', '//evil.example', 'javascript:alert(1)', '__IDFA____IDFA__']),
      () => pick(['ファッション', '友達紹介', '\u0000', '\n', '%00', '<script>']),
      () => 'x'.repeat(Math.floor(next() * 5000)),
    ])();
  const separator = () => pick([', ', ', ', ', ', ',', ' ', ';', ', , ', ',  ', '\t']);
  const text = (): string => {
    const pieces = [pick(words)];
    const count = Math.floor(next() * 4);
    for (let i = 0; i < count; i += 1) pieces.push(separator(), argument());
    return pieces.join('');
  };
  const url = () => pick([SERVICE_PAGE, SERVICE_PAGE, SERVICE_PAGE, 'https://evil.example/', 'about:blank', undefined]);

  const kit = bridgeKit();
  const inputs: unknown[] = [undefined, null, '', ', ', ', , , ', 'y'.repeat(200_000), `goto_aff, ${'9'.repeat(100_000)}`];
  for (let i = 0; i < 3000; i += 1) inputs.push(text());

  for (const data of inputs) {
    const result = await carryOutMessage({ nativeEvent: { data, url: url() } }, kit.navigation, kit.store, { fromFragment: next() < 0.2 });
    if (result !== undefined) {
      expect(result.type).toBe(HEIGHT_COMMAND);
      expect(Number.isFinite(result.value)).toBe(true);
    }
  }

  const calls = kit.navigation.navigate.mock.calls as [string, Record<string, unknown> | undefined][];
  expect(calls.length).toBeGreaterThan(50);
  for (const [name, params] of calls) {
    expect(ROUTES.has(name)).toBe(true);
    if (name === SCREENS.appBrowser) expect(String(params?.uri)).not.toContain('__IDFA__');
    if (name === SCREENS.detailAffiliate || name === SCREENS.campaign || name === SCREENS.listAffiliate) {
      expect(isDecimal(params?.id as string)).toBe(true);
    }
  }
  for (const [address] of openURL.mock.calls) expect(address).not.toContain('__IDFA__');
  expect(consoleError).not.toHaveBeenCalled();
});
