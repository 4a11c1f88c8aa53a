/** What the launch and the home stack share of the home store. */
export interface HomeTabs {
  loadingTopTab: boolean;
  dataTab: { length: number };
  onGetTopTab(): unknown;
}

// Start-up asks for the home tab list of a member who opens on the home screen, before the stack is drawn: the
// list is the head of the front tab's request chain. The stack's first build then takes that load over.
let askedAtLaunch = false;

export function askHomeTabsAtLaunch(home: HomeTabs): void {
  askedAtLaunch = true;
  home.onGetTopTab();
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
