import { SCREENS } from '../../config/constants';
import { navigate } from '../../navigation/navigation-ref';
import type { RootStore } from '../../stores';
import { checkEmptyString, checkValidURL, openBrowser } from '../../utils';

/** What an offer row or card needs of an offer to open it; list entries of every store fit. */
export interface OpenableOffer {
  id?: unknown;
  url?: unknown;
  skipDetail?: unknown;
  isRegistered?: unknown;
}

/** An offer that skips its detail page goes straight to its address, unless the member has taken part already. */
export function opensDirectly(offer: OpenableOffer): boolean {
  return offer.skipDetail === true && offer.isRegistered !== true && checkValidURL(offer.url);
}

/**
 * The tap on an offer: its address in the phone's browser when it skips its detail page, else the detail
 * screen for its id, when it has one. `detailParams` are the parameters of the detail route besides the id.
 */
export function openOffer(root: Pick<RootStore, 'detailAffiliate'>, offer: OpenableOffer, detailParams: object = {}): void {
  if (opensDirectly(offer)) {
    openBrowser(offer.url as string)();
    return;
  }
  const id = typeof offer.id === 'string' ? offer.id : offer.id == null ? '' : String(offer.id);
  // Without an id the detail screen would have nothing to ask for.
  if (!checkEmptyString(id.trim())) return;
  root.detailAffiliate.setDataId(id);
  navigate(SCREENS.detailAffiliate, { id, ...detailParams });
}
