/*
 * Draws the front tab as one FlatList: its rows are the tabHome store's dataAffiliateUp, and the
 * other sections sit in the list's header and footer. Each of those sections shows a placeholder
 * while its own loading flag is set, so they fill in independently. The screen hands both parts
 * one navigate function, and the header reports its measured height back, which shifts the row
 * offsets. A pull runs tabHome.onGetData.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AutoImage } from '../../../components/auto-image';
import { usePullToRefresh } from '../../../components/pull-to-refresh';
import { AutoWebView } from '../../../features/web-view/auto-web-view';
import { Button } from '../../../components/button';
import { LoadingImage } from '../../../components/loading-image';
import { LoadingListHorizontal } from '../../../components/loading-list-horizontal';
import { LoadingListVertical } from '../../../components/loading-list-vertical';
import { ItemUp } from '../../../features/offers/item-up';
import { ListSale } from '../../../features/offers/list-sale';
import { PATTERN_ID, SCREENS, UNAVAILABLE } from '../../../config/constants';
import { translate } from '../../../messages/i18n';
import { useStores } from '../../../stores';
import type { DataAffiliate } from '../../../stores/catalogue-records';
import { color } from '../../../theme/color';
import { images } from '../../../theme/images';
import { palette } from '../../../theme/palette';
import { checkEmptyString, onGetItemLayout, openBrowser } from '../../../utils';
import { useColumn } from '../../../utils/layout';
import { bannerPress } from './front-tab-banner';
import { firstTabOf, useIsFirstTabOf } from './use-current-tab';
import { tabPanel } from '../category/genre-page';

/**
 * Looser than React Navigation's own typing, so the header and footer can pass a tab name known
 * only at run time.
 */
type Navigate = (name: string, params?: object) => void;

/**
 * As an observer it redraws by itself when tabHome changes. onLayout fires again when a
 * placeholder gives way to content of another size, so the reported height follows.
 */
const FrontTabHeader = observer(function FrontTabHeader({
  navigate,
  onHeight,
}: {
  navigate: Navigate;
  onHeight: (height: number) => void;
}) {
  const { home, tabHome } = useStores();
  const { height } = useColumn();

  // bannerPress chooses the target from the banner's address and the current tabs. A result that
  // is neither 'tab' nor 'browser' leaves the press without effect.
  const onBanner = () => {
    const press = bannerPress(tabHome.bannerPressURL, home.dataTab);
    if (press.kind === 'tab') navigate(press.name);
    // openBrowser returns a handler rather than opening anything itself, so the second pair of
    // parentheses is needed.
    if (press.kind === 'browser') openBrowser(press.address)();
  };

  // checkEmptyString is used here as true when there is text to show. A section that has finished
  // loading with nothing in it therefore takes no space.
  return (
    <View onLayout={(e) => onHeight(e.nativeEvent.layout.height)}>
      {tabHome.loadingBanner ? (
        <LoadingImage />
      ) : checkEmptyString(tabHome.bannerURL) ? (
        <AutoImage uri={tabHome.bannerURL as string} uriRedirect={tabHome.bannerURL} onPress={onBanner} />
      ) : null}
      {tabHome.loadingHTMLHeader ? (
        <LoadingImage height={height / 5} />
      ) : checkEmptyString(tabHome.htmlHeader) ? (
        <AutoWebView html={tabHome.htmlHeader} />
      ) : null}
      {tabHome.loadingPeriodCampaign ? (
        <>
          <LoadingListHorizontal />
          <LoadingListVertical />
        </>
      ) : (
        <ListSale
          data={tabHome.dataPeriod}
          image={images.bannerTimeSale}
          imageLabel={translate('a11y.timeSale')}
          genreId={tabHome.genreIdPeriod}
          onSeeMore={(id) => navigate(SCREENS.homeSeeMore, { id })}
        />
      )}
      {tabHome.dataAffiliateUp.length > 0 && !tabHome.loadingAffiliateCategorySale && (
        <AutoImage banner={images.bannerPointUp} accessibilityLabel={translate('a11y.pointUp')} />
      )}
    </View>
  );
});

const FrontTabFooter = observer(function FrontTabFooter({ navigate }: { navigate: Navigate }) {
  const { tabHome } = useStores();
  const { height } = useColumn();
  // The button needs both a usable genre and at least one row. Without the UNAVAILABLE test it
  // would open the see-more screen with that marker as its id.
  const upGenre = tabHome.genreIdAffiliateUp;
  return (
    <View>
      {upGenre !== UNAVAILABLE && tabHome.dataAffiliateUp.length > 0 && (
        <Button
          preset="see-more"
          tx="button.seeMore"
          onPress={() => navigate(SCREENS.homeSeeMore, { id: upGenre })}
          style={styles.seeMore}
        />
      )}
      {tabHome.loadingAffiliateCategoryADS ? (
        <LoadingListHorizontal />
      ) : (
        <ListSale
          data={tabHome.dataAffiliateDown}
          image={images.bannerStaff}
          imageLabel={translate('a11y.staffPicks')}
          genreId={tabHome.genreIdAffiliateDown}
          onSeeMore={(id) => navigate(SCREENS.homeSeeMore, { id })}
        />
      )}
      {tabHome.loadingHTMLFooter ? (
        <LoadingImage height={height / 10} />
      ) : checkEmptyString(tabHome.htmlFooter) ? (
        <View style={styles.footer}>
          <AutoWebView html={tabHome.htmlFooter} />
        </View>
      ) : null}
    </View>
  );
});

const renderRow = ({ item }: { item: DataAffiliate }) => <ItemUp item={item} />;
/**
 * The index keeps keys unique when an offer occurs twice: id 7 at positions 0 and 3 gives "7-0"
 * and "7-3". The price is that a row which moves gets a new key and is mounted again.
 */
const rowKey = (item: DataAffiliate, index: number) => `${String(item.id)}-${index}`;

/** The front tab: banner, snippets, the period grid, the point-up rows and the staff grid; drawn only while current. */
export const TabHome = observer(function TabHome() {
  const { home, tabHome } = useStores();
  const navigation = useNavigation();
  // With no tab of this pattern firstTabOf gives 0, so this is then true at position 0.
  const current = useIsFirstTabOf(home.dataTab, PATTERN_ID.home);
  const pull = usePullToRefresh(() => tabHome.onGetData());
  // Stays 0 until the header's first layout, and rows are placed as if no header existed until
  // then.
  const [headerHeight, setHeaderHeight] = useState(0);
  // Rows have one fixed height; the list places them after the sections above, whose height is measured.
  const itemLayout = useMemo(() => {
    // Built once per header height, so the list keeps the same layout function between other
    // renders. With a 600 high header, a row whose own offset is 240 is placed at 840.
    const rowLayout = onGetItemLayout();
    return (data: unknown, index: number) => {
      const layout = rowLayout(data, index);
      return { ...layout, offset: layout.offset + headerHeight };
    };
  }, [headerHeight]);
  // Must stay below every hook, since React needs the same hooks in each render. Leaving the tab
  // unmounts the list, but headerHeight survives because this component stays mounted.
  if (!current) return null;

  const navigate: Navigate = (name, params) => (navigation.navigate as (n: string, p?: object) => void)(name, params);
  // The slice reads the rows during this render, so the observer notices changes to them, and it
  // gives FlatList a new array, without which it could skip redrawing.
  return (
    <FlatList
      style={styles.list}
      data={tabHome.dataAffiliateUp.slice()}
      renderItem={renderRow}
      keyExtractor={rowKey}
      initialNumToRender={5}
      removeClippedSubviews
      getItemLayout={itemLayout}
      ListHeaderComponent={<FrontTabHeader navigate={navigate} onHeight={setHeaderHeight} />}
      ListFooterComponent={<FrontTabFooter navigate={navigate} />}
      {...pull}
      {...tabPanel(home.dataTab[firstTabOf(home.dataTab, PATTERN_ID.home)]?.name)}
      showsVerticalScrollIndicator={false}
      testID="tab-home"
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: color.background },
  seeMore: { marginBottom: 20 },
  footer: { backgroundColor: palette.whiteSmoke },
});
