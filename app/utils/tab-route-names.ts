import { PATTERN_ID } from '../config/constants';
import type { TabRouteName } from '../config/route-params';

// The one place where a text becomes a tab's route name.
const asTabRoute = (name: string) => name as TabRouteName;

// Tabs are routes named after the tabs; a route name must be unique and not empty, so a repeated name gets a
// counter and a nameless tab a hidden name of its own. Positions stay those of the list.
export function routeNames(tabs: readonly { name: string | null }[]): { name: TabRouteName; hidden: boolean }[] {
  const seen = new Map<string, number>();
  return tabs.map((tab, i) => {
    const name = typeof tab.name === 'string' ? tab.name : '';
    if (name.trim() === '') return { name: asTabRoute(`tab-${i + 1}`), hidden: true };
    const count = (seen.get(name) ?? 0) + 1;
    seen.set(name, count);
    return { name: asTabRoute(count === 1 ? name : `${name} (${count})`), hidden: false };
  });
}

/** The route of the tab at a position, or of the first tab that fits; undefined when there is none. */
export function tabRouteName<T extends { name: string | null }>(
  tabs: readonly T[],
  which: number | ((tab: T) => boolean),
): TabRouteName | undefined {
  const position = typeof which === 'number' ? which : tabs.findIndex(which);
  return position >= 0 && position < tabs.length ? routeNames(tabs)[position].name : undefined;
}

/** The route of an area's first embedded-page tab. */
export const firstPageTabName = (tabs: readonly { name: string | null; patternId: number }[]) =>
  tabRouteName(tabs, (tab) => tab.patternId === PATTERN_ID.inAppBrowser);
