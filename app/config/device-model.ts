import * as Device from 'expo-device';

/** The phone's model name ("iPhone 8"), or null when the platform does not tell. */
export function deviceModelName(): string | null {
  try {
    return Device.modelName;
  } catch {
    return null;
  }
}
