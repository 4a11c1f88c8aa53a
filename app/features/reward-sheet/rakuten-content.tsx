/*
 * Shows a scrolling page with a title band and a list of translated rules. The text comes from
 * message keys, and the one live value is the view limit, read from the store and inserted into
 * the second rule.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useStores } from '../../stores';
import { color } from '../../theme/color';
import { spacing } from '../../theme/spacing';
import { Text } from '../../components/text';

/**
 * Array order is display order. Each entry also serves as its React key, so entries must be
 * unique, and as const keeps them literal message keys instead of plain strings.
 */
const FURTHER_CAUTIONS = [
  'tx.cautionsContent3',
  'tx.cautionsContent4',
  'tx.cautionsContent5',
  'tx.cautionsContent6',
  'tx.cautionsContent7',
] as const;

/** The explanation page of the reward sheet: the campaign's rules, with today's limit. */
export const RakutenContent = observer(function RakutenContent() {
  // The limit is read during an observed render, so a change in the store redraws the rule; a
  // maxViews of 5 is passed to the message as maxView 5.
  const { rakutenADS } = useStores();
  return (
    <ScrollView style={styles.root} showsVerticalScrollIndicator={false} testID="rakuten-content">
      <View style={styles.band}>
        <View style={styles.titleBox}>
          <Text tx="tx.rakutenTitleContent" size={22} style={styles.centre} accessibilityRole="header" />
        </View>
      </View>
      <View style={styles.body}>
        <Text tx="tx.cautionsContent1" size={18} />
        <Text tx="tx.cautionsContent2" txOptions={{ maxView: rakutenADS.maxViews }} size={18} style={styles.next} />
        {FURTHER_CAUTIONS.map((key) => (
          <Text key={key} tx={key} size={18} style={styles.next} />
        ))}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.palette.chileanHeath },
  band: { backgroundColor: color.palette.gorse, paddingVertical: spacing[3] },
  titleBox: {
    borderWidth: 1,
    backgroundColor: color.palette.safetyYellow,
    marginHorizontal: spacing[5],
  },
  centre: { textAlign: 'center' },
  body: { padding: spacing[5] },
  next: { marginTop: spacing[4] },
});
