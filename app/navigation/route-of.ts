import { SCREENS, STACKS } from '../config/constants';
import type { RouteName } from '../config/route-params';

const ROUTE_NAMES: ReadonlySet<string> = new Set<RouteName>([...Object.values(SCREENS), ...Object.values(STACKS)]);

export interface NamedRoute {
  name: RouteName;
  params?: object;
}

/**
 * A route named from outside (an address), typed once its name is one of the table's; anything else is no route.
 * Its parameters stay what arrived, as every screen reads them.
 */
export function routeOf(name: unknown, params?: object): NamedRoute | undefined {
  if (typeof name !== 'string' || !ROUTE_NAMES.has(name)) return undefined;
  return { name: name as RouteName, params };
}
