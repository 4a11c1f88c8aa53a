/*
 * Exercises a genre tab against a real root store whose load call is replaced, so the tests see
 * which genres are asked for and with which cancel handle, but no data arrives. The setup draws
 * all tabs of the area at once under a faked navigator with one shared index, and moving that
 * index plays the part of a swipe. The first group follows loading, emptying, cancelling and
 * returning to the foreground; the second gives the store ready-made tab records and checks what
 * is drawn from them.
 */
import { offerRowNames } from '../../../features/offers/offer-test-kit';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';
import type { SnapshotIn } from 'mobx-state-tree';
import React, { createContext } from 'react';
import { Animated, AppState, AppStateStatus, Image as RNImage, RefreshControl } from 'react-native';

import { PATTERN_ID, UNAVAILABLE } from '../../../config/constants';
import { navigate } from '../../../navigation/navigation-ref';
import { RootStore, RootStoreContext, RootStoreModel } from '../../../stores';
import { loadsWhenCurrent, TabCategory } from './tab-category';

// The navigator is faked: each tab reads its route from the context it is drawn in, and all see one index.
const mockRoute = createContext<{ params: object }>({ params: {} });
/**
 * Changed by the tests and read when a hook is called, not when the mock is built. The mock prefix
 * is needed: Jest rejects other outside variables in a mock factory.
 */
const mockNav = { index: 0, focused: true, navigate: jest.fn() };
jest.mock('@react-navigation/native', () => {
  const { useContext } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useRoute: () => useContext(mockRoute),
    useNavigationState: (pick: (s: { index: number }) => number) => pick({ index: mockNav.index }),
    useNavigation: () => ({ navigate: mockNav.navigate, isFocused: () => mockNav.focused }),
  };
});

/**
 * Positions 0, 1 and 2 hold these genres. Loads are recorded by genre and resets by position, so
 * leaving the first tab shows up as a reset of 0, not of 101.
 */
const GENRES = [101, 102, 103];
type ShoppingSnapshot = SnapshotIn<RootStore['shopping']>;

/**
 * Draws the given tabs, or the three default genres, signed in. The load is faked and its flags
 * therefore stay as they were set, whereas the reset is just watched and still runs.
 */
function setup(shopping: ShoppingSnapshot = {}, isHTMLTouch?: boolean) {
  const tabs = shopping.dataTab ?? GENRES.map((id) => ({ id, name: `genre ${id}` }));
  const root = RootStoreModel.create({ shopping: { ...shopping, dataTab: tabs }, commons: { isAuthentication: true } }, { api: {} });
  const store = root.shopping;
  const onGetData = jest.spyOn(store, 'onGetData').mockImplementation(() => Promise.resolve() as never);
  const onResetData = jest.spyOn(store, 'onResetData');
  // Builds a new route value on every call. That matters for moveTo: the tabs are memoised with
  // unchanged props, and it is the changed context that makes them render again and read the new
  // index.
  const draw = () => (
    <RootStoreContext.Provider value={root}>
      {tabs.map((tab) => (
        <mockRoute.Provider key={tab.id} value={{ params: { genre_id: tab.id } }}>
          <TabCategory store={store} isHTMLTouch={isHTMLTouch} />
        </mockRoute.Provider>
      ))}
    </RootStoreContext.Provider>
  );
  const utils = render(draw());
  const moveTo = (index: number) => {
    mockNav.index = index;
    utils.rerender(draw());
  };
  const loadedGenres = () => onGetData.mock.calls.map(([genre]) => genre);
  // The second argument of each load, in call order, so a test can ask whether that load was
  // cancelled.
  const handles = () => onGetData.mock.calls.map(([, handle]) => handle as AbortController);
  return { root, store, onGetData, onResetData, moveTo, loadedGenres, handles, unmount: utils.unmount };
}

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
const goTo = (state: AppStateStatus) => act(() => appStateListeners.forEach((listener) => listener(state)));

beforeEach(() => {
  mockNav.index = 0;
  mockNav.focused = true;
  mockNav.navigate.mockClear();
  appStateListeners = [];
  // Keeps the listeners in a list the tests can call, and takes them out on remove, so its length
  // is the number still subscribed.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) } as never;
  });
  // Never calls back, so no image size is reported during a test.
  jest.spyOn(RNImage, 'getSize').mockImplementation(() => undefined);
  jest.spyOn(ExpoImage, 'clearMemoryCache').mockImplementation(() => Promise.resolve(true));
});
afterEach(() => jest.restoreAllMocks());
jest.mock('../../../navigation/navigation-ref', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

describe('TabCategory loads and drops', () => {
  // In the second row the first tab is current while tab 2 is awaited, so it holds back. In the
  // fourth, tab 1 loads although tab 0 is awaited, because only the first tab gives way. The last
  // row awaits the first tab itself, which therefore loads.
  test.each`
    current | position | indexToNavigate | loads
    ${0}    | ${0}     | ${UNAVAILABLE}  | ${true}
    ${0}    | ${0}     | ${2}            | ${false}
    ${2}    | ${2}     | ${2}            | ${true}
    ${1}    | ${1}     | ${0}            | ${true}
    ${1}    | ${2}     | ${UNAVAILABLE}  | ${false}
    ${0}    | ${0}     | ${0}            | ${true}
  `('current $current, position $position, waiting $indexToNavigate: loads $loads', ({ current, position, indexToNavigate, loads }) => {
    expect(loadsWhenCurrent(current, position, indexToNavigate)).toBe(loads);
  });

  it('opened at the first tab loads only its genre; moving on empties it, cancels it and loads the next', () => {
    const kit = setup();
    expect(kit.loadedGenres()).toEqual([101]);
    const [first] = kit.handles();
    expect(first.signal.aborted).toBe(false);

    kit.moveTo(1);
    // A reset of position 0 and nothing else: the neighbours were never current, so they have
    // nothing to clean up.
    expect(kit.onResetData.mock.calls).toEqual([[0]]);
    expect(first.signal.aborted).toBe(true);
    expect(ExpoImage.clearMemoryCache).toHaveBeenCalledTimes(1);
    expect(kit.loadedGenres()).toEqual([101, 102]);
    expect(kit.handles()[1]).not.toBe(first);
  });

  // With tab 2 awaited, the first tab is current but must not spend a load on a genre about to be
  // left.
  it('an area on its way to its third tab does not load the first; the third loads once shown and clears the wait', () => {
    const kit = setup({ indexToNavigate: 2 });
    expect(kit.loadedGenres()).toEqual([]);
    kit.moveTo(2);
    expect(kit.loadedGenres()).toEqual([103]);
    expect(kit.store.indexToNavigate).toBe(UNAVAILABLE);
  });

  // The second row asks for a tab that is already loaded: the wait ends without a second load of
  // 102. In the third, 103 is loaded first and the request for tab 0 stays open until that tab
  // becomes current.
  test.each`
    asked | whenShown | loads
    ${0}  | ${0}      | ${[101]}
    ${1}  | ${1}      | ${[102]}
    ${0}  | ${2}      | ${[103, 101]}
  `('asked for tab $asked while tab $whenShown is current: loads $loads and the wait ends', ({ asked, whenShown, loads }) => {
    mockNav.index = whenShown;
    // For the first tab the request is in the store before anything is drawn; for the others it
    // arrives after the current tab has loaded.
    const kit = setup(whenShown === 0 ? { indexToNavigate: asked } : {});
    if (whenShown !== 0) act(() => kit.store.setIndexToNavigate(asked));
    kit.moveTo(asked);
    expect(kit.loadedGenres()).toEqual(loads);
    expect(kit.store.indexToNavigate).toBe(UNAVAILABLE);
    // A later visit of the first tab loads it as usual.
    kit.moveTo(asked === 0 ? 1 : 0);
    // One more load proves that no leftover wait holds the next tab back.
    expect(kit.loadedGenres()).toHaveLength(loads.length + 1);
  });

  it('an area whose waiting tab is given up (no tab at that position) loads its current first tab', () => {
    // Only three tabs exist, so position 5 can never become current and the first tab would wait
    // on. Clearing the value makes it decide again.
    const kit = setup({ indexToNavigate: 5 });
    expect(kit.loadedGenres()).toEqual([]);
    act(() => kit.store.setIndexToNavigate(UNAVAILABLE));
    expect(kit.loadedGenres()).toEqual([101]);
  });

  it('a tab discarded while current is emptied and its loads cancelled', () => {
    const kit = setup();
    const [handle] = kit.handles();
    kit.unmount();
    expect(kit.onResetData.mock.calls).toEqual([[0]]);
    expect(handle.signal.aborted).toBe(true);
  });

  // Reloading needs both conditions. The first 101 in the expected lists is the load on opening; a
  // reload adds a second one and must not empty the tab.
  test.each`
    focused  | signedIn | reloads
    ${true}  | ${true}  | ${true}
    ${false} | ${true}  | ${false}
    ${true}  | ${false} | ${false}
  `(
    'back in the foreground, on screen $focused and signed in $signedIn: the current tab reloads $reloads',
    ({ focused, signedIn, reloads }) => {
      const kit = setup();
      mockNav.focused = focused;
      kit.root.commons.setAuthentication(signedIn);
      goTo('background');
      goTo('active');
      expect(kit.loadedGenres()).toEqual(reloads ? [101, 101] : [101]);
      expect(kit.onResetData).not.toHaveBeenCalled();
    },
  );

  // Three tabs are drawn but one listener exists, before and after the move. The last 102 is the
  // reload on returning, and 101 is not asked for again.
  it('only the current tab listens for the foreground, and stops when left', () => {
    const kit = setup();
    expect(appStateListeners).toHaveLength(1);
    kit.moveTo(1);
    expect(appStateListeners).toHaveLength(1);
    goTo('background');
    goTo('active');
    expect(kit.loadedGenres()).toEqual([101, 102, 102]);
  });

  it('pulling down loads again without emptying', () => {
    const kit = setup();
    // The tabs are drawn in order, so the first refresh control belongs to genre 101.
    act(() => screen.UNSAFE_getAllByType(RefreshControl)[0].props.onRefresh());
    expect(kit.loadedGenres()).toEqual([101, 101]);
    expect(kit.onResetData).not.toHaveBeenCalled();
  });

  // Every drawn tab receives the flag and makes the request, so the test checks the name asked for
  // and not the number of calls.
  test.each`
    tabs                                                                                                                          | opens
    ${[{ id: 301, name: '冬' }, { id: 31, name: '特集ページ', patternId: PATTERN_ID.inAppBrowser }, { id: 302, name: '初めて' }]} | ${'特集ページ'}
    ${[{ id: 301, name: '冬' }, { id: 302, name: '初めて' }]}                                                                     | ${undefined}
  `('isHTMLTouch opens the first embedded page tab ($opens)', ({ tabs, opens }) => {
    setup({ dataTab: tabs }, true);
    if (opens) expect(mockNav.navigate).toHaveBeenCalledWith(opens);
    else expect(mockNav.navigate).not.toHaveBeenCalled();
  });
});

describe('TabCategory shows', () => {
  // Spread into a tab record to mark all its parts as answered; without it a tab starts with its
  // placeholders.
  const loaded = {
    loadingTopBanner: false,
    loadingAffiliateSwiper: false,
    loadingAffiliateSale: false,
    loadingAffiliateUp: false,
    loadingAffiliateADS: false,
  };
  const offer = (id: string) => ({ id, name: `offer ${id}` });

  it('placeholders while everything loads', () => {
    setup();
    expect(screen.getAllByTestId('loading-image').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('loading-list-horizontal').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('loading-list-vertical').length).toBeGreaterThan(0);
    expect(screen.queryByText('該当するデータがありません。')).toBeNull();
  });

  it('placeholders that fade on the current tab only, the fade moving on with it', () => {
    // Counts started fades. The neighbour has placeholder cards too, yet the count matches the
    // cards of genre 101 alone; after the move it is cleared, so it then covers the fades begun
    // for 102.
    const loops = jest.spyOn(Animated, 'loop');
    const kit = setup();
    const cardsOf = (genre: number) => within(screen.getByTestId(`tab-category-${genre}`)).getAllByLabelText('読み込み中').length;
    expect(cardsOf(102)).toBeGreaterThan(0);
    expect(loops).toHaveBeenCalledTimes(cardsOf(101));
    loops.mockClear();
    kit.moveTo(1);
    expect(loops).toHaveBeenCalledTimes(cardsOf(102));
  });

  // The lists are empty in both rows, so the banner alone decides: with one, the image is shown
  // and the notice is not.
  test.each`
    banner                      | notice
    ${''}                       | ${true}
    ${'https://img.test/b.png'} | ${false}
  `('with empty lists and banner "$banner": the empty notice $notice', ({ banner, notice }) => {
    setup({ dataTab: [{ id: 101, name: 'ファッション', ...loaded, banner }] });
    expect(screen.queryByText('該当するデータがありません。') !== null).toBe(notice);
    expect(screen.queryAllByTestId('auto-image').length > 0).toBe(!notice);
  });

  it('the pager, then parts 3, 4 and 5 as rows in that order', () => {
    setup({
      dataTab: [
        {
          id: 101,
          name: 'ファッション',
          ...loaded,
          dataSwiper: [offer('1'), offer('2'), offer('3')],
          dataSale: [offer('s')],
          dataUp: [offer('u')],
          dataADS: [offer('a')],
        },
      ],
    });
    // The three cards come from the pager; the row names are read separately and must hold none of
    // its offers.
    expect(screen.getAllByTestId('item-sale')).toHaveLength(3);
    expect(offerRowNames()).toEqual(['offer s', 'offer u', 'offer a']);
    expect(screen.queryByTestId('loading-list-vertical')).toBeNull();
  });

  it('a banner with an address opens the in-app browser without the cookie', () => {
    setup({
      dataTab: [{ id: 101, name: 'ファッション', ...loaded, banner: 'https://img.test/b.png', bannerURL: 'https://guide.test/101' }],
    });
    fireEvent.press(screen.getByTestId('auto-image'));
    // The argument must match as a whole, so an added cookie flag would fail here.
    expect(navigate).toHaveBeenCalledWith('appBrowser', { uri: 'https://guide.test/101' });
  });
});
