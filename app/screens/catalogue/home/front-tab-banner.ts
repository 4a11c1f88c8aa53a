import { PATTERN_ID } from '../../../config/constants';
import type { DataTab } from '../../../stores/catalogue-records';
import { checkEmptyString, checkValidURL } from '../../../utils';
import { tabRouteName } from '../../../utils/tab-route-names';

export const TODAY_CAMPAIGN = 'goto_today_camp';

export type BannerPress = { kind: 'tab'; name: string } | { kind: 'browser'; address: string } | { kind: 'none' };

/** What a tap on the front tab's banner does: today's feature tab, the phone's browser, or nothing. */
export function bannerPress(pressURL: unknown, tabs: readonly DataTab[]): BannerPress {
  if (!checkEmptyString(pressURL) || typeof pressURL !== 'string') return { kind: 'none' };
  if (pressURL === TODAY_CAMPAIGN) {
    const feature = tabs.findIndex((tab) => tab.patternId === PATTERN_ID.discountInDay);
    // The tab's route, which differs from its name when an earlier tab has the same name.
    const shown = tabs[feature]?.name;
    const name = typeof shown === 'string' && shown !== '' ? tabRouteName(tabs, feature) : undefined;
    return name ? { kind: 'tab', name } : { kind: 'none' };
  }
  if (checkValidURL(pressURL)) return { kind: 'browser', address: pressURL };
  return { kind: 'none' };
}
