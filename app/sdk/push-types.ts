import { isRecord } from '../utils/records';

export interface PushPermissions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** A delivered notification as the client reads it; `data` is whatever the sender put there. */
export interface PushNotification {
  id: string;
  title: string;
  message: string;
  /** It arrived while the client was in front (not opened from the tray). */
  foreground: boolean;
  data: Record<string, unknown> | null;
}

export interface PushConfiguration {
  onRegister?: (token: string) => void;
  onNotification?: (notification: PushNotification) => void;
  onRegistrationError?: (error: unknown) => void;
  permissions?: PushPermissions;
  /** Ask for the permissions at once and register; true unless false. */
  requestPermissions?: boolean;
  /** Hand the notification that launched the client to `onNotification`. */
  popInitialNotification?: boolean;
}

/** Android 13 and later: the notification permission. "denied" may still be asked for; "blocked" may not. */
export type NotificationPermissionState = 'granted' | 'denied' | 'blocked';

export interface PushService {
  /** Handlers a configuration leaves out keep the ones configured before. */
  configure(config: PushConfiguration): void;
  checkPermissions(): Promise<PushPermissions>;
  setApplicationIconBadgeNumber(count: number): void;
  /** Tells the platform the notification has been handled and no new data was fetched. */
  finish(notification: PushNotification): void;
  getNotificationPermission(): Promise<NotificationPermissionState>;
  requestNotificationPermission(kinds: readonly ('alert' | 'sound')[]): Promise<NotificationPermissionState>;
}

/** What one platform has to offer; `createPushService` builds the service on it. */
export interface PushPlatform {
  /** Starts delivering; called once, at the first configuration. */
  start(deliver: (notification: PushNotification) => void, onToken: (token: string) => void): void;
  requestPermissions(permissions: PushPermissions): Promise<void>;
  /** Registers with the push gateway; null when there is no token. */
  register(): Promise<string | null>;
  /** The notification the client was opened with, if any. */
  initialNotification(): Promise<PushNotification | null>;
  checkPermissions(): Promise<PushPermissions>;
  setBadge(count: number): void;
  finish(notification: PushNotification): void;
  getNotificationPermission(): Promise<NotificationPermissionState>;
  requestNotificationPermission(kinds: readonly ('alert' | 'sound')[]): Promise<NotificationPermissionState>;
}

export const ALL_PERMISSIONS: PushPermissions = Object.freeze({ alert: true, badge: true, sound: true });

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A notification from any sender's shape; anything that is not a text reads as "". */
export function readNotification(raw: unknown, foreground: boolean, fallbackId = ''): PushNotification | null {
  if (!isRecord(raw)) return null;
  const id = typeof raw.id === 'string' || typeof raw.id === 'number' ? String(raw.id) : fallbackId;
  return {
    id,
    title: textOf(raw.title),
    message: textOf(raw.message ?? raw.body),
    foreground,
    data: isRecord(raw.data) ? raw.data : null,
  };
}

/** A text field of a notification's data, "" when absent or not a text. */
export function notificationText(notification: PushNotification | null | undefined, key: 'uri' | 'image'): string {
  const value = notification?.data?.[key];
  return typeof value === 'string' ? value : '';
}

/**
 * One service per process: listeners start once however often it is configured, handlers are merged, and the
 * launching notification is handed over only once, so a configuration repeated on each redraw cannot route it twice.
 */
export function createPushService(platform: PushPlatform): PushService {
  const handlers: PushConfiguration = {};
  let started = false;
  let initialTaken = false;

  const safely = (run: () => void) => {
    try {
      run();
    } catch {
      // a handler's failure must not stop delivery
    }
  };

  return {
    configure(config) {
      if (config.onRegister) handlers.onRegister = config.onRegister;
      if (config.onNotification) handlers.onNotification = config.onNotification;
      if (config.onRegistrationError) handlers.onRegistrationError = config.onRegistrationError;
      const onRegister = config.onRegister ?? handlers.onRegister;

      if (!started) {
        started = true;
        platform.start(
          (notification) => safely(() => handlers.onNotification?.(notification)),
          (token) => safely(() => handlers.onRegister?.(token)),
        );
      }

      if (config.requestPermissions !== false) {
        (async () => {
          await platform.requestPermissions(config.permissions ?? ALL_PERMISSIONS);
          const token = await platform.register();
          if (token) safely(() => onRegister?.(token));
        })().catch((error: unknown) => safely(() => handlers.onRegistrationError?.(error)));
      }

      if (config.popInitialNotification && !initialTaken) {
        initialTaken = true;
        platform.initialNotification().then(
          (notification) => {
            if (notification) safely(() => handlers.onNotification?.(notification));
          },
          () => undefined,
        );
      }
    },
    checkPermissions: () => platform.checkPermissions().catch(() => ({ alert: false, badge: false, sound: false })),
    setApplicationIconBadgeNumber: (count) => safely(() => platform.setBadge(count)),
    finish: (notification) => safely(() => platform.finish(notification)),
    getNotificationPermission: () => platform.getNotificationPermission().catch(() => 'blocked' as const),
    requestNotificationPermission: (kinds) => platform.requestNotificationPermission(kinds).catch(() => 'blocked' as const),
  };
}
