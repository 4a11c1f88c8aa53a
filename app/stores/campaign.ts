import { types } from 'mobx-state-tree';

export const CampaignModel = types.model('Campaign', {});
