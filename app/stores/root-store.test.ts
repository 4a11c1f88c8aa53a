import { applySnapshot, getEnv, getSnapshot } from 'mobx-state-tree';

import type { RootHooks } from '../api/root-hooks';
import { ACCESS_TOKEN, ALERT } from '../config/constants';
import { loadString, remove, saveString } from '../utils';
import { Environment, getRootStore, RootStore, RootStoreModel, setRootStore, setupRootStore } from '.';

test('root store builds from defaults', () => {
  const s = RootStoreModel.create({}, { api: {} });
  expect(Object.keys(getSnapshot(s))).toHaveLength(16);
});

test('the root store hands the backend client its error banner and its sign-out', async () => {
  const api = { setRootHooks: jest.fn(), signOut: jest.fn(async () => undefined) };
  await saveString(ACCESS_TOKEN, 'stored-token');
  const s = RootStoreModel.create({}, { api });

  expect(api.setRootHooks).toHaveBeenCalledTimes(1);
  const [hooks] = api.setRootHooks.mock.calls[0] as [RootHooks];
  hooks.raiseError('サーバーエラー。');
  expect(s.commons.alert).toMatchObject({ type: ALERT.error, message: 'サーバーエラー。' });

  await hooks.startSignOut();
  expect(api.signOut).toHaveBeenCalledTimes(1);
  expect(await loadString(ACCESS_TOKEN)).toBeNull();
});

describe('setupRootStore', () => {
  afterEach(async () => {
    jest.restoreAllMocks();
    setRootStore(undefined);
    await remove(ACCESS_TOKEN);
  });

  test('builds the store on a set-up client and publishes it', async () => {
    await saveString(ACCESS_TOKEN, 'stored-token');

    const store = await setupRootStore();

    expect(getRootStore()).toBe(store);
    const env = getEnv<Environment>(store);
    expect(env).toBeInstanceOf(Environment);
    expect(env.api.apisauce.headers.Authorization).toBe('Bearer stored-token');
  });

  test('tries the creation once more, and the second outcome is final', async () => {
    const create = jest.spyOn(RootStoreModel, 'create').mockImplementationOnce(() => {
      throw new Error('first attempt');
    });
    const store = await setupRootStore();
    expect(create).toHaveBeenCalledTimes(2);
    expect(getRootStore()).toBe(store);

    create.mockImplementation(() => {
      throw new Error('every attempt');
    });
    await expect(setupRootStore()).rejects.toThrow('every attempt');
    expect(create).toHaveBeenCalledTimes(4);
  });
});

type Reset = 'resetProfile' | 'resetDetailAffiliate' | 'resetCampaign';

test.each<[Reset, 'profile' | 'detailAffiliate' | 'campaign', (s: RootStore) => void]>([
  ['resetProfile', 'profile', (s) => s.profile.setPoint('1200')],
  [
    'resetDetailAffiliate',
    'detailAffiliate',
    (s) =>
      applySnapshot(s.detailAffiliate, { data: { id: '10001', name: 'offer', isRegistered: true }, redirectURL: 'https://example.com/in' }),
  ],
  [
    'resetCampaign',
    'campaign',
    (s) =>
      applySnapshot(s.campaign, {
        note: '<p>note</p>',
        banner: 'https://example.com/b.png',
        dataSale: [{ id: '1' }],
        dataDiff: [{ id: '2' }],
        loadingTopBanner: false,
        loadingFreeText: false,
        loadingListAffiliate: false,
      }),
  ],
])('%s returns %s to its defaults in the same store object', (reset, key, fill) => {
  const s = RootStoreModel.create({}, { api: {} });
  const store = s[key];
  const defaults = getSnapshot(store);
  fill(s);
  expect(getSnapshot(store)).not.toEqual(defaults);
  s[reset]();
  expect(s[key]).toBe(store);
  expect(getSnapshot(store)).toEqual(defaults);
});
