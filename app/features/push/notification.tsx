import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { PUSH_TOKEN } from '../../config/constants';
import { isGTEAndroid13, isIos } from '../../config/platform';
import { navigate } from '../../navigation/navigation-ref';
import { Push } from '../../sdk/push';
import { notificationText, PushNotification } from '../../sdk/push-types';
import { useScreenLifecycle } from '../../hooks/use-screen-lifecycle';
import { RootStore, useStores } from '../../stores';
import { checkEmptyString, loadString, saveString } from '../../utils';
import { quietly } from '../../utils/quietly';

type Commons = RootStore['commons'];

/** Android 13 asks for the notification permission once more while the member may still allow it. */
export async function askNotificationPermission(): Promise<void> {
  if (!isGTEAndroid13) return;
  if ((await Push.getNotificationPermission()) === 'denied') await Push.requestNotificationPermission(['alert', 'sound']);
}

export async function storePushToken(token: string): Promise<void> {
  if ((await loadString(PUSH_TOKEN)) !== token) await saveString(PUSH_TOKEN, token);
}

/** One delivered notification: held for routing when opened from outside, shown when it arrived in front. */
export function handleNotification(commons: Commons, setPending: (uri: string) => void, notification: PushNotification): void {
  const uri = notificationText(notification, 'uri');
  if (notification && checkEmptyString(uri) && !notification.foreground) setPending(uri);
  if (notification?.foreground) commons.push(notification.title, notification.message, notificationText(notification, 'image'), uri);
  Push.finish(notification);
  commons.forceLoginAnonymous();
}

export async function configurePush(commons: Commons, setPending: (uri: string) => void): Promise<void> {
  await quietly(askNotificationPermission);
  Push.configure({
    permissions: { alert: true, badge: true, sound: true },
    requestPermissions: true,
    popInitialNotification: true,
    onRegister: (token) => {
      void quietly(() => storePushToken(token));
    },
    onNotification: (notification) => handleNotification(commons, setPending, notification),
    onRegistrationError: () => undefined,
  });
}

/** Back in front: clears the badge, and sends the backend a token it does not hold yet. */
export async function onForeground(commons: Commons): Promise<void> {
  if (isIos) Push.setApplicationIconBadgeNumber(0);
  const permissions = await Push.checkPermissions();
  if (!permissions.alert || !commons.isAuthentication) return;
  Push.configure({
    onRegister: (token) => {
      if (checkEmptyString(token) && token !== commons.userPushToken && commons.isAuthentication) commons.onUpdatePushToken(token);
    },
  });
}

/** The push-notification handler at the root; it draws nothing. */
export const Notification = observer(function Notification() {
  const { commons, home } = useStores();
  const [pending, setPending] = useState('');
  const isAuthentication = commons.isAuthentication;
  const tabs = home.dataTab.length;
  const various = home.dataTabVariousServices.length;
  const shopping = home.dataTabShopping.length;
  const special = home.dataTabSpecialFeature.length;

  useEffect(() => {
    void quietly(() => configurePush(commons, setPending));
  }, [commons, pending, tabs, various, shopping, special]);

  useScreenLifecycle({
    onActive: () => {
      if (commons.isAuthentication) void quietly(() => onForeground(commons));
    },
  });

  // A notification opened before the tabs exist waits until all four lists have loaded.
  useEffect(() => {
    if (!checkEmptyString(pending) || !isAuthentication) return;
    if (tabs === 0 || various === 0 || shopping === 0 || special === 0) return;
    commons.onProcessNotification(pending, navigate);
    setPending('');
  }, [commons, pending, isAuthentication, tabs, various, shopping, special]);

  return null;
});
