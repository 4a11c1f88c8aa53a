import { getEnv } from 'mobx-state-tree';

import type { Api, ApiResult } from '../api';

/** The client of the node's tree, or undefined where the tree was built without one. */
export function apiOf(node: object): Api | undefined {
  try {
    return getEnv<{ api?: Api }>(node).api;
  } catch {
    return undefined;
  }
}

/** One backend call; a missing client or a throw counts as no answer. */
export async function call(node: object, operation: (client: Api) => Promise<ApiResult>): Promise<ApiResult | undefined> {
  const client = apiOf(node);
  if (!client) return undefined;
  try {
    return await operation(client);
  } catch {
    return undefined;
  }
}
