import { parseWebAddress } from '../../config/address';
import { SCREENS } from '../../config/constants';

/** A plain link of a fragment opens its page in the in-app browser, with the member's cookie where it may go. */
export function openFragmentLink(navigation: { navigate(name: string, params?: object): void }, uri: string): void {
  if (parseWebAddress(uri)) navigation.navigate(SCREENS.appBrowser, { uri, hasCookie: true });
}
