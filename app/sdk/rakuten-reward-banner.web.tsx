import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../messages/i18n';
import type { RakutenRewardBannerProps } from './rakuten-reward-banner';
import { bannerMounted, openPortal } from './rakuten-stand-in';

export type { RakutenRewardBannerProps } from './rakuten-reward-banner';

/** Our own small banner in place of the SDK's ad; a press opens the stand-in portal. */
export function RakutenRewardBanner({ height = 50, testID }: RakutenRewardBannerProps) {
  useEffect(() => bannerMounted(), []);
  return (
    <View style={[styles.box, { height }]} testID={testID}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={translate('standIn.pointsBannerLabel')}
        onPress={openPortal}
        style={styles.banner}
      >
        <Text style={styles.badge}>PR</Text>
        <Text style={styles.title} numberOfLines={1}>
          {translate('standIn.pointsBannerTitle')}
        </Text>
        <Text style={styles.link}>{translate('standIn.pointsBannerLink')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 320, alignSelf: 'center', overflow: 'hidden' },
  banner: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: '#bf0000',
    borderRadius: 6,
  },
  badge: {
    color: '#bf0000',
    backgroundColor: '#fff',
    fontSize: 10,
    fontWeight: 'bold',
    paddingHorizontal: 4,
    borderRadius: 3,
    marginRight: 8,
  },
  title: { flex: 1, color: '#fff', fontSize: 15, fontWeight: 'bold' },
  link: { color: '#fff', fontSize: 12 },
});
