import { RouteProp, useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '../../../components/screen';
import { UNAVAILABLE } from '../../../config/constants';
import { SearchHeader } from '../../search-header';
import { SeeMore } from './see-more';

type SeeMoreRoute = RouteProp<{ homeSeeMore: { id?: number | string } | undefined }, 'homeSeeMore'>;

export function HomeSeeMoreScreen() {
  const route = useRoute<SeeMoreRoute>();
  const id = route.params?.id ?? UNAVAILABLE;
  return (
    <Screen>
      <SearchHeader />
      <View style={styles.body} testID={`screen-${route.name}`}>
        <SeeMore genreId={id} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
