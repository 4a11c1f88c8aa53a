import { types } from 'mobx-state-tree';

export const TabHomeModel = types.model('TabHome', {});
