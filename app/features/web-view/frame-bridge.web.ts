import { type BridgeMessageEvent, HEIGHT_COMMAND } from '../../bridge';
import { VIEWPORT_CONTENT } from '../../bridge/injected-script';

/** Marks the frame's posts to this window, so other posts to the window are not taken for commands. */
const CHANNEL = 'mora-web-view';

/**
 * Empty pages of the client's own origin that frames start on. Each carries its own content policy, so a page
 * written into one runs under that policy instead of the client's, which allows no inline script.
 */
export const PAGE_FRAME = '/page-frame.html';
export const FRAGMENT_FRAME = '/fragment-frame.html';

/** What a fragment frame's own page says once it listens, and what it waits for: the document to write, once. */
export const FRAGMENT_READY = 'mora-fragment-ready';
export const FRAGMENT_WRITE = 'mora-fragment';

// A fragment frame has no origin of its own: it may run scripts and open pop-ups, never reach the client's
// storage, cookies or window, nor navigate the client away.
export const FRAGMENT_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

interface ChannelPost {
  channel: typeof CHANNEL;
  data: string;
  key?: string;
  /** Set instead of a command when a fragment's plain link was pressed: the address it leads to. */
  link?: string;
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

/** True when the frame's document is still the empty page it started on. */
export function isStartPage(doc: Document, startPage: string): boolean {
  try {
    const url = new URL(doc.URL);
    return doc.URL === 'about:blank' || (url.origin === window.location.origin && url.pathname === startPage);
  } catch {
    return false;
  }
}

/** A random word that only the frame it is written into knows; a page that later replaces it cannot post as it. */
export function frameKey(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function runInDocument(doc: Document, source: string): void {
  const script = doc.createElement('script');
  script.text = source;
  (doc.head ?? doc.documentElement).appendChild(script);
  script.remove();
}

/**
 * The channel a device web view provides (window.ReactNativeWebView.postMessage), for a frame's document:
 * its posts go to the parent window, tagged with the frame's key, and only to the given origin. It also keeps
 * new windows in the frame. Defined inside the frame, so its posts come from the frame.
 */
export function frameChannelScript(origin: string, key = ''): string {
  const tag = key === '' ? '' : `, key: ${JSON.stringify(key)}`;
  return `(function () {
  var parentWindow = window.parent;
  window.ReactNativeWebView = {
    postMessage: function (data) { parentWindow.postMessage({ channel: ${JSON.stringify(CHANNEL)}, data: String(data)${tag} }, ${JSON.stringify(origin)}); }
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

const browserBridge = (injectedJavaScript: string) => injectedJavaScript.split(VIEWPORT_CONTENT).join(BROWSER_VIEWPORT_CONTENT);

/** Gives the frame's document the channel, then runs the bridge script in it. */
export function injectIntoFrame(doc: Document, injectedJavaScript: string): void {
  runInDocument(doc, frameChannelScript(window.location.origin));
  runInDocument(doc, browserBridge(injectedJavaScript));
}

const inlineScript = (source: string) => `<script>${source.replace(/<\//g, '<\\/')}</script>`;

// A fragment drawn while its screen was hidden measured 0 and would stay at the least height once shown; its height
// is told again whenever the page's size changes (shown, pictures loaded, fonts swapped).
const FOLLOW_HEIGHT = `(function () {
  if (typeof ResizeObserver !== 'function' || !document.body) return;
  var told = -1;
  new ResizeObserver(function () {
    var height = document.body.scrollHeight;
    if (height === told || !window.ReactNativeWebView) return;
    told = height;
    window.ReactNativeWebView.postMessage('${HEIGHT_COMMAND}, ' + String(height));
  }).observe(document.body);
})();`;

// A plain link of a fragment would load its page inside the block; its address goes to the client instead, which
// opens it as a page of its own. Links the fragment's own script handles (it prevents their default) stay its own.
const followLinks = (origin: string, key: string) => `(function () {
  document.addEventListener('click', function (event) {
    var link = event.defaultPrevented || !event.target || !event.target.closest ? null : event.target.closest('a[href]');
    if (!link || link.getAttribute('href').charAt(0) === '#' || !/^https?:/i.test(link.href)) return;
    event.preventDefault();
    window.parent.postMessage({ channel: ${JSON.stringify(CHANNEL)}, data: '', key: ${JSON.stringify(key)}, link: link.href }, ${JSON.stringify(origin)});
  });
})();`;

/**
 * A fragment as its sandboxed frame writes it: the fragment, then the channel and the bridge, which run once the
 * fragment above them is parsed, as they would once a web view's page has loaded.
 */
export function fragmentDocument(html: string, injectedJavaScript: string, key: string): string {
  const origin = window.location.origin;
  const scripts = [frameChannelScript(origin, key), browserBridge(injectedJavaScript), FOLLOW_HEIGHT, followLinks(origin, key)];
  return `<!doctype html>${html}${scripts.map(inlineScript).join('')}`;
}

export interface FrameSender {
  /** The origin the frame's posts come from: the client's own for a page frame, "null" for a sandboxed one. */
  origin: string;
  /** The key the frame's channel tags its posts with, when it has one. */
  key?: string;
  /** Takes the address of a plain link pressed in a fragment. */
  onLink?(address: string): void;
}

/**
 * Delivers what the frame posts as a web-view message event with the posting page's address (none for a
 * sandboxed frame, whose address this window cannot read). Posts from any other window, origin or key are dropped.
 */
export function listenToFrame(
  getFrame: () => HTMLIFrameElement | null,
  onMessage: (event: BridgeMessageEvent) => void,
  sender: FrameSender = { origin: window.location.origin },
): () => void {
  const listener = (event: MessageEvent) => {
    const frame = getFrame();
    if (!frame || event.source !== frame.contentWindow) return;
    if (event.origin !== sender.origin) return;
    if (!isChannelPost(event.data) || (sender.key !== undefined && event.data.key !== sender.key)) return;
    if (typeof event.data.link === 'string') {
      sender.onLink?.(event.data.link);
      return;
    }
    let url: string | undefined;
    if (sender.key === undefined) {
      try {
        url = frame.contentWindow?.location.href;
      } catch {
        return;
      }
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

/** Only a page that answered with success and as HTML is written into a frame: anything else is no page to run. */
export function isWritablePage(response: Pick<Response, 'ok' | 'headers'>): boolean {
  const type = response.headers.get('content-type') ?? '';
  return response.ok && type.split(';')[0].trim().toLowerCase() === 'text/html';
}
