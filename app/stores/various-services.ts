import { types } from 'mobx-state-tree';

export const VariousServicesModel = types.model('VariousServices', {});
