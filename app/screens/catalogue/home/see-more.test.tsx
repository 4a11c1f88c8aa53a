/*
 * Draws SeeMore with the home store's load replaced by a spy, then checks when it loads and when
 * it cancels. The draw helper gives views on the spy's calls: the genre ids asked for and the
 * cancel handle passed with each. Focus, sign-in and app state are set through mockNav, the
 * commons store and the collected listeners. The last case builds its own root, with rows already
 * in the store.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { offerRowNames } from '../../../features/offers/offer-test-kit';
import { AppState, AppStateStatus, Image as RNImage, RefreshControl } from 'react-native';

import { RootStoreContext, RootStoreModel } from '../../../stores';
import { SeeMore } from './see-more';

/**
 * The name has to start with mock: Jest lifts the jest.mock call above the imports and rejects a
 * factory that refers to other outer variables.
 */
const mockNav = { focused: true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // isFocused reads mockNav when called, so a case can take the focus away after the page is
  // drawn.
  useNavigation: () => ({ navigate: jest.fn(), isFocused: () => mockNav.focused }),
}));

let listeners: ((state: AppStateStatus) => void)[] = [];

function draw(genreId: number) {
  const root = RootStoreModel.create({ commons: { isAuthentication: true } }, { api: {} });
  const load = jest.spyOn(root.home, 'onGetSeeMoreData').mockImplementation(() => Promise.resolve() as never);
  const ui = (id: number) => (
    <RootStoreContext.Provider value={root}>
      <SeeMore genreId={id} />
    </RootStoreContext.Provider>
  );
  const utils = render(ui(genreId));
  return {
    root,
    load,
    // The handle is the second argument of a load and the list follows call order, so the first
    // entry belongs to the opening load.
    handles: () => load.mock.calls.map(([, handle]) => handle as AbortController),
    genres: () => load.mock.calls.map(([id]) => id),
    redraw: (id: number) => utils.rerender(ui(id)),
    unmount: utils.unmount,
  };
}

describe('SeeMore', () => {
  beforeEach(() => {
    mockNav.focused = true;
    listeners = [];
    // Swallows size requests, so the images neither reach the network nor report a size.
    jest.spyOn(RNImage, 'getSize').mockImplementation(() => undefined);
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      // Removal really drops the listener, which is what lets a case prove that closing
      // unsubscribes.
      return { remove: () => (listeners = listeners.filter((l) => l !== listener)) } as never;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('loads its genre when shown and again for a new id, cancelling the load it leaves; closing cancels too', () => {
    const kit = draw(901);
    const [first] = kit.handles();
    kit.redraw(902);
    expect(kit.genres()).toEqual([901, 902]);
    // Changing the id from 901 to 902 leaves the first genre, so its handle is aborted although
    // the component stays mounted.
    expect(first.signal.aborted).toBe(true);
    const [, second] = kit.handles();
    kit.unmount();
    expect(second.signal.aborted).toBe(true);
    expect(listeners).toHaveLength(0);
  });

  // A reload needs both focus and sign-in; with either one false, the list of genres stays at the
  // opening load.
  test.each`
    focused  | signedIn | reloads
    ${true}  | ${true}  | ${true}
    ${false} | ${true}  | ${false}
    ${true}  | ${false} | ${false}
  `('back in the foreground, on top $focused and signed in $signedIn: reloads $reloads', ({ focused, signedIn, reloads }) => {
    const kit = draw(901);
    mockNav.focused = focused;
    kit.root.commons.setAuthentication(signedIn);
    act(() => listeners.forEach((l) => l('background')));
    act(() => listeners.forEach((l) => l('active')));
    expect(kit.genres()).toEqual(reloads ? [901, 901] : [901]);
  });

  it('pulling down loads again', () => {
    const kit = draw(903);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(kit.genres()).toEqual([903, 903]);
  });

  it('keeps the rows of the last opening while the banner and pager show placeholders', () => {
    // Only the flags of the up and ADS loads are set to false. The other loading flags keep their
    // defaults, which is why banner and pager show placeholders beside finished rows.
    const root = RootStoreModel.create(
      {
        home: {
          seeMore: {
            dataSale: [{ id: '1', name: 'offer 1' }],
            dataUp: [{ id: '2', name: 'offer 2' }],
            loadingAffiliateUp: false,
            loadingAffiliateADS: false,
          },
        },
      },
      { api: {} },
    );
    jest.spyOn(root.home, 'onGetSeeMoreData').mockImplementation(() => Promise.resolve() as never);
    render(
      <RootStoreContext.Provider value={root}>
        <SeeMore genreId={901} />
      </RootStoreContext.Provider>,
    );
    expect(screen.getByTestId('loading-image')).toBeTruthy();
    expect(screen.getByTestId('loading-list-horizontal')).toBeTruthy();
    // The sale row comes before the up row, the order in which SeeMore joins its lists.
    expect(offerRowNames()).toEqual(['offer 1', 'offer 2']);
    expect(screen.queryByTestId('loading-list-vertical')).toBeNull();
  });
});
