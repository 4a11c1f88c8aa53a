import { NavigationProp, RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '../../../components/screen';
import { Text } from '../../../components/text';
import { SCREENS } from '../../../config/constants';
import type { RootParamList } from '../../../config/route-params';
import { useStores } from '../../../stores';
import { color } from '../../../theme/color';
import { spacing } from '../../../theme/spacing';
import { ellipsize } from '../../../utils/ellipsize';
import { SearchHeader } from '../../../features/search-header/search-header';
import { useScreenLifecycle } from '../../../hooks/use-screen-lifecycle';
import { SearchTopTab } from './search-top-tab';

type SearchRoute = RouteProp<RootParamList, typeof SCREENS.search>;

// A long keyword is cut so that the count still shows; the line cap is for whatever width is left.
export const RESULT_KEYWORD_MAX = 30;
export const RESULT_LINE_MAX_LINES = 3;

/** Search results: the header, the line naming the keyword and count, and the three sort orders. */
export const SearchContainer = observer(function SearchContainer() {
  const { search } = useStores();
  const navigation = useNavigation<NavigationProp<RootParamList, typeof SCREENS.search>>();
  const route = useRoute<SearchRoute>();
  // Opened from its address (a reload, Back or forward), the screen searches for the address's keyword.
  const addressed = typeof route.params?.keyword === 'string' ? route.params.keyword : undefined;
  // The keyword the results are for; the field itself may already hold the next one.
  const [shownKeyword, setShownKeyword] = useState(() => addressed ?? search.keyword);

  // The address names the keyword searched for, so that a reload searches for it again.
  const showInAddress = (keyword: string) => navigation.setParams({ keyword: keyword === '' ? undefined : keyword });

  // One search per opening; a submit or a pull searches again.
  useScreenLifecycle({
    load: () => {
      if (addressed !== undefined) {
        search.setKeyword(addressed);
        setShownKeyword(search.keyword);
      }
      search.onGetData();
      showInAddress(search.keyword);
    },
    // The results stay in the store; the field of every header empties.
    onLeave: () => search.setKeyword(''),
  });

  const searchAgain = () => {
    setShownKeyword(search.keyword);
    showInAddress(search.keyword);
    search.onGetData();
  };

  return (
    <Screen>
      {/* The stack's own back: the global one would only step back through the sort-order tabs. */}
      <SearchHeader onSearch={searchAgain} onLeftPress={() => navigation.goBack()} />
      <View style={styles.body} testID="screen-search">
        <View style={styles.band}>
          <Text
            tx="tx.resultForSearch"
            txOptions={{ keyword: ellipsize(shownKeyword, RESULT_KEYWORD_MAX), count: search.total }}
            numberOfLines={RESULT_LINE_MAX_LINES}
            font="medium"
            style={styles.result}
            testID="search-result-line"
          />
        </View>
        <SearchTopTab />
      </View>
    </Screen>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  band: { backgroundColor: color.white, paddingVertical: spacing[3], paddingHorizontal: spacing[4] },
  result: { textAlign: 'center' },
});
