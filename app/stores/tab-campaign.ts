import { types } from 'mobx-state-tree';

export const TabCampaignModel = types.model('TabCampaign', {});
