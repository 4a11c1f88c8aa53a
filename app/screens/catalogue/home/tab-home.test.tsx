/*
 * Draws the home area's front tab from a store snapshot and checks its sections, their order,
 * placeholders, buttons and banner tap. The draw helper builds the root from the front tab's data
 * and a tab list, with the load replaced by a spy, so what is on screen comes from the snapshot
 * alone. Navigation and browser opening are mocked: mockNav supplies the current tab position and
 * records navigation, and opened records the addresses sent to the browser.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { SnapshotIn } from 'mobx-state-tree';
import React from 'react';
import { FlatList, Image as RNImage, RefreshControl } from 'react-native';

import { offerRowNames } from '../../../features/offers/offer-test-kit';

import { PATTERN_ID } from '../../../config/constants';
import { RootStore, RootStoreContext, RootStoreModel } from '../../../stores';
import { DEFAULT_ITEM_EXTENT } from '../../../utils/layout';
import { openBrowser } from '../../../utils/open-browser';
import { TabHome } from './tab-home';

/**
 * The index is the position of the tab being shown. The mocked hook reads it on each render, so a
 * case has to set it before drawing.
 */
const mockNav = { index: 0, navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigationState: (pick: (s: { index: number }) => number) => pick({ index: mockNav.index }),
  useNavigation: () => ({ navigate: mockNav.navigate, isFocused: () => true }),
}));
// openBrowser takes an address and returns the handler that opens it, so there are two spies: one
// for building the handler, one for running it. The factory runs before this module's constants
// are set, so opened is created inside it and handed out as __opened.
jest.mock('../../../utils/open-browser', () => {
  const opened = jest.fn();
  return { openBrowser: jest.fn((address: string) => () => opened(address)), __opened: opened };
});
const opened: jest.Mock = jest.requireMock('../../../utils/open-browser').__opened;

const offer = (id: string) => ({ id, name: `offer ${id}` });
/**
 * The front tab is at position 0 and the feature tab at position 2. Its name occurs once, so its
 * route has the same name.
 */
const HOME_TABS = [
  { id: 11, name: 'ホーム', patternId: PATTERN_ID.home },
  { id: 104, name: 'グルメ', patternId: PATTERN_ID.different },
  { id: 12, name: '今日の特集', patternId: PATTERN_ID.discountInDay },
];
/**
 * Gives each of the three offer sections its own genre id, 901, 902 and 903, so a see-more button
 * can be told apart by the genre it opens.
 */
const FILLED: SnapshotIn<RootStore['tabHome']> = {
  bannerURL: 'https://img.test/home.png',
  bannerPressURL: 'goto_today_camp',
  htmlHeader: '<p>header</p>',
  htmlFooter: '<p>footer</p>',
  dataPeriod: [offer('p1'), offer('p2'), offer('p3')],
  genreIdPeriod: 901,
  dataAffiliateUp: [offer('u1'), offer('u2')],
  genreIdAffiliateUp: 902,
  dataAffiliateDown: [offer('d1')],
  genreIdAffiliateDown: 903,
};

function draw(tabHome: SnapshotIn<RootStore['tabHome']>, dataTab = HOME_TABS) {
  const root = RootStoreModel.create({ tabHome, home: { dataTab } }, { api: {} });
  const onGetData = jest.spyOn(root.tabHome, 'onGetData').mockImplementation(() => Promise.resolve() as never);
  render(
    <RootStoreContext.Provider value={root}>
      <TabHome />
    </RootStoreContext.Provider>,
  );
  return { root, onGetData };
}

describe('TabHome', () => {
  beforeEach(() => {
    mockNav.index = 0;
    // Clears the calls recorded by the module-level mocks, which outlive a single case; otherwise
    // a navigation from one case would show up in the next.
    jest.clearAllMocks();
    jest.spyOn(RNImage, 'getSize').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows banner, header, period grid, point-up banner and rows, see-more, staff grid and footer, in order', () => {
    draw(FILLED);
    const markers = new Set(['webview', 'list-sale', 'item-up']);
    // Only host nodes, whose type is a string, are taken, because the components above them can
    // carry the same testID and would be counted again.
    const order = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && (markers.has(node.props.testID) || node.props.accessibilityLabel === 'ポイントアップ'),
    ).map((node) => (node.props.accessibilityLabel === 'ポイントアップ' ? 'point-up' : node.props.testID));
    // Runs of the same marker are reduced to one before comparing: two 'item-up' rows in a row
    // count once, while the two 'list-sale' grids stay apart because other sections lie between
    // them.
    expect(order.filter((marker, i) => marker !== order[i - 1])).toEqual([
      'webview',
      'list-sale',
      'point-up',
      'item-up',
      'list-sale',
      'webview',
    ]);
    // The home banner is the first auto image on the page, and it takes the button role here
    // because its press value leads to a tab.
    expect(screen.getAllByTestId('auto-image')[0].props.accessibilityRole).toBe('button');
    expect(screen.getAllByTestId('webview')).toHaveLength(2);
    expect(screen.getAllByTestId('list-sale')).toHaveLength(2);
    expect(offerRowNames()).toEqual(['offer u1', 'offer u2']);
    expect(screen.getAllByText('もっと見る')).toHaveLength(3);
  });

  // The label column is the position of the button from the top, so the table also fixes the order
  // of the sections: period, up, down.
  test.each`
    label | genre
    ${0}  | ${901}
    ${1}  | ${902}
    ${2}  | ${903}
  `('see-more button $label opens the see-more screen of genre $genre', ({ label, genre }) => {
    draw(FILLED);
    fireEvent.press(screen.getAllByText('もっと見る')[label]);
    expect(mockNav.navigate).toHaveBeenCalledWith('homeSeeMore', { id: genre });
  });

  // The rows of FILLED are present all the same, so this shows that the loading flags win over
  // data. Six flags give six placeholders: three images, two horizontal lists and one vertical
  // list.
  it('shows each section placeholder while it loads, and no point-up banner or see-more then', () => {
    draw({
      ...FILLED,
      loadingBanner: true,
      loadingHTMLHeader: true,
      loadingHTMLFooter: true,
      loadingPeriodCampaign: true,
      loadingAffiliateCategorySale: true,
      loadingAffiliateCategoryADS: true,
    });
    expect(screen.getAllByTestId('loading-image')).toHaveLength(3);
    expect(screen.getAllByTestId('loading-list-horizontal')).toHaveLength(2);
    expect(screen.getAllByTestId('loading-list-vertical')).toHaveLength(1);
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.queryByLabelText('ポイントアップ')).toBeNull();
  });

  it('leaves out empty sections: no snippet views, grids, point-up banner or see-more buttons', () => {
    // Two genre ids are given but no rows, which shows that an id alone does not bring up a
    // see-more button.
    draw({ htmlHeader: '', htmlFooter: '', genreIdPeriod: 901, genreIdAffiliateUp: 902 });
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.queryByTestId('list-sale')).toBeNull();
    expect(screen.queryByLabelText('ポイントアップ')).toBeNull();
    expect(screen.queryByText('もっと見る')).toBeNull();
    expect(screen.queryByTestId('auto-image')).toBeNull();
  });

  // The keyword leads to the feature tab's route, a full address to the browser, and an unknown
  // keyword to neither.
  test.each`
    press                       | tab             | browser
    ${'goto_today_camp'}        | ${'今日の特集'} | ${undefined}
    ${'https://shop.test/sale'} | ${undefined}    | ${'https://shop.test/sale'}
    ${'goto_profile'}           | ${undefined}    | ${undefined}
  `('a banner tap with "$press" goes to tab $tab, browser $browser', ({ press, tab, browser }) => {
    draw({ ...FILLED, bannerPressURL: press });
    fireEvent.press(screen.getAllByTestId('auto-image')[0]);
    if (tab) expect(mockNav.navigate).toHaveBeenCalledWith(tab, undefined);
    else expect(mockNav.navigate).not.toHaveBeenCalled();
    // For a tab or an unknown keyword openBrowser must not be called at all, so not even a handler
    // is built.
    if (browser) expect(opened).toHaveBeenCalledWith(browser);
    else expect(openBrowser).not.toHaveBeenCalled();
  });

  it('places its fixed-height rows after the measured sections above them', () => {
    draw(FILLED);
    const header = screen.UNSAFE_getByType(FlatList).props.ListHeaderComponent;
    // Plays the layout report of the sections above the rows. With a height of 1200, the row at
    // index 2 starts at 1200 plus two row heights.
    act(() => header.props.onHeight(1200));
    const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout(null, 2);
    expect(layout).toEqual({ index: 2, length: DEFAULT_ITEM_EXTENT, offset: 1200 + 2 * DEFAULT_ITEM_EXTENT });
  });

  it('pulling down reloads the front tab', () => {
    const { onGetData } = draw(FILLED);
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(onGetData).toHaveBeenCalledTimes(1);
  });

  // The content belongs to the first tab with the home pattern. With that tab at position 1,
  // position 1 draws and position 0 does not; with HOME_TABS it sits at 0, so position 1 stays
  // empty. A list without a front tab still draws the content at position 0.
  test.each`
    index | tabs                                                                      | drawn
    ${1}  | ${HOME_TABS}                                                              | ${false}
    ${1}  | ${[HOME_TABS[1], { id: 15, name: '二つ目', patternId: PATTERN_ID.home }]} | ${true}
    ${0}  | ${[HOME_TABS[1], { id: 15, name: '二つ目', patternId: PATTERN_ID.home }]} | ${false}
    ${0}  | ${[HOME_TABS[1]]}                                                         | ${true}
  `('at position $index builds its content: $drawn', ({ index, tabs, drawn }) => {
    mockNav.index = index;
    draw(FILLED, tabs);
    expect(screen.queryByTestId('tab-home') !== null).toBe(drawn);
  });
});
