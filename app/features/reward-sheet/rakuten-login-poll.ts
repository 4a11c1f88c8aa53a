import { useCallback, useEffect, useRef } from 'react';

import { RakutenRewardModule } from '../../sdk/rakuten-reward';

export const LOGIN_POLL_MS = 2000;

interface LoginStore {
  isLoggedInRakuten: boolean;
  isBannerADS: boolean;
  isDialogRakutenCampaignEnd: boolean;
  setIsLoggedInRakuten(value: boolean): void;
}

/**
 * Opens the Rakuten portal and, when the store's `follow` flag is set, watches the login status every 2000 ms until
 * it first differs from the stored one. The poll stops when the widget goes away.
 */
export function useRakutenPortal(
  store: LoginStore,
  follow: 'isBannerADS' | 'isDialogRakutenCampaignEnd',
): { openPortal: () => void; stopPoll: () => void } {
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stopPoll = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => stopPoll, [stopPoll]);

  const openPortal = useCallback(() => {
    try {
      RakutenRewardModule.openPortalRakuten();
    } catch {
      // the poll still tells when the member comes back logged in
    }
    if (!store[follow]) return;
    stopPoll();
    timer.current = setInterval(() => {
      let status: boolean;
      try {
        status = RakutenRewardModule.getUserLoginStatus() === true;
      } catch {
        return;
      }
      if (status === store.isLoggedInRakuten) return;
      store.setIsLoggedInRakuten(status);
      stopPoll();
    }, LOGIN_POLL_MS);
  }, [store, follow, stopPoll]);

  return { openPortal, stopPoll };
}
