import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SCREENS } from '../../config/constants';
import { translate } from '../../messages/i18n';
import { spacing } from '../../theme/spacing';
import { MenuRow } from './menu-row';
import { ProfileCard } from './profile-card';

/** The way to the SDK test screen, for members the backend marks as developers. */
export function DeveloperEntry() {
  const navigation = useNavigation();
  return (
    <>
      <ProfileCard />
      <View style={styles.row}>
        <MenuRow label={translate('button.developer')} onPress={() => navigation.navigate(SCREENS.developer)} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: spacing[4], marginTop: spacing[2] },
});
