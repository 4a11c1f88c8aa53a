import { getEnv, IAnyStateTreeNode } from 'mobx-state-tree';

import type { Api } from '../api';

/** What a store may use of the environment its root store was created with. */
export interface StoreEnvironment {
  api: Api;
}

/**
 * `.extend(withEnvironment)` gives a store `self.environment`, its one way to the backend client. Reading it
 * throws in a tree created without an environment: inside `send`/`ask` that counts as no answer.
 */
export const withEnvironment = (self: IAnyStateTreeNode) => ({
  views: {
    get environment(): StoreEnvironment {
      return getEnv<StoreEnvironment>(self);
    },
  },
});
