import { useFocusEffect } from '@react-navigation/native';
import { reaction } from 'mobx';
import { useCallback, useEffect } from 'react';

import { useStores } from '../../stores';

type BannerStore = { isBannerADS: boolean; setIsBannerADS: (value: boolean) => void };

/** Keeps the flag down until the returned release runs; whoever raises it meanwhile is overruled. */
function hold(store: BannerStore, restore: boolean): () => void {
  store.setIsBannerADS(false);
  const dispose = reaction(
    () => store.isBannerADS,
    (shown) => {
      if (shown) store.setIsBannerADS(false);
    },
  );
  return () => {
    dispose();
    if (restore) store.setIsBannerADS(true);
  };
}

/** The Rakuten banner stays hidden while the screen is open; closing shows it again when `restoreOnClose`. */
export function useRakutenBannerHeld({ restoreOnClose }: { restoreOnClose: boolean }): void {
  const { rakutenADS } = useStores();
  useEffect(() => hold(rakutenADS, restoreOnClose), [rakutenADS, restoreOnClose]);
}

/** The Rakuten banner stays hidden while the screen has the focus and shows again when it loses it. */
export function useRakutenBannerHeldWhileFocused(): void {
  const { rakutenADS } = useStores();
  useFocusEffect(useCallback(() => hold(rakutenADS, true), [rakutenADS]));
}
