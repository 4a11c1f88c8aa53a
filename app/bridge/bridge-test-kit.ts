import AsyncStorage from '@react-native-async-storage/async-storage';
import { SnapshotIn } from 'mobx-state-tree';
import { NativeModules } from 'react-native';

import type { Api } from '../api';
import { RootStore, RootStoreModel } from '../stores';
import { getDomain } from '../utils/domain';
import type { BridgeNavigation } from './commands';

export const SERVICE_PAGE = `${getDomain()}/pages/tab/guide`;

const tab = (id: number, name: string, patternId = 2) => ({ id, name, patternId });

/** Home's copies of every area's tabs; 15 is both a home top tab and a shopping tab. */
export const HOME_TABS = {
  dataTab: [tab(1, 'おすすめ', 1), tab(8, '今日のお得', 8), tab(15, '友達紹介', 6)],
  dataTabShopping: [tab(100, '通販'), tab(102, 'ファッション'), tab(15, '友達紹介')],
  dataTabVariousServices: [tab(200, 'カード'), tab(201, '保険')],
  dataTabSpecialFeature: [tab(300, '特集'), tab(301, '季節')],
};

export interface StubApi {
  getAutoLoginUrl: jest.Mock;
  processAffClick: jest.Mock;
  setHeaders: jest.Mock;
}

export function stubApi(): StubApi {
  return {
    getAutoLoginUrl: jest.fn(async (address: string) => ({
      kind: 'ok',
      data: { status: 200, data: { autoLoginUrl: `${address}#signed-in` } },
    })),
    processAffClick: jest.fn(async () => true),
    setHeaders: jest.fn(),
  };
}

export interface BridgeKit {
  api: StubApi;
  store: RootStore;
  navigation: BridgeNavigation & { navigate: jest.Mock };
}

/** A root store on a stub backend; `home` holds the tab lists (none when false). */
export function bridgeKit(home: SnapshotIn<RootStore['home']> | false = HOME_TABS): BridgeKit {
  const api = stubApi();
  const store = RootStoreModel.create(home ? { home } : {}, { api: api as unknown as Api });
  return { api, store, navigation: { navigate: jest.fn() } };
}

export const tenjin = () => NativeModules.TenjinModule as Record<string, jest.Mock>;
export const playtime = () => NativeModules.RNPlaytimeSdk as Record<string, jest.Mock>;
export const appsPrize = () => NativeModules.AppsPrize as Record<string, jest.Mock>;

export async function resetDevice(): Promise<void> {
  await AsyncStorage.clear();
  jest.clearAllMocks();
}
