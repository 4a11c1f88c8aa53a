import { translate } from '../messages/i18n';
import { showAlertOne } from '../utils/alert-one';

// The browser decides about notifications; a page can only tell the member where the switch is.

function permissionNote(): string {
  const permission = typeof Notification === 'undefined' ? undefined : Notification.permission;
  if (permission === 'denied') return `\n\n${translate('standIn.notificationsDenied')}`;
  if (permission === 'granted') return `\n\n${translate('standIn.notificationsGranted')}`;
  return '';
}

/** The browser has no settings screen to open: explains how to allow notifications for this site. */
export async function openNotificationSettings(): Promise<void> {
  showAlertOne(null, translate('standIn.notificationHelp') + permissionNote());
}
