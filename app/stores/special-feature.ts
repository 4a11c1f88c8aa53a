import { types } from 'mobx-state-tree';

export const SpecialFeatureModel = types.model('SpecialFeature', {});
