/*
 * Tests the campaign page and the genre list page on a real root store whose API is replaced by
 * canned answers. The helpers shape those answers, mount puts a screen under the store's provider,
 * and an empty async act lets the pending answers reach the screen. The checks cover row order,
 * navigation, what closing or pulling does to the store, and the difference between loading, empty
 * and unusable ids.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { offerRowNames } from '../../features/offers/offer-test-kit';
import { Image as RNImage } from 'react-native';

import { navigate } from '../../navigation/navigation-ref';
import { RootStore, RootStoreContext, RootStoreModel } from '../../stores';
import { CampaignScreen } from './campaign-screen';
import { ListAffiliateScreen } from './list-affiliate-screen';

jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return {
    ...actual,
    useRoute: jest.fn(),
    useNavigation: jest.fn(() => ({ goBack: jest.fn(), navigate: jest.fn() })),
    // Focus lasts as long as the screen is mounted here.
    useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]),
  };
});
// Rows and banners navigate through this module and not through the hook, so the assertions look
// at this mock.
jest.mock('../../navigation/navigation-ref', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

/**
 * Wraps a payload in the two layers the stores receive: the outer kind, then the body with its
 * status and data.
 */
const ok = (data: unknown) => Promise.resolve({ kind: 'ok', data: { status: 200, data } });
/**
 * Ids count up from 100 within one call, so offers('U1', 'U2') gives '100' and '101'. Each call
 * starts over, so rows from different parts can share an id and the tests tell them apart by name.
 */
const offers = (...names: string[]) => ({ affList: names.map((name, i) => ({ id: String(100 + i), name })) });

/**
 * getSize is stubbed never to report a size, which keeps image measuring out of the tests. The
 * Rakuten banner starts as shown, so a screen that hides it makes a visible change.
 */
function mount(ui: React.ReactElement, api: Record<string, jest.Mock>, params: object) {
  jest.spyOn(RNImage, 'getSize').mockImplementation(() => undefined as never);
  (useRoute as jest.Mock).mockReturnValue({ key: 'k', name: 'x', params });
  const root: RootStore = RootStoreModel.create({ rakutenADS: { isBannerADS: true } }, { api });
  const view = render(<RootStoreContext.Provider value={root}>{ui}</RootStoreContext.Provider>);
  return { root, view };
}

/**
 * Answers by part number; a part that is not listed gets an empty list instead of an error.
 */
const campaignApi = (parts: Record<number, string[]>, banner = 'http://x/b.svg', note = '<p>note</p>') => ({
  getBannerCampaign: jest.fn(() => ok({ imageUrl: banner })),
  getCampaignFreeText: jest.fn(() => ok({ code: note })),
  getCampaignAffiliate: jest.fn((_id: string, part: number) => ok(offers(...(parts[part] ?? [])))),
});

describe('CampaignScreen', () => {
  it('lists parts 3 to 6 in order, hides the Rakuten banner while open and resets the store on close', async () => {
    const api = campaignApi({ 6: ['六'], 3: ['三'], 5: ['五'], 4: ['四'] });
    const { root, view } = mount(<CampaignScreen />, api, { id: '501' });
    // These checks run before any answer has been processed, so they see the placeholders; the
    // async act that follows lets the answers in.
    expect(screen.getByTestId('loading-image')).toBeTruthy();
    expect(screen.getByTestId('loading-multi-text')).toBeTruthy();
    await act(async () => {});
    expect(offerRowNames()).toEqual(['三', '四', '五', '六']);
    expect(root.rakutenADS.isBannerADS).toBe(false);

    // Rows of a campaign open their detail with the banner left hidden.
    fireEvent.press(screen.getByText('三'));
    expect(navigate).toHaveBeenCalledWith('detailAffiliate', { id: '100', isHideBanner: true });

    // Closing must give the banner back and return the campaign store to its starting state. With
    // the loading flag true again, the next campaign opens on placeholders and not on the rows of
    // this one.
    view.unmount();
    expect(root.rakutenADS.isBannerADS).toBe(true);
    expect(root.campaign.getDataMerged).toHaveLength(0);
    expect(root.campaign.loadingListAffiliate).toBe(true);
  });

  // The first row's note is the text 'null', which has to count as no note. In the second, a
  // banner alone is content enough to keep the no-data text away.
  test.each`
    case                | banner          | note      | noData
    ${'nothing at all'} | ${''}           | ${'null'} | ${true}
    ${'a banner only'}  | ${'http://x/b'} | ${''}     | ${false}
  `('a campaign with $case shows the no-data text: $noData', async ({ banner, note, noData }) => {
    mount(<CampaignScreen />, campaignApi({}, banner, note), { id: '503' });
    await act(async () => {});
    expect(screen.queryByText('該当するデータがありません。') !== null).toBe(noData);
  });

  // A missing id leaves the page waiting on its placeholders, whereas an id that is no number,
  // tested at the end, shows the no-data text.
  it('without an id asks for nothing and keeps its placeholders', async () => {
    const api = campaignApi({});
    mount(<CampaignScreen />, api, {});
    await act(async () => {});
    expect(api.getCampaignAffiliate).not.toHaveBeenCalled();
    expect(screen.getByTestId('loading-list-vertical')).toBeTruthy();
  });
});

describe('ListAffiliateScreen', () => {
  // Part 2 fills the pager, 3 the sale rows, 4 the up rows and 5 the ADS rows.
  const listApi = (lists: Record<number, string[]>, banner = { imageUrl: 'http://x/g.svg', redirectUrl: 'http://x/guide' }) => ({
    getBannerTabDifferent: jest.fn(() => ok(banner)),
    getAffiliateCategoryTabDifferent: jest.fn((_h: unknown, part: number, _genre: string) => ok(offers(...(lists[part] ?? [])))),
  });

  it('shows pager, sale, up and ADS rows; the banner opens the in-app browser without the cookie', async () => {
    const api = listApi({ 2: ['P1', 'P2', 'P3'], 3: ['S'], 4: ['U1', 'U2'], 5: ['A'] });
    mount(<ListAffiliateScreen />, api, { id: '303' });
    await act(async () => {});
    // The pager's offers are not among the names collected here, so one of them is looked for
    // separately by its text.
    expect(offerRowNames()).toEqual(['S', 'U1', 'U2', 'A']);
    expect(screen.getByText('P3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('auto-image'));
    expect(navigate).toHaveBeenCalledWith('appBrowser', { uri: 'http://x/guide' });
    // Keeps just the part and the genre of each request. Comparing the whole list also fixes the
    // order and rules out a repeated request.
    expect(api.getAffiliateCategoryTabDifferent.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      [2, '303'],
      [3, '303'],
      [4, '303'],
      [5, '303'],
    ]);
  });

  it('a pull empties the page before it loads again; an empty genre shows the empty notice', async () => {
    const api = listApi({ 4: ['U1'] });
    const { root } = mount(<ListAffiliateScreen />, api, { id: '303' });
    await act(async () => {});
    // An answer that never comes freezes the page between emptying and reloading, so the next
    // checks see that moment alone.
    api.getAffiliateCategoryTabDifferent.mockImplementation(() => new Promise(() => undefined));
    act(() => screen.getByTestId('list-affiliate-list').props.refreshControl.props.onRefresh());
    expect(root.listAffiliate.dataUp).toHaveLength(0);
    expect(screen.queryAllByTestId('item-up')).toHaveLength(0);

    // The second pull is made while the first is still unanswered, and it must load all the same;
    // this time there are neither offers nor a banner image.
    api.getAffiliateCategoryTabDifferent.mockImplementation(() => ok(offers()));
    api.getBannerTabDifferent.mockImplementation(() => ok({ imageUrl: '' }));
    await act(async () => screen.getByTestId('list-affiliate-list').props.refreshControl.props.onRefresh());
    expect(screen.getByText('該当するデータがありません。')).toBeTruthy();
  });
});

// Both the text 'NaN' and the number itself are tried, as a route parameter may arrive in either
// form.
test.each`
  screen          | ui                           | id
  ${'campaign'}   | ${(<CampaignScreen />)}      | ${'abc'}
  ${'campaign'}   | ${(<CampaignScreen />)}      | ${'NaN'}
  ${'genre list'} | ${(<ListAffiliateScreen />)} | ${'abc'}
  ${'genre list'} | ${(<ListAffiliateScreen />)} | ${Number.NaN}
`('a $screen opened with the id $id, which is no number, asks nothing and shows that there is nothing', async ({ ui, id }) => {
  // One API serves both screens, and it has offers to give, so a request sent by mistake would put
  // rows on the page.
  const api = {
    ...campaignApi({ 3: ['三'] }),
    getBannerTabDifferent: jest.fn(() => ok({ imageUrl: 'http://x/g.svg' })),
    getAffiliateCategoryTabDifferent: jest.fn(() => ok(offers('U'))),
  };
  mount(ui, api, { id });
  await act(async () => {});
  // Filtering down to the called entries makes a failure name the requests that were sent.
  expect(Object.entries(api).filter(([, call]) => call.mock.calls.length > 0)).toEqual([]);
  expect(screen.getByText('該当するデータがありません。')).toBeTruthy();
  expect(screen.queryByTestId('loading-list-vertical')).toBeNull();
});
