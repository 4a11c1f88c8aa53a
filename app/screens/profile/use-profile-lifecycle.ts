import { useState } from 'react';

import { ANONYMOUS_REGISTERED } from '../../config/constants';
import type { RootStore } from '../../stores';
import { loadString } from '../../utils';
import { quietly } from '../../utils/quietly';
import { useScreenLifecycle } from '../../hooks/use-screen-lifecycle';

type ProfileRoot = Pick<RootStore, 'commons' | 'profile' | 'resetProfile'>;

/**
 * Loads the member's data when the screen opens and again on each return to the foreground while signed in;
 * empties the store when the screen closes. Gives whether the member is anonymous (read once).
 */
export function useProfileLifecycle(root: ProfileRoot): boolean {
  const [anonymous, setAnonymous] = useState(false);

  useScreenLifecycle({
    load: (stillOpen) => {
      root.profile.onGetData();
      void quietly(async () => {
        const value = await loadString(ANONYMOUS_REGISTERED);
        if (stillOpen()) setAnonymous(value === 'true');
      });
    },
    onForeground: () => {
      if (root.commons.isAuthentication) root.profile.onGetData();
    },
    onLeave: () => root.resetProfile(),
  });

  return anonymous;
}
