import { isFragmentDocumentAddress } from '../../bridge';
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

/** A navigation as react-native-webview reports it. Android leaves out isTopFrame: it asks only for top frames. */
export interface LoadRequest {
  url?: unknown;
  isTopFrame?: unknown;
  hasTargetFrame?: unknown;
}

/** react-native-webview's request check: true lets the view load the address itself. */
export function shouldStartLoadWithRequest(request: LoadRequest): boolean {
  const decision = decideLoad(request?.url);
  if (decision === 'open') openBrowser(request.url as string)();
  return decision === 'load';
}

/**
 * The request check of a view that shows a backend fragment. Its top frame stays on the fragment's own document: a
 * web page it would go to is handed to `openPage` instead of filling the small block. Inner frames and every other
 * address are checked as in any web view.
 */
export function fragmentLoadRequest(openPage: (uri: string) => void): (request: LoadRequest) => boolean {
  return (request) => {
    const url = request?.url;
    const topFrame = request?.isTopFrame !== false || request?.hasTargetFrame === false;
    if (topFrame && !isFragmentDocumentAddress(url) && decideLoad(url) === 'load') {
      openPage(url as string);
      return false;
    }
    return shouldStartLoadWithRequest(request);
  };
}
