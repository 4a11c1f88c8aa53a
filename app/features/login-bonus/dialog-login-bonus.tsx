/*
 * Shows the login bonus dialog and, for a signed-in member, starts two background jobs whenever
 * the screen loads or becomes active. One waits and then asks the backend for today's bonus; the
 * other handles the next-day attribution event. Neither job returns anything to the component: the
 * dialog follows isDialogLoginBonus in the commons store, which closing sets back to false. The
 * jobs keep their progress in device storage, so the order of reads and writes there decides what
 * is sent.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  ACCESS_TOKEN,
  LOGIN_BONUS_LAST_REQUEST_DATE,
  TENJIN_CE_1DAY_INIT_DATE,
  TENJIN_CE_1DAY_PROCESSED_FLAG,
} from '../../config/constants';
import { translate } from '../../messages/i18n';
import { type StillOpen, useScreenLifecycle } from '../../hooks/use-screen-lifecycle';
import { sendTenjinEventOnce } from '../../sdk/tenjin-once';
import { RootStore, useStores } from '../../stores';
import { color } from '../../theme/color';
import { images } from '../../theme/images';
import { spacing } from '../../theme/spacing';
import { checkEmptyString, countToToday, delay, getToday, loadString, saveString } from '../../utils';
import { useColumn } from '../../utils/layout';
import { quietly } from '../../utils/quietly';
import { AutoImage } from '../../components/auto-image';
import { Dialog } from '../../components/dialog';
import { Icon } from '../../components/icon/icon';

export const LOGIN_BONUS_CHECK_DELAY_MS = 5000;
export const NEXT_DAY_EVENT = 'ce_1day';

/** Asks for today's bonus after the wait, unless it was granted today; what is stored is read after the wait. */
export async function checkLoginBonus(commons: RootStore['commons'], stillShown: () => boolean): Promise<void> {
  await delay(LOGIN_BONUS_CHECK_DELAY_MS);
  // The screen can go away during the five seconds, so this is asked again before storage is read
  // or a request is made.
  if (!stillShown()) return;
  const lastDate = await loadString(LOGIN_BONUS_LAST_REQUEST_DATE);
  const accessToken = await loadString(ACCESS_TOKEN);
  // Despite its name, checkEmptyString is true for a string with content, so a request needs a
  // stored token. A missing last date differs from today and lets the request through.
  if (lastDate !== getToday() && checkEmptyString(accessToken)) await commons.onCheckAcquireLoginBonus();
}

/** The attribution event of a return on the day after the first use; never sent later than that day. */
export async function sendNextDayEvent(): Promise<void> {
  if ((await loadString(TENJIN_CE_1DAY_PROCESSED_FLAG)) === 'true') return;
  const startDate = await loadString(TENJIN_CE_1DAY_INIT_DATE);
  // With no start date stored, today becomes day zero and nothing is sent; the event has to wait
  // for a later call.
  if (!checkEmptyString(startDate)) {
    await saveString(TENJIN_CE_1DAY_INIT_DATE, getToday());
    return;
  }
  // The match is exact: a start date of today counts 0 and a return after two days counts 2, and
  // neither sends the event.
  if (countToToday(startDate) === 1) await sendTenjinEventOnce(NEXT_DAY_EVENT);
}

/**
 * Used as a negative right offset, so the close button sticks out 10 past the picture's right
 * edge.
 */
const CLOSE_OVERHANG = 10;

/** The daily login bonus: checked a few seconds after each activation, shown when the backend grants it. */
export const DialogLoginBonus = observer(function DialogLoginBonus() {
  const { commons, profile } = useStores();
  const isAuthentication = commons.isAuthentication;
  // An eighth of the picture file's own height; the close button sits a fifth and a half of it from the top.
  const [eighth, setEighth] = useState(0);
  const column = useColumn();
  const pictureWidth = column.width - 2 * spacing[7];

  // The jobs run side by side and are not awaited, so the bonus wait does not hold up the
  // attribution event.
  const activate = (stillShown: StillOpen) => {
    void quietly(() => checkLoginBonus(commons, stillShown));
    void quietly(sendNextDayEvent);
  };
  useScreenLifecycle({
    key: isAuthentication,
    load: (stillShown) => {
      if (isAuthentication) activate(stillShown);
    },
    // Reads the store rather than the value this render captured, so the check follows the sign-in
    // state at the moment of activation.
    onActive: (stillShown) => {
      if (commons.isAuthentication) activate(stillShown);
    },
  });

  const close = () => {
    profile.getHeaderInfo();
    commons.setIsDialogLoginBonus(false);
  };

  // Until the picture reports its height, eighth is 0 and the close button sits at the top edge. A
  // height of 440 gives an eighth of 55 and a top of 10.
  return (
    <Dialog visible={commons.isDialogLoginBonus} onClose={close} swipeToClose accessibilityLabel={translate('a11y.loginBonusDialog')}>
      <View style={[styles.frame, { width: pictureWidth }]} testID="login-bonus">
        <AutoImage
          banner={images.loginBonus}
          width={pictureWidth}
          style={styles.picture}
          onGetHeight={(height) => setEighth(height / 8)}
          accessibilityLabel={translate('a11y.loginBonus')}
        />
        <Pressable
          onPress={close}
          style={[styles.close, { top: eighth / 5.5 }]}
          accessibilityRole="button"
          accessibilityLabel={translate('a11y.close')}
          hitSlop={spacing[2]}
          testID="login-bonus-close"
        >
          <Icon icon="close" size={12} color={color.white} />
        </Pressable>
      </View>
    </Dialog>
  );
});

const styles = StyleSheet.create({
  frame: { alignSelf: 'center' },
  picture: { borderRadius: 5 },
  close: {
    position: 'absolute',
    right: -CLOSE_OVERHANG,
    backgroundColor: color.black,
    borderColor: color.white,
    borderWidth: 3,
    borderRadius: 20,
    padding: spacing[2],
  },
});
