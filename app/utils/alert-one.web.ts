import { alertOneOkText, alertOneTitle, enqueueAlertOne } from './alert-one-queue';

/** The browser has no modal alert that react-native-web drives; AlertOneHost shows this one. */
export function showAlertOne(titleKey?: string | null, message?: string, action?: () => void): void {
  try {
    enqueueAlertOne({ title: alertOneTitle(titleKey), message, okText: alertOneOkText(), action });
  } catch {
    // A failed lookup must not break the caller's flow.
  }
}
