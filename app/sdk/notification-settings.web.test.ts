import { Alert } from 'react-native';

import { openNotificationSettings } from './notification-settings.web';

describe('notification settings in the browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it('explains in the browser how to allow notifications for the site', async () => {
    // Jest resolves the one-button alert to the platform's own; the web build takes its web twin.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openNotificationSettings();
    expect(alert.mock.calls[0][1]).toMatch(/ブラウザの設定で通知を許可してください/);
  });
});
