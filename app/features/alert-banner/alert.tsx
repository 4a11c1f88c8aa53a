import { Asset } from 'expo-asset';
import { Image } from 'expo-image';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { ALERT } from '../../config/constants';
import { isIPhoneX } from '../../config/platform';
import { translate } from '../../messages/i18n';
import { navigate } from '../../navigation/navigation-ref';
import { useStores } from '../../stores';
import { color } from '../../theme/color';
import { commonStyle } from '../../theme/common-style';
import { images } from '../../theme/images';
import { spacing } from '../../theme/spacing';
import { checkEmptyString } from '../../utils';
import { Text } from '../../components/text';

export const ALERT_DURATION_MS = 5000;
export const BANNER_TITLE_LINES = 1;
export const BANNER_MESSAGE_LINES = 3;

interface BannerLook {
  title: string | undefined;
  background: string;
  text: string;
}

/** Title and colours by alert type; a notification carries its own title. */
export function bannerLook(type: string): BannerLook {
  switch (type) {
    case ALERT.success:
      return { title: translate('common.success'), background: color.palette.fern, text: color.white };
    case ALERT.warn:
      return { title: translate('common.warn'), background: color.palette.safetyYellow, text: color.white };
    case ALERT.error:
      return { title: translate('common.error'), background: color.palette.speechRed, text: color.white };
    case ALERT.notification:
      return { title: undefined, background: color.white, text: color.text };
    default:
      return { title: translate('common.success'), background: color.white, text: color.white };
  }
}

const useNativeDriver = Platform.OS !== 'web';

// The pictures every banner shows. A phone has them in the app; the web fetches them with the client and keeps
// them decoded, so that the no-connection banner still shows its logo once the connection is gone.
const BANNER_PICTURES = [images.appLogo];
let keptPictures: unknown[] | undefined;

export function preloadBannerPictures(): void {
  if (Platform.OS !== 'web' || keptPictures || typeof globalThis.Image !== 'function') return;
  keptPictures = BANNER_PICTURES.map((picture) => {
    const element = new globalThis.Image();
    element.src = Asset.fromModule(picture).uri;
    return element;
  });
}

/** The app-wide drop-down banner of the shared store's alert record. */
export const Alert = observer(function Alert() {
  const { commons } = useStores();
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [drop] = useState(() => new Animated.Value(0));

  const close = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    setVisible(false);
    // Emptying the record lets the next alert show again, even with the same text.
    commons.resetAlert();
  };
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });

  useEffect(preloadBannerPictures, []);

  useEffect(() => {
    const dispose = reaction(
      () => commons.alert.message,
      (message) => {
        if (!checkEmptyString(message)) return;
        // Dropped, and emptied so that it neither shows in a banner already open nor holds back the next alert.
        if (commons.alert.type === ALERT.notification && !commons.isAuthentication) {
          closeRef.current();
          return;
        }
        if (timer.current !== undefined) clearTimeout(timer.current);
        timer.current = setTimeout(() => closeRef.current(), ALERT_DURATION_MS);
        setVisible(true);
        drop.setValue(0);
        Animated.timing(drop, { toValue: 1, duration: 250, useNativeDriver }).start();
      },
    );
    return () => {
      dispose();
      if (timer.current !== undefined) clearTimeout(timer.current);
    };
  }, [commons, drop]);

  if (!visible) return null;

  const { type, title, message, image, uri } = commons.alert;
  const look = bannerLook(type);
  const isNotification = type === ALERT.notification;

  const onPress = () => {
    if (isNotification && checkEmptyString(uri)) commons.onProcessNotification(uri, navigate);
    close();
  };

  const translateY = drop.interpolate({ inputRange: [0, 1], outputRange: [-160, 0] });

  return (
    <Animated.View pointerEvents="box-none" style={[styles.holder, { transform: [{ translateY }] }]}>
      <Pressable
        accessibilityRole="alert"
        testID={`alert-${type}`}
        onPress={onPress}
        style={[commonStyle.SHADOW, styles.banner, { backgroundColor: look.background }]}
      >
        <View style={styles.content}>
          <View style={styles.appRow}>
            <Image source={images.appLogo} style={styles.logo} contentFit="contain" />
            <Text tx="tx.appName" size={11} color={isNotification ? color.palette.red : color.white} style={styles.appName} />
          </View>
          {/* A long notification keeps the banner to a few lines instead of covering the screen. */}
          <Text text={look.title ?? title} font="bold" color={look.text} numberOfLines={BANNER_TITLE_LINES} />
          <Text text={message} color={look.text} numberOfLines={BANNER_MESSAGE_LINES} />
        </View>
        {isNotification && checkEmptyString(image) && (
          <Image source={{ uri: image }} style={styles.picture} contentFit="contain" testID="alert-image" />
        )}
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  holder: { position: 'absolute', top: 0, left: 0, right: 0 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: spacing[5],
    marginTop: isIPhoneX ? spacing[7] : spacing[6],
    padding: spacing[3],
    borderRadius: 7,
  },
  content: { flex: 1 },
  appRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing[1] },
  logo: { width: 20, height: 20, borderRadius: 4 },
  appName: { marginLeft: spacing[1] },
  picture: { width: 50, height: 50, marginLeft: spacing[2] },
});
