import { types } from 'mobx-state-tree';

export const ShoppingModel = types.model('Shopping', {});
