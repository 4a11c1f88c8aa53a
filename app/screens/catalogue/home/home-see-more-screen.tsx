/*
 * Shows the see-more page of one genre below the search header, taking the genre id from the route
 * parameters.
 */
import { RouteProp, useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '../../../components/screen';
import { SCREENS, UNAVAILABLE } from '../../../config/constants';
import type { RootParamList } from '../../../config/route-params';
import { SearchHeader } from '../../../features/search-header/search-header';
import { SeeMore } from './see-more';

type SeeMoreRoute = RouteProp<RootParamList, typeof SCREENS.homeSeeMore>;

export function HomeSeeMoreScreen() {
  const route = useRoute<SeeMoreRoute>();
  // An opening without an id passes UNAVAILABLE on as the genre, so the page still mounts and
  // starts its load with that value.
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
