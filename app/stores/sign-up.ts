import { types } from 'mobx-state-tree';

export const SignUpModel = types.model('SignUp', {});
