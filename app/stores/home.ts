import { types } from 'mobx-state-tree';

export const HomeModel = types.model('Home', {});
