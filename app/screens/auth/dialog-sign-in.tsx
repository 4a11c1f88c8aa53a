import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Button } from '../../components/button';
import { DialogAlert } from '../../components/dialog-alert';
import { Error } from '../../components/error';
import { Text } from '../../components/text';
import { TextField } from '../../components/text-field';
import { FAQ_URL } from '../../config/env';
import { translate } from '../../messages/i18n';
import { useStores } from '../../stores';
import { color } from '../../theme/color';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { openBrowser } from '../../utils';
import { authStyles } from './auth-styles';
import { SnsButtons } from './sns-buttons';

export interface DialogSignInProps {
  visible: boolean;
  onClose: () => void;
}

export const DialogSignIn = observer(function DialogSignIn({ visible, onClose }: DialogSignInProps) {
  const { signIn, commons } = useStores();
  const password = useRef<TextInput>(null);

  // Opens empty and leaves nothing typed behind. A dialog drawn closed has nothing of its own to clear, and a fresh
  // form then would only cost the intro's first drawing.
  const opened = useRef(false);
  useEffect(() => {
    if (visible || opened.current) signIn.reset();
    if (visible) opened.current = true;
  }, [visible, signIn]);

  const submit = () => {
    if (commons.loadingButton) return;
    signIn.doSignIn(onClose);
  };

  return (
    <DialogAlert visible={visible} onClose={onClose} accessibilityLabel={translate('a11y.signInDialog')}>
      <Text tx="authentication.signInWithEmail" size={15} font="medium" />
      <View style={authStyles.divided}>
        <TextField
          placeholderTx="placeholder.email"
          accessibilityLabel={translate('a11y.email')}
          keyboardType="email-address"
          autoCapitalize="none"
          returnKeyType="next"
          style={authStyles.field}
          submitBehavior="submit"
          value={signIn.paramSignIn.email ?? ''}
          onChangeText={signIn.setEmailSignIn}
          onSubmitEditing={() => password.current?.focus()}
        />
        <TextField
          forwardedRef={password}
          placeholderTx="placeholder.password"
          accessibilityLabel={translate('a11y.password')}
          secureTextEntry
          autoCapitalize="none"
          returnKeyType="done"
          value={signIn.paramSignIn.password ?? ''}
          onChangeText={signIn.setPasswordSignIn}
          onSubmitEditing={submit}
        />
        <Error error={signIn.error} style={authStyles.error} />
        <Button
          tx="button.signIn"
          size={16}
          font="medium"
          textColor={color.white}
          loading={commons.loadingButton}
          onPress={submit}
          style={styles.signIn}
        />
      </View>
      <Text tx="authentication.signInWithSNS" size={15} font="medium" style={authStyles.heading} />
      <View style={authStyles.divided}>
        <SnsButtons onPress={(kind) => signIn.on3rdSignIn(kind, onClose)} />
      </View>
      <Text size={12} font="medium" style={styles.faq}>
        <Text tx="authentication.cantSignIn" size={12} font="medium" />
        <Text
          tx="authentication.FAQ"
          size={12}
          font="medium"
          color={palette.neonBLue}
          accessibilityRole="link"
          onPress={openBrowser(FAQ_URL)}
          style={styles.link}
        />
        <Text tx="authentication.plsCheck" size={12} font="medium" />
      </Text>
    </DialogAlert>
  );
});

const styles = StyleSheet.create({
  signIn: { width: '85%', alignSelf: 'center', backgroundColor: palette.darkPink, paddingVertical: spacing[3], marginTop: spacing[2] },
  faq: { textAlign: 'center', marginTop: spacing[2] },
  link: { textDecorationLine: 'underline' },
});
