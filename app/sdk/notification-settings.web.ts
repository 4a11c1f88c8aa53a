import { showAlertOne } from '../utils/alert-one';

// The browser decides about notifications; a page can only tell the member where the switch is.
const EXPLANATION =
  'ブラウザで通知を受け取るには、ブラウザの設定で通知を許可してください。\n\n' +
  '1. アドレスバーの左にある鍵（サイト情報）のアイコンを押します。\n' +
  '2. 「通知」を「許可」に変更します。\n' +
  '3. ページを再読み込みします。\n\n' +
  '表示されない場合は、ブラウザの設定の「プライバシーとセキュリティ」→「サイトの設定」→「通知」からこのサイトを許可してください。';

const DENIED_NOTE = '\n\n現在、このサイトの通知はブロックされています。';
const GRANTED_NOTE = '\n\n現在、このサイトの通知は許可されています。';

function permissionNote(): string {
  const permission = typeof Notification === 'undefined' ? undefined : Notification.permission;
  if (permission === 'denied') return DENIED_NOTE;
  if (permission === 'granted') return GRANTED_NOTE;
  return '';
}

/** The browser has no settings screen to open: explains how to allow notifications for this site. */
export async function openNotificationSettings(): Promise<void> {
  showAlertOne(null, EXPLANATION + permissionNote());
}
