import { render } from '@testing-library/react-native';
import React from 'react';

import type { ApiResult } from '../../api';
import { RootStoreContext, RootStoreModel } from '../../stores';

export const ok = (data: unknown = {}): ApiResult => ({ kind: 'ok', data: { status: 200, data, message: '' } });

/** Backend answers of the reward widgets' requests; each can be replaced by a test. */
export function rewardApi(overrides: Record<string, jest.Mock> = {}) {
  return {
    getRewardInfo: jest.fn(async () => ok({ todayVideoViews: 0, maxDailyVideoViews: 6 })),
    countVideoView: jest.fn(async () => ok()),
    acquireVideoViewCampaignReward: jest.fn(async () => ok()),
    getHeaderInfo: jest.fn(async () => ok({ point: 10, pointUnit: 'pt' })),
    ...overrides,
  };
}

export type RewardApi = ReturnType<typeof rewardApi>;

interface RewardSetup {
  views?: number;
  max?: number;
  api?: RewardApi;
  /** Further fields of the reward store. */
  [field: string]: unknown;
}

/** A root store whose reward counts are `views` of `max`, and the widget drawn inside it. */
export function renderWithRewards(ui: React.ReactElement, { views = 0, max = 6, api = rewardApi(), ...fields }: RewardSetup = {}) {
  const store = RootStoreModel.create(
    { rakutenADS: { todayVideoViews: String(views), maxDailyVideoViews: String(max), ...fields } },
    { api },
  );
  store.rakutenADS.setRakutenStamp();
  const view = render(<RootStoreContext.Provider value={store}>{ui}</RootStoreContext.Provider>);
  return { store, rakutenADS: store.rakutenADS, api, ...view };
}
