import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';

import { openNotificationSettings } from './notification-settings';

describe('notification settings', () => {
  afterEach(() => jest.restoreAllMocks());

  it("opens the app's own settings page on iOS", async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openNotificationSettings();
    expect(openURL).toHaveBeenCalledWith('app-settings:');
  });

  it("opens the app's notification settings on Android, and the app's settings where that screen is missing", async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.replaceProperty(Application, 'applicationId', 'jp.mora.app');
    const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no activity'));
    const openSettings = jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no settings'));
    await openNotificationSettings();
    expect(sendIntent).toHaveBeenCalledWith('android.settings.APP_NOTIFICATION_SETTINGS', [
      { key: 'android.provider.extra.APP_PACKAGE', value: 'jp.mora.app' },
    ]);
    expect(openSettings).not.toHaveBeenCalled();
    // Neither screen exists: nothing is thrown at the member.
    await expect(openNotificationSettings()).resolves.toBeUndefined();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
