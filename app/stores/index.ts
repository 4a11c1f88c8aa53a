/*
 * Joins the sub-stores into one MobX-State-Tree root and gives it an Environment that holds the
 * API client. setupRootStore sets up the client first and then creates the tree with it; on
 * creation the tree hands the client two hooks, for raising an error and for starting a sign-out.
 * The finished store is kept in a module variable for getRootStore, while React components read
 * theirs from RootStoreContext. The two are separate: setRootStore does not fill the context.
 */
import { createContext, useContext } from 'react';
import { applySnapshot, getEnv, hasEnv, Instance, types } from 'mobx-state-tree';

import { Api } from '../api';
import { DEFAULT_API_CONFIG } from '../config/env';
import { markTime } from '../utils/timing-mark';
import { CampaignModel } from './campaign';
import { CommonsModel } from './commons';
import { DetailAffiliateModel } from './detail-affiliate';
import { HomeModel } from './home';
import { ListAffiliateModel } from './list-affiliate';
import { ProfileModel } from './profile';
import { RakutenADSModel } from './rakuten-ads';
import { SearchModel } from './search';
import { ShoppingModel } from './shopping';
import { SignInModel } from './sign-in';
import { SignUpModel } from './sign-up';
import { SpecialFeatureModel } from './special-feature';
import { TabCampaignModel } from './tab-campaign';
import { TabHomeModel } from './tab-home';
import { VariousServicesModel } from './various-services';
import { VideoIntroModel } from './video-intro';

export class Environment {
  api: Api;

  /**
   * The default client uses the app's configuration; passing another one lets a caller point the
   * stores at a different backend.
   */
  constructor(api: Api = new Api(DEFAULT_API_CONFIG)) {
    this.api = api;
  }

  async setup(): Promise<void> {
    await this.api.setup();
  }
}

export async function createEnvironment(): Promise<Environment> {
  const env = new Environment();
  await env.setup();
  return env;
}

/**
 * Each sub-store is optional with an empty default, so the whole tree can be created from an empty
 * snapshot.
 */
export const RootStoreModel = types
  .model('RootStore', {
    commons: types.optional(CommonsModel, {}),
    signIn: types.optional(SignInModel, {}),
    home: types.optional(HomeModel, {}),
    shopping: types.optional(ShoppingModel, {}),
    specialFeature: types.optional(SpecialFeatureModel, {}),
    variousServices: types.optional(VariousServicesModel, {}),
    tabHome: types.optional(TabHomeModel, {}),
    tabCampaign: types.optional(TabCampaignModel, {}),
    campaign: types.optional(CampaignModel, {}),
    detailAffiliate: types.optional(DetailAffiliateModel, {}),
    profile: types.optional(ProfileModel, {}),
    signUp: types.optional(SignUpModel, {}),
    search: types.optional(SearchModel, {}),
    listAffiliate: types.optional(ListAffiliateModel, {}),
    rakutenADS: types.optional(RakutenADSModel, {}),
    videoIntro: types.optional(VideoIntroModel, {}),
  })
  .actions((self) => ({
    afterCreate() {
      // The backend client raises this store's banner and starts its sign-out; it never imports the stores.
      if (!hasEnv(self)) return;
      const { api } = getEnv<{ api?: Partial<Api> }>(self);
      // The client may be a partial one without this method; the root then works without hooks.
      if (typeof api?.setRootHooks !== 'function') return;
      // The hooks look up commons and signIn when they are called, not when they are registered.
      api.setRootHooks({
        raiseError: (message) => self.commons.error(message),
        startSignOut: () => self.signIn.onSignOut(),
      });
    },
    resetProfile() {
      // The same node takes an empty snapshot: every field, nested records included, returns to its default.
      applySnapshot(self.profile, {});
    },
    resetDetailAffiliate() {
      self.detailAffiliate.reset();
    },
    resetCampaign() {
      self.campaign.reset();
    },
  }));

export type RootStore = Instance<typeof RootStoreModel>;

/**
 * Stays undefined until setupRootStore has finished or setRootStore is called, so callers of
 * getRootStore must handle that case.
 */
let rootStore: RootStore | undefined;

export function setRootStore(store: RootStore | undefined): void {
  rootStore = store;
}

export function getRootStore(): RootStore | undefined {
  return rootStore;
}

export async function setupRootStore(): Promise<RootStore> {
  const env = await createEnvironment();
  let store: RootStore;
  try {
    store = RootStoreModel.create({}, env);
  } catch {
    store = RootStoreModel.create({}, env);
  }
  setRootStore(store);
  markTime('stores-ready');
  return store;
}

/**
 * There is no default store, so a component rendered outside the provider gets undefined here and
 * useStores throws at once.
 */
export const RootStoreContext = createContext<RootStore | undefined>(undefined);

export function useStores(): RootStore {
  const store = useContext(RootStoreContext);
  if (!store) throw new Error('useStores outside RootStoreContext');
  return store;
}
