// The browser build's Rakuten Reward: the development backend's portal in an overlay frame, its SDK
// operations over same-origin requests, and our own banner. Imported only by the `.web` files.
import { translate } from '../messages/i18n';
import { getDomain } from '../utils';
import { isRecord } from '../utils/records';
import { RakutenADSEvent, RakutenSubscription } from './rakuten-reward-types';
import { createDialogOverlay } from './web-overlay';

export const PORTAL_OVERLAY_ID = 'mora-rakuten-portal';
const PORTAL_PATH = '/rakuten/portal';
const SDK_PATH = '/rakuten/sdk/';

/** What the backend tells about this browser's SDK install. */
export interface StandInStatus {
  loggedIn: boolean;
  sdkVersion: string;
  sdkStatus: number;
  optedOut: boolean;
  unclaimedPoints: number;
  user: Record<string, unknown> | null;
}

function readStatus(value: unknown): StandInStatus | undefined {
  if (!isRecord(value) || typeof value.loggedIn !== 'boolean') return undefined;
  return {
    loggedIn: value.loggedIn,
    sdkVersion: typeof value.sdkVersion === 'string' ? value.sdkVersion : '',
    sdkStatus: typeof value.sdkStatus === 'number' ? value.sdkStatus : 0,
    optedOut: value.optedOut === true,
    unclaimedPoints: typeof value.unclaimedPoints === 'number' ? value.unclaimedPoints : 0,
    user: isRecord(value.user) ? value.user : null,
  };
}

function siteOrigin(): string | undefined {
  return /^https?:\/\/[^/?#]+/i.exec(getDomain())?.[0].toLowerCase();
}

export interface SdkAnswer {
  ok: boolean;
  body: Record<string, unknown>;
}

/** One request to the stand-in SDK backend; a failure of any kind is an answer that is not ok. */
export async function sdkRequest(operation: string, body?: Record<string, unknown>): Promise<SdkAnswer> {
  try {
    const res = await fetch(`${getDomain()}${SDK_PATH}${operation}`, {
      method: body === undefined ? 'GET' : 'POST',
      credentials: 'include',
      headers: body === undefined ? { Accept: 'application/json' } : { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    let parsed: unknown;
    try {
      parsed = await res.json();
    } catch {
      parsed = undefined;
    }
    const record = isRecord(parsed) ? parsed : {};
    const status = readStatus(record);
    if (status) lastStatus = status;
    return { ok: res.ok, body: record };
  } catch {
    return { ok: false, body: {} };
  }
}

const UNKNOWN_STATUS: StandInStatus = {
  loggedIn: false,
  sdkVersion: '',
  sdkStatus: 0,
  optedOut: false,
  unclaimedPoints: 0,
  user: null,
};

let lastStatus: StandInStatus | undefined;
let refreshing: Promise<StandInStatus | undefined> | undefined;

export function knownStatus(): StandInStatus | undefined {
  return lastStatus;
}

/** Asks the backend for the install's status; calls made meanwhile share the one request. */
export function refreshStatus(): Promise<StandInStatus | undefined> {
  if (!refreshing) {
    refreshing = sdkRequest('status')
      .then((answer) => (answer.ok ? readStatus(answer.body) : undefined))
      .finally(() => {
        refreshing = undefined;
      });
  }
  return refreshing;
}

/** Whether the portal frame's message is a login report of our own portal. */
export function readPortalMessage(event: MessageEvent, frame: HTMLIFrameElement): boolean | undefined {
  if (event.origin.toLowerCase() !== siteOrigin() || event.source !== frame.contentWindow) return undefined;
  const data: unknown = event.data;
  if (!isRecord(data) || data.type !== 'mora-rakuten' || typeof data.loggedIn !== 'boolean') return undefined;
  return data.loggedIn;
}

/** Shows the portal over the app; the frame tells the login state as it changes, and closing asks again. */
export function openPortal(): void {
  if (typeof document === 'undefined' || !document.body || document.getElementById(PORTAL_OVERLAY_ID)) return;
  const overlay = createDialogOverlay(PORTAL_OVERLAY_ID, translate('standIn.pointsPortal'), { background: 'rgba(0,0,0,0.5)' });

  const box = document.createElement('div');
  Object.assign(box.style, { position: 'relative', width: '360px', maxWidth: '94vw', height: '80vh', maxHeight: '640px' });

  const frame = document.createElement('iframe');
  frame.title = translate('standIn.pointsPortal');
  frame.src = `${getDomain()}${PORTAL_PATH}`;
  Object.assign(frame.style, { width: '100%', height: '100%', border: 'none', borderRadius: '12px', background: '#fff' });

  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', translate('a11y.close'));
  Object.assign(close.style, {
    position: 'absolute',
    top: '-14px',
    right: '-14px',
    width: '32px',
    height: '32px',
    borderRadius: '16px',
    border: 'none',
    background: '#fff',
    color: '#bf0000',
    fontSize: '20px',
    cursor: 'pointer',
    boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
  });

  const onMessage = (event: MessageEvent) => {
    const loggedIn = readPortalMessage(event, frame);
    if (loggedIn !== undefined) lastStatus = { ...(lastStatus ?? UNKNOWN_STATUS), loggedIn };
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') finish();
  };
  const finish = () => {
    window.removeEventListener('message', onMessage);
    document.removeEventListener('keydown', onKey);
    overlay.remove();
    void refreshStatus();
  };
  close.addEventListener('click', finish);
  overlay.addEventListener('click', (event) => {
    if (event.target === overlay) finish();
  });
  window.addEventListener('message', onMessage);
  document.addEventListener('keydown', onKey);

  box.append(frame, close);
  overlay.appendChild(box);
  document.body.appendChild(overlay);
}

type Listener = (event: RakutenADSEvent) => void;
const listeners = new Set<Listener>();
let mountedBanners = 0;

export function addListener(listener: Listener): RakutenSubscription {
  const entry: Listener = (event) => listener(event);
  listeners.add(entry);
  return {
    remove() {
      listeners.delete(entry);
    },
  };
}

function emit(event: RakutenADSEvent): void {
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch {
      // one listener's failure must not keep the event from the others
    }
  }
}

/** A banner view counts itself while it is drawn. */
export function bannerMounted(): () => void {
  mountedBanners += 1;
  let counted = true;
  return () => {
    if (!counted) return;
    counted = false;
    mountedBanners -= 1;
  };
}

/** Our banner needs no network: with a banner drawn it reports "success" on the next turn, as the SDK would. */
export function loadBanner(): void {
  setTimeout(() => emit(mountedBanners > 0 ? { type: 'success' } : { type: 'failed', message: 'no banner view' }), 0);
}

/** Forgets everything; for tests. */
export function resetStandIn(): void {
  lastStatus = undefined;
  refreshing = undefined;
  listeners.clear();
  mountedBanners = 0;
  if (typeof document !== 'undefined') document.getElementById(PORTAL_OVERLAY_ID)?.remove();
}
