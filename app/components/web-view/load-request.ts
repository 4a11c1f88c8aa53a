import { isFragmentDocumentAddress } from '../../utils/bridge';
import { openBrowser } from '../../utils/open-browser';
import { isSystemScheme, isWebScheme, schemeOf } from '../../utils/system-schemes';

export type LoadDecision = 'load' | 'open' | 'refuse';

/**
 * What a web view does with a navigation: web pages and the view's own HTML document load in it; mail and phone
 * addresses go to the system; anything else (other apps' schemes, files, script addresses) is dropped.
 */
export function decideLoad(url: unknown): LoadDecision {
  if (typeof url !== 'string' || url === '') return 'refuse';
  if (isFragmentDocumentAddress(url)) return 'load';
  const scheme = schemeOf(url);
  if (scheme === undefined) return 'refuse';
  if (isWebScheme(scheme)) return 'load';
  return isSystemScheme(scheme) ? 'open' : 'refuse';
}

/** react-native-webview's request check: true lets the view load the address itself. */
export function shouldStartLoadWithRequest(request: { url?: unknown }): boolean {
  const decision = decideLoad(request?.url);
  if (decision === 'open') openBrowser(request.url as string)();
  return decision === 'load';
}
