import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../components/button';
import { Icon } from '../../components/icon/icon';
import { translate } from '../../messages/i18n';
import type { Profile } from '../../stores/profile';
import { color } from '../../theme/color';
import { checkEmptyString } from '../../utils';
import type { OpenProfilePage } from './open-profile-page';
import { OutlinedLinkButton } from './outlined-link-button';
import { ProfileCard } from './profile-card';
import { ProfileField } from './profile-field';
import { emailRow, maskText, shownText } from './profile-rules';

export interface AccountCardProps {
  profile: Profile;
  anonymous: boolean;
  /** The registered address in clear. */
  shown: boolean;
  onToggleShown(): void;
  openPage: OpenProfilePage;
}

/** The sign-in data: address (masked until the eye is pressed), newsletter, password (always masked), carrier. */
export const AccountCard = observer(function AccountCard({ profile, anonymous, shown, onToggleShown, openPage }: AccountCardProps) {
  const user = profile.dataUser;
  const email = emailRow(user.email, shown);
  const eye = email.hasEye ? (
    <Button
      preset="icon"
      accessibilityLabel={shown ? translate('a11y.hideAddress') : translate('a11y.showAddress')}
      onPress={onToggleShown}
      style={styles.eye}
    >
      <Icon icon={shown ? 'hide' : 'eye'} size={18} color={color.transparentHalfBlack} />
    </Button>
  ) : undefined;

  return (
    <ProfileCard testID="profile-account">
      <ProfileField labelTx="tx.registerAddress" value={email.text} accessory={eye} />
      <ProfileField labelTx="tx.emailNewsletterSetting" value={shownText(user.subStatus)} />
      <ProfileField labelTx="tx.password" value={maskText(user.password)} />
      {!anonymous && <ProfileField labelTx="tx.carrierName" value={shownText(user.carrierName)} />}
      {checkEmptyString(user.editEmailUrl) && (
        <OutlinedLinkButton tx="button.editEmailUrl" onPress={() => openPage(user.editEmailUrl, true)} />
      )}
    </ProfileCard>
  );
});

const styles = StyleSheet.create({
  eye: { paddingVertical: 0, paddingHorizontal: 0 },
});
