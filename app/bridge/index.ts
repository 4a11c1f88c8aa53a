import type { BridgeNavigation, BridgeRoot, HeightResult } from './commands';
import { BridgeMessageEvent, BridgeMessageOptions, carryOutMessage } from './message';

export type { BridgeNavigation, BridgeRoot, HeightResult } from './commands';
export { HEIGHT_COMMAND } from './commands';
export { injectedJavaScript, VIEWPORT_CONTENT } from './injected-script';
export type { BridgeMessageEvent, BridgeMessageOptions } from './message';
export { isFragmentDocumentAddress, isServicePageAddress } from './page-sender';
export { changeAppNameUserAgent, getPageRequestHeaders, PAGE_WEB_VIEW_SETTINGS } from './page-requests';
export type { PageRequest, PageRequestHeaders } from './page-requests';

/**
 * The web views' message handler: `carryOutMessage`, which never fails the screen. The result is the
 * height report of "system_set_height_webview"; every other command gives nothing.
 */
export async function handleWebViewMessage(
  event: BridgeMessageEvent,
  navigation: BridgeNavigation,
  rootStore: BridgeRoot,
  options?: BridgeMessageOptions,
): Promise<HeightResult | undefined> {
  try {
    return await carryOutMessage(event, navigation, rootStore, options);
  } catch {
    return undefined;
  }
}
