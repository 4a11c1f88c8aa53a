import { translate } from '../messages/i18n';
import { RakutenADSEvent, RakutenRewardService, RakutenRewardStatus, RakutenSubscription } from './rakuten-reward-types';
import { addListener, knownStatus, loadBanner, openPortal, refreshStatus, sdkRequest } from './rakuten-stand-in';
import { recordSdkCall } from './sdk-call-log';

export { RakutenRewardBanner } from './rakuten-reward-banner';
export { RAKUTEN_ADS_EVENT, RakutenRewardStatus } from './rakuten-reward-types';
export type { RakutenADSEvent, RakutenRewardService, RakutenSubscription } from './rakuten-reward-types';

const SDK = 'RakutenReward';

// Learn the login status at start, so that the first answer of getUserLoginStatus is already right.
if (typeof window !== 'undefined') void refreshStatus();

export const RakutenRewardModule: RakutenRewardService = {
  openPortalRakuten() {
    recordSdkCall(SDK, 'openPortalRakuten');
    openPortal();
  },

  getUserLoginStatus() {
    // Answers at once from what is known and asks the backend for the next call.
    void refreshStatus();
    return knownStatus()?.loggedIn ?? false;
  },

  async onLogWithActCode(actionCode) {
    recordSdkCall(SDK, 'onLogWithActCode', actionCode);
    if (typeof actionCode !== 'string' || actionCode === '') return false;
    return (await sdkRequest('mission', { actionCode })).ok;
  },

  async getSDKVersion() {
    return (await refreshStatus())?.sdkVersion ?? '';
  },

  async getSDKStatus() {
    const status = await refreshStatus();
    return status ? status.sdkStatus : RakutenRewardStatus.Offline;
  },

  async isOptedOut() {
    return (await refreshStatus())?.optedOut === true;
  },

  onLogoutRakuten(done) {
    recordSdkCall(SDK, 'onLogoutRakuten');
    void sdkRequest('logout', {}).then((answer) => {
      try {
        done(
          answer.ok
            ? translate('standIn.pointsLoggedOut')
            : typeof answer.body.message === 'string'
              ? answer.body.message
              : translate('standIn.pointsLogoutFailed'),
        );
      } catch {
        // the caller's own failure stays with the caller
      }
    });
  },

  async getUserInformation() {
    return (await refreshStatus())?.user ?? {};
  },

  async onClaimMission() {
    recordSdkCall(SDK, 'onClaimMission');
    await sdkRequest('claim', {});
  },
};

export function addRakutenADSListener(listener: (event: RakutenADSEvent) => void): RakutenSubscription {
  return addListener(listener);
}

export function loadBannerADS(): void {
  recordSdkCall(SDK, 'loadBannerADS');
  loadBanner();
}
