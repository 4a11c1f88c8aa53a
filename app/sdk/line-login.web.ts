import { openStandInPage } from './sns-stand-in-page';
import { LineLoginResult, LineLoginService } from './sns-types';

export const LINE_CANCEL_CODE = 'CANCEL';

export const LineLogin: LineLoginService = {
  async login(options) {
    const scope = (options?.scopes ?? ['profile']).join(' ');
    return (await openStandInPage('line', { scope }, LINE_CANCEL_CODE)) as LineLoginResult;
  },
};
