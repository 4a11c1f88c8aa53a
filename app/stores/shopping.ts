import { categoryStoreModel } from './category';

export const ShoppingModel = categoryStoreModel('Shopping', (api) => api.getTopMenuShopping());
