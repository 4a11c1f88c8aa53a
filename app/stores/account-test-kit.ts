import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';
import { onPatch } from 'mobx-state-tree';

import type { RunningServer } from '../../server/app';
import { Api } from '../api';
import { PUSH_TOKEN } from '../config/constants';
import { saveString } from '../utils';
import { RootStore, RootStoreModel, setRootStore } from './index';

export interface AccountStart {
  api: Api;
  store: RootStore;
  /** Every value the shared button-loading flag took, in order. */
  loadingChanges: boolean[];
}

/**
 * A clean start for a sign-in or registration test: mocks cleared, backend reset, storage empty but for the push
 * token, then a client set up from storage and a fresh root store. `prepare` runs on the clean storage, before the client.
 */
export async function freshAccountStart(server: RunningServer, prepare?: () => Promise<void>): Promise<AccountStart> {
  jest.clearAllMocks();
  await axios.post(`${server.url}/__dev/reset`, {});
  await AsyncStorage.clear();
  jest.requireMock<{ __reset: () => void }>('expo-secure-store').__reset();
  await saveString(PUSH_TOKEN, 'push-1');
  await prepare?.();
  const api = new Api({ url: `${server.url}/api/`, timeout: 10000 });
  await api.setup();
  const store = RootStoreModel.create({}, { api });
  setRootStore(store);
  const loadingChanges: boolean[] = [];
  onPatch(store.commons, (patch) => {
    if (patch.path === '/loadingButton') loadingChanges.push(patch.value as boolean);
  });
  return { api, store, loadingChanges };
}
