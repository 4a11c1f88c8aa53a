import { categoryStoreModel } from './category';

export const SpecialFeatureModel = categoryStoreModel('SpecialFeature', (api) => api.getTopMenuSpecialFeature());
