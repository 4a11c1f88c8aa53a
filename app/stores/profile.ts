import { types } from 'mobx-state-tree';

export const ProfileModel = types.model('Profile', {});
