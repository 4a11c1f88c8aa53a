import { Platform } from 'react-native';

import {
  ADVERTISING_ID,
  APPS_PRIZE_USER_ID,
  IDFA_TAG,
  PATTERN_ID,
  PLAYTIME_USER_ID,
  SCREENS,
  STACKS,
  UNAVAILABLE,
} from '../config/constants';
import type { AreaStackName, RootParamList, RouteName, TabRouteName } from '../config/route-params';
import { AppsPrize } from '../sdk/apps-prize';
import { Playtime } from '../sdk/playtime';
import { tenjinEventWithName, tenjinEventWithNameAndValue } from '../sdk/tenjin';
import { sendTenjinEventOnce } from '../sdk/tenjin-once';
import { getDomain } from '../utils/domain';
import { openBrowser } from '../utils/open-browser';
import { loadString } from '../utils/storage';
import { tabRouteName } from '../utils/tab-route-names';
import { checkEmptyString, isDecimal } from '../utils/text';

export const HEIGHT_COMMAND = 'system_set_height_webview';

export interface HeightResult {
  type: typeof HEIGHT_COMMAND;
  value: number;
}

/** Navigation of the screen that hosts the web view; a name it does not hold goes to the enclosing navigators. */
export interface BridgeNavigation {
  navigate(name: string, params?: object): void;
}

interface BridgeTab {
  id: number;
  name: string | null;
  patternId: number;
}

interface AreaStore {
  setIndexToNavigate(index: number): void;
}

/** The parts of the root store that page commands read and drive. */
export interface BridgeRoot {
  commons: {
    setMenu(name: string): void;
    doGetRedirectURL(address: string): Promise<unknown>;
    processAffClick(userId: string): Promise<boolean>;
  };
  home: {
    dataTab: readonly BridgeTab[];
    dataTabVariousServices: readonly BridgeTab[];
    dataTabShopping: readonly BridgeTab[];
    dataTabSpecialFeature: readonly BridgeTab[];
  };
  shopping: AreaStore;
  specialFeature: AreaStore;
  variousServices: AreaStore;
  detailAffiliate: { setDataId(id: string): void };
  rakutenADS: { setIsDialogBannerADS(value: boolean): void };
  profile: { cookie: string };
}

const isPresent = (text: string | null | undefined): text is string => checkEmptyString(text);

interface Context {
  args: string[];
  navigation: BridgeNavigation;
  root: BridgeRoot;
}

// The pages' targets are the table's routes and the tabs' own, typed here; the host takes any name.
function go<Name extends RouteName>(navigation: BridgeNavigation, name: Name | TabRouteName, params?: RootParamList[Name]): void {
  try {
    navigation.navigate(name, params);
  } catch {
    // a route that no navigator holds is ignored
  }
}

/** Every placeholder replaced by the stored advertising id, or by "" when none is stored. */
async function withAdvertisingId(text: string): Promise<string> {
  if (!text.includes(IDFA_TAG)) return text;
  const id = (await loadString(ADVERTISING_ID)) ?? '';
  return text.split(IDFA_TAG).join(id);
}

type BrowserChoice = 'app' | 'phone' | undefined;

function browserChoice(flag: string | undefined): BrowserChoice {
  if (flag === 'false' || flag === 'undefined') return 'app';
  if (flag === 'true') return 'phone';
  return undefined;
}

/** A home top tab by its route, which differs from its name when an earlier tab has the same name. */
function openHomeTab({ navigation, root }: Context, position: number): void {
  const tabs = root.home.dataTab;
  const tab = isPresent(tabs[position]?.name) ? tabRouteName(tabs, position) : undefined;
  if (tab === undefined) return;
  root.commons.setMenu(STACKS.homeStack);
  go(navigation, STACKS.homeStack, { screen: SCREENS.home, params: { screen: tab } });
}

async function afterOfferwall(root: BridgeRoot, userIdKey: string): Promise<void> {
  const userId = (await loadString(userIdKey)) ?? '';
  if (checkEmptyString(userId)) await root.commons.processAffClick(userId);
}

const COMMANDS: Record<string, (context: Context) => void | Promise<void>> = {
  goto_genre(context) {
    const [id] = context.args;
    if (!isDecimal(id)) return;
    const { navigation, root } = context;
    const genre = Number(id);
    const find = (tabs: readonly BridgeTab[]) => tabs.findIndex((tab) => tab.id === genre);
    const inHome = find(root.home.dataTab);
    if (inHome !== UNAVAILABLE) {
      if (isPresent(root.home.dataTab[inHome].name)) go(navigation, tabRouteName(root.home.dataTab, inHome)!);
      return;
    }
    const areas: [readonly BridgeTab[], AreaStore, AreaStackName][] = [
      [root.home.dataTabVariousServices, root.variousServices, STACKS.variousServicesStack],
      [root.home.dataTabShopping, root.shopping, STACKS.shoppingStack],
      [root.home.dataTabSpecialFeature, root.specialFeature, STACKS.specialFeatureStack],
    ];
    for (const [tabs, store, stack] of areas) {
      const position = find(tabs);
      if (position === UNAVAILABLE) continue;
      store.setIndexToNavigate(position);
      go(navigation, stack);
      root.commons.setMenu(stack);
      return;
    }
    go(navigation, SCREENS.listAffiliate, { id });
  },

  goto_aff({ args: [id], navigation, root }) {
    if (!isDecimal(id)) return;
    go(navigation, SCREENS.detailAffiliate, { id });
    root.detailAffiliate.setDataId(id);
  },

  async open_browser({ args: [address, flag], navigation }) {
    const choice = browserChoice(flag);
    if (!isPresent(address) || choice === undefined) return;
    const uri = await withAdvertisingId(address);
    if (choice === 'app') go(navigation, SCREENS.appBrowser, { uri });
    else openBrowser(uri)();
  },

  async open_auth_url({ args: [path, flag], navigation, root }) {
    const choice = browserChoice(flag);
    // An empty path is the site's top page; "undefined" or "null" is a path the page never gave.
    if (typeof path !== 'string' || (path !== '' && !isPresent(path)) || choice === undefined) return;
    const replaced = await withAdvertisingId(path);
    // The root already ends in "/": a page's "/member" means the same page as "member".
    const uri = `${getDomain()}/${replaced.replace(/^\/+/, '')}`;
    if (choice === 'app') go(navigation, SCREENS.appBrowser, { uri, hasCookie: true });
    else await root.commons.doGetRedirectURL(uri);
  },

  goto_profile({ navigation, root }) {
    go(navigation, STACKS.menuStack);
    root.commons.setMenu(STACKS.menuStack);
  },

  goto_today_camp(context) {
    openHomeTab(
      context,
      context.root.home.dataTab.findIndex((tab) => tab.patternId === PATTERN_ID.discountInDay),
    );
  },

  goto_camp({ args: [id], navigation }) {
    if (isDecimal(id)) go(navigation, SCREENS.campaign, { id });
  },

  goto_friend(context) {
    openHomeTab(context, context.root.home.dataTab.length - 1);
  },

  open_movie({ root }) {
    root.rakutenADS.setIsDialogBannerADS(true);
  },

  open_tutorial({ navigation }) {
    go(navigation, SCREENS.videoIntro, { isMainStack: true });
  },

  tenjinEventWithName({ args: [name] }) {
    if (isPresent(name)) tenjinEventWithName(name);
  },

  tenjinEventWithNameAndValue({ args: [name, value] }) {
    if (isPresent(name) && isDecimal(value)) tenjinEventWithNameAndValue(name, value);
  },

  async tenjin_janken() {
    await sendTenjinEventOnce('ce_janken');
  },

  async open_playtime_android({ root }) {
    if (Platform.OS !== 'android') return;
    await Playtime.showCatalog({});
    await afterOfferwall(root, PLAYTIME_USER_ID);
  },

  async open_appsprize_android({ root }) {
    if (Platform.OS !== 'android') return;
    await AppsPrize.launch();
    await afterOfferwall(root, APPS_PRIZE_USER_ID);
  },
};

/** The command words a page may post, besides the height report. */
export const COMMAND_WORDS: readonly string[] = Object.freeze(Object.keys(COMMANDS));

/** Carries out one page command; unknown words do nothing. */
export async function runCommand(word: string, context: Context): Promise<void> {
  if (!Object.prototype.hasOwnProperty.call(COMMANDS, word)) return;
  await COMMANDS[word](context);
}

/** The height report, open to every page: the one command whose result the web view uses. */
export function readHeight(args: string[]): HeightResult | undefined {
  const [height] = args;
  return isDecimal(height) ? { type: HEIGHT_COMMAND, value: Number(height) } : undefined;
}
