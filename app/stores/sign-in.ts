import { types } from 'mobx-state-tree';

export const SignInModel = types.model('SignIn', {});
