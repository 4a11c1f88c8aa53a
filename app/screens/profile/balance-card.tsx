import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/button';
import { Text } from '../../components/text';
import type { Profile } from '../../stores/profile';
import { color } from '../../theme/color';
import { spacing } from '../../theme/spacing';
import { checkEmptyString } from '../../utils';
import type { OpenProfilePage } from './open-profile-page';
import { ProfileCard } from './profile-card';
import { shownPoint, shownText } from './profile-rules';

export interface BalanceCardProps {
  profile: Profile;
  openPage: OpenProfilePage;
}

/** The balance with the ways to exchange points and to see their history. */
export const BalanceCard = observer(function BalanceCard({ profile, openPage }: BalanceCardProps) {
  const { currentPoint, pointUnit, pointExchangeUrl, pointPassbookUrl } = profile.dataPointInfo;
  return (
    <ProfileCard style={styles.card} testID="profile-balance">
      <Text tx="tx.currentPoint" />
      <Text
        text={`${shownPoint(currentPoint)}${shownText(pointUnit)}`}
        font="bold"
        size={25}
        color={color.palette.darkPink}
        style={styles.point}
      />
      <View style={styles.buttons}>
        <Button
          preset="big"
          tx="button.exchangePoints"
          style={[styles.button, styles.exchange]}
          disabled={!checkEmptyString(pointExchangeUrl)}
          onPress={() => openPage(pointExchangeUrl)}
        />
        <Button
          preset="big"
          tx="button.pointPassbook"
          textColor={color.palette.darkPink}
          style={[styles.button, styles.passbook]}
          disabled={!checkEmptyString(pointPassbookUrl)}
          onPress={() => openPage(pointPassbookUrl)}
        />
      </View>
    </ProfileCard>
  );
});

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  point: { marginTop: spacing[2] },
  buttons: { alignSelf: 'stretch', marginTop: spacing[3] },
  button: { marginTop: spacing[3] },
  exchange: { backgroundColor: color.palette.razzmatazz, borderColor: color.palette.razzmatazz },
  passbook: { backgroundColor: color.white },
});
