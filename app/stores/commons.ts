import { types } from 'mobx-state-tree';

export const CommonsModel = types.model('Commons', {});
