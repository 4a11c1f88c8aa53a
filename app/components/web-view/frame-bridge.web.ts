import type { BridgeMessageEvent } from '../../utils/bridge';
import { VIEWPORT_CONTENT } from '../../utils/bridge/injected-script';

/** Marks the frame's posts to this window, so other posts to the window are not taken for commands. */
const CHANNEL = 'mora-web-view';

interface ChannelPost {
  channel: typeof CHANNEL;
  data: string;
}

function isChannelPost(value: unknown): value is ChannelPost {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as ChannelPost).channel === CHANNEL &&
    typeof (value as ChannelPost).data === 'string'
  );
}

/** The frame's document when this window may reach into it (same origin), else null. */
export function reachableDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

export function isSameOrigin(address: string): boolean {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

function runInDocument(doc: Document, source: string): void {
  const script = doc.createElement('script');
  script.text = source;
  (doc.head ?? doc.documentElement).appendChild(script);
  script.remove();
}

/**
 * The channel a device web view provides (window.ReactNativeWebView.postMessage), for a frame's document:
 * its posts go to the parent window, tagged, and only to the given origin. It also keeps new windows in
 * the frame. Defined inside the frame, so its posts come from the frame.
 */
export function frameChannelScript(origin: string): string {
  return `(function () {
  var parentWindow = window.parent;
  window.ReactNativeWebView = {
    postMessage: function (data) { parentWindow.postMessage({ channel: ${JSON.stringify(CHANNEL)}, data: String(data) }, ${JSON.stringify(origin)}); }
  };
  // A web view without new windows: what would open one loads in the same view.
  window.open = function (url) {
    if (url) window.location.href = String(url);
    return window;
  };
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[target], form[target]') : null;
    if (link) link.target = '_self';
  }, true);
})();`;
}

// "max-width" and "overflow-x" are no viewport keys: phones' web views pass over them in silence, a browser warns
// about each on every page. The frame gets the viewport without them; it lays the page out the same.
const BROWSER_VIEWPORT_CONTENT = VIEWPORT_CONTENT.split(', ')
  .filter((pair) => !/^(max-width|overflow-x)=/.test(pair))
  .join(', ');

/** Gives the frame's document the channel, then runs the bridge script in it. */
export function injectIntoFrame(doc: Document, injectedJavaScript: string): void {
  runInDocument(doc, frameChannelScript(window.location.origin));
  runInDocument(doc, injectedJavaScript.split(VIEWPORT_CONTENT).join(BROWSER_VIEWPORT_CONTENT));
}

/**
 * Delivers what the frame posts as a web-view message event with the posting page's address. Posts from any
 * other window or origin are dropped.
 */
export function listenToFrame(getFrame: () => HTMLIFrameElement | null, onMessage: (event: BridgeMessageEvent) => void): () => void {
  const listener = (event: MessageEvent) => {
    const frame = getFrame();
    if (!frame || event.source !== frame.contentWindow) return;
    if (event.origin !== window.location.origin) return;
    if (!isChannelPost(event.data)) return;
    let url: string | undefined;
    try {
      url = frame.contentWindow?.location.href;
    } catch {
      return;
    }
    onMessage({ nativeEvent: { data: event.data.data, url } });
  };
  window.addEventListener('message', listener);
  return () => window.removeEventListener('message', listener);
}

/**
 * Writes a fetched page into the frame under its own address, so its links, forms and relative references
 * resolve as they would had the frame loaded the address itself.
 */
export function writePage(frame: HTMLIFrameElement, html: string, address: string): Document | null {
  const doc = reachableDocument(frame);
  const win = frame.contentWindow;
  if (!doc || !win) return null;
  doc.open();
  try {
    win.history.replaceState(null, '', address);
  } catch {
    // an address the frame may not take stays with the frame's own; links then resolve from there
  }
  doc.write(html);
  doc.close();
  return doc;
}
