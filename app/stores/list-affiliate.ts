import { types } from 'mobx-state-tree';

export const ListAffiliateModel = types.model('ListAffiliate', {});
