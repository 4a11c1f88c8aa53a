import { act, render } from '@testing-library/react-native';
import React from 'react';

import { RootStore, RootStoreContext, RootStoreModel } from '../../stores';
import { useRakutenBannerHeld, useRakutenBannerHeldWhileFocused } from './rakuten-banner-hold';

// Jest lifts this call above the imports, so the factory fetches React itself instead of using the
// imported one.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  // Focus lasts as long as the screen is mounted here.
  return { ...actual, useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]) };
});

function CampaignLike() {
  useRakutenBannerHeldWhileFocused();
  return null;
}

function DetailLike({ restoreOnClose }: { restoreOnClose: boolean }) {
  useRakutenBannerHeld({ restoreOnClose });
  return null;
}

describe('Rakuten banner hold', () => {
  it('a detail opened from a campaign leaves the banner hidden on close; closing the campaign shows it', () => {
    const root: RootStore = RootStoreModel.create({ rakutenADS: { isBannerADS: true } }, { api: {} });
    const wrap = (children: React.ReactNode) => <RootStoreContext.Provider value={root}>{children}</RootStoreContext.Provider>;
    const view = render(wrap(<CampaignLike />));
    expect(root.rakutenADS.isBannerADS).toBe(false);

    view.rerender(
      wrap(
        <>
          <CampaignLike />
          <DetailLike restoreOnClose={false} />
        </>,
      ),
    );
    // Whoever raises the flag while a holder is open is overruled.
    act(() => root.rakutenADS.setIsBannerADS(true));
    expect(root.rakutenADS.isBannerADS).toBe(false);

    // The detail's release only ends its own hold; the campaign's is still active.
    view.rerender(wrap(<CampaignLike />));
    expect(root.rakutenADS.isBannerADS).toBe(false);
    view.unmount();
    // The release stops its reaction before raising the flag, otherwise that reaction would lower
    // it again.
    expect(root.rakutenADS.isBannerADS).toBe(true);
  });
});
