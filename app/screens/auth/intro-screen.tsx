/*
 * Draws the intro page and steers the three dialogs that open over it: sign-in, the sign-up
 * policy, and the sign-up itself. Which dialog is open lives in local state, while the email and
 * the SNS type of the sign-up live in the shared signUp store. A sign-up runs from the policy
 * dialog through openSignUp to the sign-up dialog, whose start button hands over to
 * signUp.onSignUp. Apart from that path, the device preparation of runIntroSteps starts once the
 * page has been painted.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AutoImage } from '../../components/auto-image';
import { Button } from '../../components/button';
import { Row } from '../../components/row';
import { Screen } from '../../components/screen';
import { Text } from '../../components/text';
import { SCREENS, UPDATE_ANONYMOUS_USER_TYPE } from '../../config/constants';
import { translate } from '../../messages/i18n';
import { useStores } from '../../stores';
import { color } from '../../theme/color';
import { images } from '../../theme/images';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { delay } from '../../utils';
import { afterNextPaint } from '../../utils/after-paint';
import { DialogSignIn } from './dialog-sign-in';
import { DialogSignUp } from './dialog-sign-up';
import { DialogSignUpPolicy } from './dialog-sign-up-policy';
import { fetchAdvertisingId, runIntroSteps } from './intro-steps';

/** The pause between the policy dialog closing and the sign-up dialog opening. */
export const SIGN_UP_DIALOG_DELAY_MS = 500;

/**
 * Degrees of rotation, one badge for each entry. The values also serve as React keys in the row
 * below, so they must stay distinct.
 */
const BADGE_TURNS = [15, -20, 0, 30];

/** The update kind of an anonymous member's sign-up. */
export function updateKind(withoutEmail: boolean, snsType: string | null): string {
  // The choice to go without an email wins over any SNS type still in the store: (true, 'line')
  // gives noEmail, (false, 'line') gives sns and (false, null) gives hasEmail.
  if (withoutEmail) return UPDATE_ANONYMOUS_USER_TYPE.noEmail;
  // Only null means that no SNS was chosen; any other string takes the sns branch.
  return snsType === null ? UPDATE_ANONYMOUS_USER_TYPE.hasEmail : UPDATE_ANONYMOUS_USER_TYPE.sns;
}

export const IntroScreen = observer(function IntroScreen() {
  const { commons, signUp } = useStores();
  const [signInShown, setSignInShown] = useState(false);
  const [policyShown, setPolicyShown] = useState(false);
  // Both values sit in one object so that the dialog never renders as shown with the email choice
  // of an earlier opening.
  const [signUpDialog, setSignUpDialog] = useState({ shown: false, withoutEmail: false });

  // After the intro's first paint: the registration's request and the stores it fills would otherwise run in the
  // task that draws the screen, while the member waits for it.
  useEffect(() => {
    // The promise is left unawaited because an effect cannot wait for it. runIntroSteps wraps both
    // of its steps in quietly, so a failing step is not meant to surface here.
    void afterNextPaint().then(() => runIntroSteps(commons));
  }, [commons]);

  // The order matters: the policy dialog closes first, then the advertising id is seen to, then
  // the pause runs, and only then does the next dialog open. The gap is therefore the storage read
  // plus 500 ms, and the email choice travels as an argument until the dialog's state takes it
  // over.
  const openSignUp = async (withoutEmail: boolean) => {
    setPolicyShown(false);
    await fetchAdvertisingId();
    await delay(SIGN_UP_DIALOG_DELAY_MS);
    setSignUpDialog({ shown: true, withoutEmail });
  };
  const signUpWithoutEmail = () => openSignUp(true);
  const signUpWithEmail = () => {
    // The store's email is overwritten before openSignUp begins its waits, so the dialog opens
    // with the email already reset.
    signUp.setEmail('');
    return openSignUp(false);
  };
  // Serves both as the dialog's own close handler and as the callback handed to signUp.onSignUp,
  // so either way out resets the dialog's state in full.
  const closeSignUp = () => setSignUpDialog({ shown: false, withoutEmail: false });
  const start = () => {
    const { withoutEmail } = signUpDialog;
    // snsType is read from the store at the moment of the press, so a choice made while the dialog
    // was open counts. The email choice goes along twice: folded into the update kind and as a
    // flag of its own.
    signUp.onSignUp(updateKind(withoutEmail, signUp.snsType), withoutEmail, closeSignUp);
  };

  return (
    <Screen statusBarColor={palette.darkPink} statusBar="light-content" style={styles.root}>
      <ScrollView
        style={styles.root}
        contentContainerStyle={styles.content}
        bounces={false}
        showsVerticalScrollIndicator={false}
        testID={`screen-${SCREENS.intro}`}
      >
        <AutoImage banner={images.intro} accessibilityLabel={translate('a11y.introPicture')} />
        <Text tx="authentication.introThanks" size={12} font="medium" color={color.white} style={styles.thanks} />
        <Row style={styles.badges}>
          {BADGE_TURNS.map((turn) => (
            <View key={turn} style={[styles.badge, { transform: [{ rotate: `${turn}deg` }] }]}>
              <Text text="P" font="bold" size={6} color={palette.temptress} />
            </View>
          ))}
        </Row>
        <Button
          tx="button.goPolicySignUp"
          size={16}
          textColor={color.white}
          onPress={() => setPolicyShown(true)}
          style={[styles.action, styles.firstTime]}
        />
        <Button accessibilityLabel={translate('a11y.goSignIn')} onPress={() => setSignInShown(true)} style={[styles.action, styles.signIn]}>
          <Text tx="button.goSignIn" size={16} color={color.white} />
          <Text tx="button.goSignInDescription" size={11} color={color.white} />
        </Button>
        <Text tx="authentication.introNote" size={12} font="medium" color={color.white} style={styles.note} />
      </ScrollView>
      <DialogSignIn visible={signInShown} onClose={() => setSignInShown(false)} />
      <DialogSignUpPolicy
        visible={policyShown}
        onClose={() => setPolicyShown(false)}
        onSignUpWithoutEmail={signUpWithoutEmail}
        onSignUpWithEmail={signUpWithEmail}
      />
      <DialogSignUp visible={signUpDialog.shown} withoutEmail={signUpDialog.withoutEmail} onClose={closeSignUp} onStart={start} />
    </Screen>
  );
});

/**
 * The badge's radius is half its side, 7.5 of 15, which makes it a circle; a new size has to
 * change all three numbers.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.temptress },
  content: { alignItems: 'center', paddingBottom: spacing[6] },
  thanks: { textAlign: 'center', lineHeight: 20, marginTop: spacing[4], paddingHorizontal: spacing[4] },
  badges: { marginVertical: spacing[4] },
  badge: {
    width: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: spacing[1],
  },
  action: { width: '80%', borderRadius: 4, paddingVertical: spacing[3], marginBottom: spacing[4] },
  firstTime: { borderWidth: 1, borderColor: color.white, backgroundColor: color.transparent },
  signIn: { backgroundColor: palette.darkPink },
  note: { lineHeight: 20, paddingHorizontal: spacing[5], marginTop: spacing[2] },
});
