import { types } from 'mobx-state-tree';

export const RakutenADSModel = types.model('RakutenADS', {});
