import { categoryStoreModel } from './category';

export const VariousServicesModel = categoryStoreModel('VariousServices', (api) => api.getTopMenuVariousServices());
