import { types } from 'mobx-state-tree';

export const SearchModel = types.model('Search', {});
