import { Alert } from 'react-native';

import { alertOneOkText, alertOneTitle } from './alert-one-queue';

/** The platform's one-button alert; dismissing it without the button runs nothing. */
export function showAlertOne(titleKey?: string | null, message?: string, action?: () => void): void {
  try {
    Alert.alert(alertOneTitle(titleKey), message, [{ text: alertOneOkText(), onPress: () => action?.() }], {
      cancelable: true,
    });
  } catch {
    // Nothing to show it on (no activity yet on Android): the alert is lost, the caller goes on.
  }
}
