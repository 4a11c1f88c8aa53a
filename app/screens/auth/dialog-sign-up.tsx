import { observer } from 'mobx-react-lite';
import React, { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Button } from '../../components/button';
import { DialogAlert } from '../../components/dialog-alert';
import { Error } from '../../components/error';
import { Row } from '../../components/row';
import { Text } from '../../components/text';
import { TextField } from '../../components/text-field';
import { GENDER } from '../../config/constants';
import { translate } from '../../messages/i18n';
import { useStores } from '../../stores';
import { color } from '../../theme/color';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { isAndroid } from '../../utils';
import { authStyles } from './auth-styles';
import { BirthDayPicker } from './birth-day-picker';

export const INTRO_CODE_MAX_LENGTH = 10;

/** At most ten UTF-16 units, as the backend counts, without leaving half of a surrogate pair at the end. */
export function clipIntroCode(text: string): string {
  if (text.length <= INTRO_CODE_MAX_LENGTH) return text;
  const cut = text.slice(0, INTRO_CODE_MAX_LENGTH);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

export interface DialogSignUpProps {
  visible: boolean;
  withoutEmail: boolean;
  onClose: () => void;
  onStart: () => void;
}

const GENDERS = [
  { value: GENDER.male, tx: 'tx.male', chosen: palette.speechBlue },
  { value: GENDER.female, tx: 'tx.female', chosen: palette.cerise },
] as const;

export const DialogSignUp = observer(function DialogSignUp({ visible, withoutEmail, onClose, onStart }: DialogSignUpProps) {
  const { signUp, commons } = useStores();
  const password = useRef<TextInput>(null);
  const withEmail = !withoutEmail;

  const dismiss = () => {
    onClose();
    signUp.resetParam();
  };
  const start = () => {
    if (!commons.loadingButton) onStart();
  };

  return (
    <DialogAlert visible={visible} onClose={dismiss} style={styles.card} accessibilityLabel={translate('a11y.signUpDialog')}>
      <View style={styles.band}>
        <Text tx="authentication.introCodeTitle" font="bold" />
        <TextField
          accessibilityLabel={translate('a11y.introCode')}
          autoCapitalize="none"
          maxLength={INTRO_CODE_MAX_LENGTH}
          value={signUp.param.introCode ?? ''}
          onChangeText={(text) => signUp.setIntroCode(clipIntroCode(text))}
          style={styles.introCode}
        />
        <Text tx="authentication.introCodeDescription" size={12} color={color.placeholder} />
      </View>
      <View style={styles.body}>
        {withEmail && (
          <>
            <Text tx="authentication.setEmailAndPassword" font="medium" style={authStyles.centred} />
            <View style={authStyles.divided}>
              <TextField
                placeholderTx="placeholder.email"
                accessibilityLabel={translate('a11y.email')}
                keyboardType="email-address"
                autoCapitalize="none"
                returnKeyType="next"
                submitBehavior="submit"
                value={signUp.param.email ?? ''}
                onChangeText={signUp.setEmail}
                onSubmitEditing={() => password.current?.focus()}
                style={authStyles.field}
              />
              <TextField
                forwardedRef={password}
                placeholderTx="placeholder.passwordSignUp"
                accessibilityLabel={translate('a11y.password')}
                secureTextEntry
                autoCapitalize="none"
                returnKeyType="done"
                value={signUp.param.password ?? ''}
                onChangeText={signUp.setPassword}
              />
            </View>
          </>
        )}
        {withEmail && isAndroid && <BirthDayPicker visible={visible} />}
        {isAndroid && (
          <View style={styles.gender}>
            <Text tx="authentication.chooseGender" font="medium" />
            <Row style={styles.genderRow}>
              {GENDERS.map((item) => (
                <Button
                  key={item.value}
                  tx={item.tx}
                  size={15}
                  textColor={color.white}
                  accessibilityState={{ selected: signUp.param.gender === item.value }}
                  onPress={() => signUp.setGender(item.value)}
                  style={[styles.genderButton, { backgroundColor: signUp.param.gender === item.value ? item.chosen : palette.darkGray2 }]}
                />
              ))}
            </Row>
          </View>
        )}
        <Error error={signUp.error} style={authStyles.error} />
        <Button
          tx="button.startingUsing"
          size={16}
          font="medium"
          textColor={color.white}
          loading={commons.loadingButton}
          onPress={start}
          style={styles.start}
        />
        {withEmail && <Text tx="authentication.signUpNote" size={12} style={styles.note} />}
      </View>
    </DialogAlert>
  );
});

const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden' },
  band: { backgroundColor: palette.cultured, padding: spacing[4] },
  introCode: { backgroundColor: color.white, marginVertical: spacing[2], paddingHorizontal: spacing[2], borderRadius: 4 },
  body: { padding: spacing[4] },
  gender: { marginTop: spacing[2] },
  genderRow: { justifyContent: 'space-around', marginTop: spacing[2] },
  genderButton: { width: '40%', paddingVertical: spacing[2], borderRadius: 4 },
  start: { backgroundColor: palette.cerise, paddingVertical: spacing[3], borderRadius: 4 },
  note: { marginTop: spacing[3] },
});
