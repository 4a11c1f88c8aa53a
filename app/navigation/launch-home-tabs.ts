import { when } from 'mobx';

/** What the launch and the home stack share of the home store. */
export interface HomeTabs {
  loadingTopTab: boolean;
  dataTab: { length: number };
  onGetTopTab(): unknown;
}

// Start-up asks for the home tab list of a member who opens on the home screen, before the stack is drawn: the
// list is the head of the front tab's request chain. The stack's first build then takes that load over.
let askedAtLaunch = false;

// How long the main tabs wait at most for the home tab list before they are drawn.
export const HOME_TABS_WAIT_MS = 200;

/**
 * Asks for the list; the promise settles once it is in and `rowsIn` says the front tab's offer rows are too (or the
 * list failed), or after HOME_TABS_WAIT_MS. Drawing the main tabs after it lets the offer rows be asked before that
 * long first build rather than after it, and builds the top tabs and the rows in the same pass: rows that came
 * during the build would draw the whole front tab a second time.
 */
export function askHomeTabsAtLaunch(home: HomeTabs, rowsIn: () => boolean = () => true): Promise<void> {
  askedAtLaunch = true;
  home.onGetTopTab();
  const settled = when(() => (home.dataTab.length > 0 && rowsIn()) || !home.loadingTopTab);
  let limit: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    limit = setTimeout(resolve, HOME_TABS_WAIT_MS);
  });
  return Promise.race([settled, waited]).finally(() => {
    clearTimeout(limit);
    settled.cancel();
  });
}

/**
 * True once, when the launch's load is under way or brought tabs: the home stack then does not ask again. A launch
 * load that failed (a refused token, say) leaves the next build to ask as usual.
 */
export function takeLaunchHomeTabs(home: HomeTabs): boolean {
  if (!askedAtLaunch) return false;
  askedAtLaunch = false;
  return home.loadingTopTab || home.dataTab.length > 0;
}
