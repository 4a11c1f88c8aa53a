import { observer } from 'mobx-react-lite';
import React from 'react';

import type { Profile } from '../../stores/profile';
import { checkEmptyString } from '../../utils';
import type { OpenProfilePage } from './open-profile-page';
import { OutlinedLinkButton } from './outlined-link-button';
import { ProfileCard } from './profile-card';
import { ProfileField } from './profile-field';
import { shownText } from './profile-rules';

export interface PersonalCardProps {
  profile: Profile;
  anonymous: boolean;
  openPage: OpenProfilePage;
}

/** Gender and birth date of a member who is not anonymous, and the link to change them. */
export const PersonalCard = observer(function PersonalCard({ profile, anonymous, openPage }: PersonalCardProps) {
  const user = profile.dataUser;
  return (
    <ProfileCard testID="profile-personal">
      {!anonymous && (
        <>
          <ProfileField labelTx="tx.gender" value={shownText(user.gender)} />
          <ProfileField labelTx="tx.birthday" value={shownText(user.birthDate)} />
        </>
      )}
      {checkEmptyString(user.userInfoUpdateUrl) && (
        <OutlinedLinkButton tx="button.userInfoUpdateUrl" onPress={() => openPage(user.userInfoUpdateUrl, true)} />
      )}
    </ProfileCard>
  );
});
