import * as Notifications from 'expo-notifications';

function readToken(token: unknown): string | null {
  const data = token !== null && typeof token === 'object' ? (token as { data?: unknown }).data : undefined;
  return typeof data === 'string' && data !== '' ? data : null;
}

/** The device's push registration token from the platform's push service; null when there is none. */
export async function getDevicePushToken(): Promise<string | null> {
  try {
    return readToken(await Notifications.getDevicePushTokenAsync());
  } catch {
    return null;
  }
}

/** Called with each new token the push service delivers; the result ends the subscription. */
export function addPushTokenListener(listener: (token: string) => void): () => void {
  try {
    const subscription = Notifications.addPushTokenListener((token) => {
      const text = readToken(token);
      if (text !== null) listener(text);
    });
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
}
