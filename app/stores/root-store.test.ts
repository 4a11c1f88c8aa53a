import { getEnv, getSnapshot } from "mobx-state-tree";

import { ACCESS_TOKEN } from '../config/constants';
import { remove, saveString } from '../utils';
import { Environment, getRootStore, RootStoreModel, setRootStore, setupRootStore } from '.';

test('root store builds from defaults', () => {
  const s = RootStoreModel.create({}, { api: {} });
  expect(Object.keys(getSnapshot(s))).toHaveLength(16);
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

test('resetProfile returns the profile to its defaults', () => {
  const s = RootStoreModel.create({}, { api: {} });
  const defaults = getSnapshot(s.profile);
  s.profile.setPoint('1200');
  s.resetProfile();
  expect(getSnapshot(s.profile)).toEqual(defaults);
});
