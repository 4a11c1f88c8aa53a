import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { ANONYMOUS_REGISTERED } from '../../config/constants';
import type { RootStore } from '../../stores';
import { loadString } from '../../utils';

type ProfileRoot = Pick<RootStore, 'commons' | 'profile' | 'resetProfile'>;

/**
 * Loads the member's data when the screen opens and again on each return to the foreground while signed in;
 * empties the store when the screen closes. Gives whether the member is anonymous (read once).
 */
export function useProfileLifecycle(root: ProfileRoot): boolean {
  const [anonymous, setAnonymous] = useState(false);

  useEffect(() => {
    let open = true;
    root.profile.onGetData();
    loadString(ANONYMOUS_REGISTERED)
      .then((value) => {
        if (open) setAnonymous(value === 'true');
      })
      .catch(() => undefined);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && root.commons.isAuthentication) root.profile.onGetData();
    });
    return () => {
      open = false;
      subscription.remove();
      root.resetProfile();
    };
  }, [root]);

  return anonymous;
}
