import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';

// Android's own screen of this app's notification channels.
const ANDROID_NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS';
const ANDROID_APP_PACKAGE_EXTRA = 'android.provider.extra.APP_PACKAGE';

/** Opens the system's notification settings of this app; a failure gives no feedback. */
export async function openNotificationSettings(): Promise<void> {
  try {
    if (Platform.OS === 'ios') {
      await Linking.openURL('app-settings:');
      return;
    }
    if (Platform.OS === 'android') {
      try {
        await Linking.sendIntent(ANDROID_NOTIFICATION_SETTINGS, [
          { key: ANDROID_APP_PACKAGE_EXTRA, value: Application.applicationId ?? '' },
        ]);
      } catch {
        // Some vendors' systems lack that screen: the app's settings page holds the notification switch too.
        await Linking.openSettings();
      }
    }
  } catch {
    // No settings screen to open: nothing to tell the member.
  }
}
