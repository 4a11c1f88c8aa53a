/*
 * Renders the affiliate detail screen over a real root store and a fake api, then checks what the
 * member sees and what the store holds. Cases go through mount, which sets the route, builds the
 * store and draws the screen; the load this starts stays pending until settle has run.
 * Expectations about loaded content therefore come after settle, while the spinner is looked for
 * before it. The returned root, api and view let a case inspect store state, count requests or
 * close the screen.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, Linking } from 'react-native';

import { RootStore, RootStoreContext, RootStoreModel } from '../../stores';
import { DetailAffiliateScreen } from './detail-affiliate-screen';

// The library stays real except for two hooks: useRoute is left empty here because mount gives it
// a route for each case, and useNavigation yields bare functions so that no navigator is needed.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  return { ...actual, useRoute: jest.fn(), useNavigation: jest.fn(() => ({ goBack: jest.fn(), navigate: jest.fn() })) };
});

/**
 * Two envelopes surround the payload, the api result with its kind and the response with its
 * status, so the offer itself sits at data.data.
 */
const ok = (data: unknown) => Promise.resolve({ kind: 'ok', data: { status: 200, data } });

const DETAIL = {
  id: '10001',
  name: '  あおば洋品店  ',
  image: 'http://localhost/img/cat/offer-10001.webp',
  pointGrantCond: '<p>購入完了で獲得</p>',
  grantTiming: '<p>約30日後</p>',
  description: '<p>人気のサービスです。</p>',
  url: 'http://localhost/offer/10001',
  pointTxt: '5%',
  isRegistered: false,
  type: '1',
};

/**
 * The route parameters and the opener's id are separate inputs, because the screen prefers an id
 * already in the store. Null as openerId leaves the store at its initial id, the state of a screen
 * opened by address alone.
 */
function mount(detail: object, params: object = { id: '10001' }, openerId: string | null = '10001') {
  (useRoute as jest.Mock).mockReturnValue({ key: 'detail-1', name: 'detailAffiliate', params });
  const api = {
    getDetailAffiliate: jest.fn(() => ok(detail)),
    getAutoLoginUrl: jest.fn((url: string) => ok({ autoLoginUrl: `http://localhost/auth/auto?to=${encodeURIComponent(url)}` })),
  };
  const root: RootStore = RootStoreModel.create({ rakutenADS: { isBannerADS: true } }, { api });
  if (openerId !== null) root.detailAffiliate.setDataId(openerId);
  const view = render(
    <RootStoreContext.Provider value={root}>
      <DetailAffiliateScreen />
    </RootStoreContext.Provider>,
  );
  return { root, api, view };
}

/**
 * The callback is empty; awaiting the async act lets the fake api's promises run through the store
 * and the screen redraw.
 */
const settle = () => act(async () => {});

describe('DetailAffiliateScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each`
    type   | shown                           | hidden
    ${'1'} | ${['購入金額の', '5%', '還元']} | ${[]}
    ${'0'} | ${['5%']}                       | ${['購入金額の', '還元']}
  `('type $type shows $shown on the reward line', async ({ type, shown, hidden }) => {
    mount({ ...DETAIL, type });
    await settle();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('(1pt=1円)')).toBeTruthy();
    expect(screen.getByText('あおば洋品店')).toBeTruthy();
    expect(screen.getByText('ポイント獲得条件')).toBeTruthy();
    expect(screen.getByText('購入完了で獲得')).toBeTruthy();
    expect(screen.getByText('約30日後')).toBeTruthy();
  });

  // Row one turns the number 10001 into the string '10001'. Row two has no usable id, so nothing
  // is requested. In row three the opener's 'NaN' differs from the unset '0', so it wins over the
  // valid id in the parameters and again nothing is requested.
  test.each`
    case                                  | params             | openerId | asked
    ${'an address naming offer 10001'}    | ${{ id: 10001 }}   | ${null}  | ${'10001'}
    ${'an address whose id is no number'} | ${{ id: 'abc' }}   | ${null}  | ${undefined}
    ${'an opener whose id is no number'}  | ${{ id: '10001' }} | ${'NaN'} | ${undefined}
  `('opened from $case: asks for $asked, else shows that there is nothing', async ({ params, openerId, asked }) => {
    const { api } = mount(DETAIL, params, openerId);
    await settle();
    // Comparing the whole call list checks the number of requests as well as the id: [['10001']]
    // is one call, [] is none.
    expect(api.getDetailAffiliate.mock.calls).toEqual(asked ? [[asked]] : []);
    expect(screen.queryByText('該当するデータがありません。') === null).toBe(asked !== undefined);
    expect(screen.queryByText('あおば洋品店') !== null).toBe(asked !== undefined);
  });

  it('shows a spinner while loading, then the take-part button that opens the signed-in address', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    mount(DETAIL);
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('detail-loading')).toBeNull();
    fireEvent.press(screen.getByText('ポイントを獲得'));
    // The expected address is the one built by the fake getAutoLoginUrl, so opening the raw offer
    // address would fail here.
    expect(openURL).toHaveBeenCalledWith(`http://localhost/auth/auto?to=${encodeURIComponent(DETAIL.url)}`);
  });

  test.each`
    case                             | detail
    ${'a registered offer'}          | ${{ ...DETAIL, isRegistered: true }}
    ${'an offer with no address'}    | ${{ ...DETAIL, url: null }}
    ${'a payload that is no record'} | ${'broken'}
  `('$case offers no take-part button', async ({ detail }) => {
    mount(detail);
    await settle();
    expect(screen.queryByText('ポイントを獲得')).toBeNull();
  });

  it('holds the Rakuten banner hidden while open; closing resets the store and shows the banner', async () => {
    const { root, view } = mount(DETAIL);
    await settle();
    expect(root.rakutenADS.isBannerADS).toBe(false);
    // The hold must win over a later setter call, so the flag still reads false right after being
    // set to true.
    act(() => root.rakutenADS.setIsBannerADS(true));
    expect(root.rakutenADS.isBannerADS).toBe(false);
    view.unmount();
    expect(root.rakutenADS.isBannerADS).toBe(true);
    expect(root.detailAffiliate.data.id).toBe('0');
    expect(root.detailAffiliate.redirectURL).toBeNull();
  });

  it('opened with isHideBanner leaves the banner hidden on close', async () => {
    const { root, view } = mount(DETAIL, { id: '10001', isHideBanner: true });
    await settle();
    view.unmount();
    // The store began with the banner shown, so false after unmounting means that closing did not
    // restore it.
    expect(root.rakutenADS.isBannerADS).toBe(false);
  });

  // Two loads are the opening one plus the reload; signed out, only the opening one remains.
  test.each`
    signedIn | loads
    ${true}  | ${2}
    ${false} | ${1}
  `('return to the foreground signed in $signedIn: $loads loads', async ({ signedIn, loads }) => {
    // Collecting the listeners lets the case play a return to the foreground by calling them with
    // 'active'.
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as never;
    });
    const { root, api } = mount(DETAIL);
    await settle();
    act(() => root.commons.setAuthentication(signedIn));
    await act(async () => listeners.forEach((l) => l('active')));
    expect(api.getDetailAffiliate).toHaveBeenCalledTimes(loads);
    expect(api.getDetailAffiliate).toHaveBeenLastCalledWith('10001');
  });
});
