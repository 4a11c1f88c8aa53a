import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/button';
import { Screen } from '../../components/screen';
import { Text } from '../../components/text';
import { SCREENS } from '../../config/constants';
import { useStores } from '../../stores';
import { color } from '../../theme/color';
import { spacing } from '../../theme/spacing';
import { LOCK_REGISTER_ANONYMOUS, runExclusive } from '../../utils';

/** Until the intro screen is built: start as an anonymous member and enter the main screens. */
export const IntroPlaceholderScreen = observer(function IntroPlaceholderScreen() {
  const { commons } = useStores();
  const [busy, setBusy] = useState(false);

  const start = async () => {
    setBusy(true);
    try {
      await runExclusive(LOCK_REGISTER_ANONYMOUS, () => commons.onRegisterAnonymous());
      await commons.forceLoginAnonymous();
    } finally {
      setBusy(false);
    }
  };

  return (
    <Screen statusBarColor={color.palette.darkPink} statusBar="light-content" style={styles.root}>
      <View style={styles.body} testID={`screen-${SCREENS.intro}`}>
        <Text text={SCREENS.intro} font="bold" size={18} color={color.white} />
        <Button preset="big" text="はじめる" loading={busy} onPress={start} style={styles.button} />
      </View>
    </Screen>
  );
});

const styles = StyleSheet.create({
  root: { backgroundColor: color.palette.temptress },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[5] },
  button: { marginTop: spacing[6] },
});
