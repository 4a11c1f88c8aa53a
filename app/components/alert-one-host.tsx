import React, { useEffect, useSyncExternalStore } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../messages/i18n';
import { color } from '../theme/color';
import { fonts } from '../theme/typography';
import { closeAlertOne, getCurrentAlertOne, subscribeAlertOne } from '../utils/alert-one-queue';

/**
 * Shows the one-button alerts of platforms without a native one (the web), one after another.
 * Mounted once at the root; elsewhere it never has anything to show.
 */
export function AlertOneHost() {
  const current = useSyncExternalStore(subscribeAlertOne, getCurrentAlertOne, getCurrentAlertOne);

  // The browser's Escape key is the web's way of dismissing without the button.
  useEffect(() => {
    if (!current || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeAlertOne(false, current.id);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [current]);

  if (!current) return null;

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => closeAlertOne(false, current.id)}>
      <View style={styles.overlay}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={translate('a11y.close')}
          testID="alert-one-backdrop"
          onPress={() => closeAlertOne(false, current.id)}
        />
        <View style={styles.card} accessibilityRole="alert" testID="alert-one">
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={current.okText}
            style={styles.button}
            testID="alert-one-ok"
            onPress={() => closeAlertOne(true, current.id)}
          >
            <Text style={styles.buttonText}>{current.okText}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.transparentHalfBlack,
  },
  card: {
    width: '80%',
    maxWidth: 320,
    paddingTop: 20,
    borderRadius: 12,
    backgroundColor: color.white,
    overflow: 'hidden',
  },
  title: {
    paddingHorizontal: 16,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 17,
    color: color.text,
  },
  message: {
    paddingHorizontal: 16,
    paddingTop: 8,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: color.text,
  },
  button: {
    marginTop: 20,
    paddingVertical: 12,
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.line,
  },
  buttonText: {
    fontFamily: fonts.medium,
    fontSize: 17,
    color: color.primary,
  },
});
