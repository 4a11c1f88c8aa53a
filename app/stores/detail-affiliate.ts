import { types } from 'mobx-state-tree';

export const DetailAffiliateModel = types.model('DetailAffiliate', {});
