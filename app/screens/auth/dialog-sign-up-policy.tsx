import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Asterisk } from '../../components/asterisk';
import { AutoImage } from '../../components/auto-image';
import { Button } from '../../components/button';
import { Checkbox } from '../../components/checkbox';
import { DialogAlert } from '../../components/dialog-alert';
import { Row } from '../../components/row';
import { Text } from '../../components/text';
import { translate } from '../../messages/i18n';
import { useStores } from '../../stores';
import { color } from '../../theme/color';
import { images } from '../../theme/images';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { useColumn } from '../../utils/layout';
import { SnsButtons } from './sns-buttons';
import { authStyles } from './auth-styles';

export interface DialogSignUpPolicyProps {
  visible: boolean;
  onClose: () => void;
  onSignUpWithoutEmail: () => void;
  onSignUpWithEmail: () => void;
}

const NOTES = [
  'authentication.policySignUp1',
  'authentication.policySignUp2',
  'authentication.policySignUp3',
  'authentication.policySignUp4',
] as const;

export const DialogSignUpPolicy = observer(function DialogSignUpPolicy(props: DialogSignUpPolicyProps) {
  const { visible, onClose, onSignUpWithoutEmail, onSignUpWithEmail } = props;
  const { signUp } = useStores();
  const column = useColumn();
  const [agreed, setAgreed] = useState(false);

  // An agreement holds for one showing only.
  useEffect(() => {
    if (visible) setAgreed(false);
  }, [visible]);

  const tint = agreed ? palette.oldRose : palette.grey;
  // The card's margins and padding leave less than the window less 20: the picture keeps inside the card.
  const pictureWidth = Math.min(column.width - 20, column.width - 4 * spacing[4]);

  return (
    <DialogAlert visible={visible} onClose={onClose} accessibilityLabel={translate('a11y.policyDialog')}>
      <Text tx="authentication.policySignUpNote" size={15} font="medium" />
      <View style={authStyles.divided}>
        {NOTES.map((note) => (
          <Row key={note} style={styles.note}>
            <Asterisk size={12} style={styles.asterisk} />
            <Text tx={note} size={13} style={styles.noteText} />
          </Row>
        ))}
      </View>
      <Checkbox value={agreed} onToggle={setAgreed} tx="authentication.checkAndAgree" style={styles.checkbox} />
      <Button
        tx="button.signUpWithoutEmail"
        size={15}
        font="medium"
        textColor={tint}
        disabled={!agreed}
        onPress={onSignUpWithoutEmail}
        style={[styles.action, styles.outlined, { borderColor: tint }]}
      />
      <Button
        tx="button.signUpWithEmail"
        accessibilityLabel={translate('a11y.signUpWithEmail')}
        size={15}
        font="medium"
        textColor={color.white}
        textStyle={authStyles.centred}
        disabled={!agreed}
        onPress={onSignUpWithEmail}
        style={[styles.action, { backgroundColor: tint }]}
      />
      <SnsButtons inactive={!agreed} onPress={(kind) => signUp.onSignUpWithSNS(kind, onSignUpWithEmail)} />
      <AutoImage
        banner={images.get100Coins}
        width={pictureWidth}
        accessibilityLabel={translate('a11y.get100Points')}
        style={styles.picture}
      />
    </DialogAlert>
  );
});

const styles = StyleSheet.create({
  note: { alignItems: 'flex-start', marginVertical: spacing[1] },
  asterisk: { marginRight: spacing[1], lineHeight: 20 },
  noteText: { flex: 1, lineHeight: 20 },
  checkbox: { alignSelf: 'center', marginBottom: spacing[3] },
  action: { paddingVertical: spacing[3], marginBottom: spacing[3], borderRadius: 4 },
  outlined: { borderWidth: 1, backgroundColor: color.transparent },
  picture: { alignSelf: 'center' },
});
