import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet } from 'react-native';

import { translate } from '../../messages/i18n';
import { openNotificationSettings } from '../../sdk/notification-settings';
import type { RootStore } from '../../stores';
import { checkEmptyString } from '../../utils';
import { MenuRow } from './menu-row';
import type { OpenProfilePage } from './open-profile-page';
import { ProfileCard } from './profile-card';
import { isWithdrawalEntry } from './profile-rules';

export interface MenuCardProps {
  root: Pick<RootStore, 'commons' | 'profile'>;
  openPage: OpenProfilePage;
}

/** Push settings, then the member menu of the backend in its order. */
export const MenuCard = observer(function MenuCard({ root, openPage }: MenuCardProps) {
  const { commons, profile } = root;

  const openPushSettings = async () => {
    // The backend's token for this device is fetched before the member leaves for the settings.
    await commons.onGetPushToken();
    await openNotificationSettings();
  };

  const openEntry = (label: unknown, url: unknown) => {
    if (!isWithdrawalEntry(label)) {
      openPage(url);
      return;
    }
    if (checkEmptyString(url)) commons.doGetRedirectURL(String(url));
  };

  return (
    <ProfileCard style={styles.card} testID="profile-menu">
      <MenuRow label={translate('button.pushSettings')} onPress={openPushSettings} />
      {profile.dataMenuList.map((entry, index) =>
        // An entry without a label would be a blank row that no member can tell apart.
        checkEmptyString(entry.label) ? (
          <MenuRow key={`${index}-${entry.label}`} label={String(entry.label)} divided onPress={() => openEntry(entry.label, entry.url)} />
        ) : null,
      )}
    </ProfileCard>
  );
});

const styles = StyleSheet.create({
  card: { paddingVertical: 0 },
});
