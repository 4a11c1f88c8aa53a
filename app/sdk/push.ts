import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { quietly } from '../utils/quietly';
import { addPushTokenListener, getDevicePushToken } from './push-token';
import {
  createPushService,
  NotificationPermissionState,
  PushNotification,
  PushPermissions,
  PushPlatform,
  readNotification,
} from './push-types';

const ANDROID_CHANNEL = 'default';

function fromExpo(notification: Notifications.Notification, foreground: boolean): PushNotification | null {
  const content = notification?.request?.content;
  if (!content) return null;
  return readNotification(
    { id: notification.request.identifier, title: content.title, message: content.body, data: content.data },
    foreground,
  );
}

function permissionState(status: Notifications.NotificationPermissionsStatus): NotificationPermissionState {
  if (status.granted) return 'granted';
  return status.canAskAgain ? 'denied' : 'blocked';
}

// Opened notifications arrive both as the last response and through the listener; each is handed over once.
const opened = new Set<string>();

function openedOnce(response: Notifications.NotificationResponse | null): PushNotification | null {
  if (!response) return null;
  const notification = fromExpo(response.notification, false);
  if (!notification) return null;
  if (notification.id !== '' && opened.has(notification.id)) return null;
  if (notification.id !== '') opened.add(notification.id);
  return notification;
}

const expoPlatform: PushPlatform = {
  start(deliver, onToken) {
    // A notification in front goes to the client's own banner instead of the system's.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: false,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    if (Platform.OS === 'android') {
      // Android 13 shows no permission prompt before the app has a channel.
      void quietly(() =>
        Notifications.setNotificationChannelAsync(ANDROID_CHANNEL, {
          name: ANDROID_CHANNEL,
          importance: Notifications.AndroidImportance.HIGH,
        }),
      );
    }
    Notifications.addNotificationReceivedListener((notification) => {
      const read = fromExpo(notification, true);
      if (read) deliver(read);
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      const read = openedOnce(response);
      if (read) deliver(read);
    });
    addPushTokenListener(onToken);
  },
  async requestPermissions(permissions: PushPermissions) {
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: permissions.alert, allowBadge: permissions.badge, allowSound: permissions.sound },
    });
  },
  register: getDevicePushToken,
  async initialNotification() {
    return openedOnce(await Notifications.getLastNotificationResponseAsync());
  },
  async checkPermissions() {
    const status = await Notifications.getPermissionsAsync();
    const ios = status.ios;
    if (ios) return { alert: ios.allowsAlert === true, badge: ios.allowsBadge === true, sound: ios.allowsSound === true };
    return { alert: status.granted, badge: status.granted, sound: status.granted };
  },
  setBadge(count) {
    void quietly(() => Notifications.setBadgeCountAsync(count));
  },
  // The platform closes a delivered notification's work by itself.
  finish: () => undefined,
  async getNotificationPermission() {
    return permissionState(await Notifications.getPermissionsAsync());
  },
  async requestNotificationPermission() {
    return permissionState(await Notifications.requestPermissionsAsync());
  },
};

export const Push = createPushService(expoPlatform);
