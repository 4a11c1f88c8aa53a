import { DEFAULT_API_CONFIG } from '../config/env';
import { ProviderError } from './sns-types';

// Message that the development backend's sign-in pages post to the window that embeds them.
export interface StandInMessage {
  type: 'mora-sns';
  nonce: string;
  ok: boolean;
  result?: unknown;
}

export type SnsProvider = 'line' | 'google' | 'apple';

const TITLES: Record<SnsProvider, string> = {
  line: 'LINE sign-in',
  google: 'Google sign-in',
  apple: 'Apple sign-in',
};

let open = false;

function siteRoot(): string {
  return DEFAULT_API_CONFIG.url.replace(/\/api\/?$/, '');
}

function newNonce(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function isStandInMessage(data: unknown, nonce: string): data is StandInMessage {
  if (!data || typeof data !== 'object') return false;
  const m = data as Partial<StandInMessage>;
  return m.type === 'mora-sns' && m.nonce === nonce && typeof m.ok === 'boolean';
}

/**
 * Shows the provider's stand-in page in an overlay frame and settles with what the page posts back.
 * Cancelling (in the page or by tapping the backdrop) rejects with the provider's own cancel code.
 */
export function openStandInPage(provider: SnsProvider, query: Record<string, string>, cancelCode: string): Promise<unknown> {
  if (typeof document === 'undefined' || typeof window === 'undefined') {
    return Promise.reject(new ProviderError('NOT_AVAILABLE', 'no document to show the sign-in page in'));
  }
  const root = siteRoot();
  const origin = /^https?:\/\/[^/?#]+/i.exec(root)?.[0].toLowerCase();
  if (!origin) return Promise.reject(new ProviderError('NOT_AVAILABLE', 'no backend address'));
  // Like the native sign-in screens, only one runs at a time.
  if (open) return Promise.reject(new ProviderError('IN_PROGRESS', 'a sign-in is already shown'));
  const nonce = newNonce();
  const params = Object.entries({ ...query, nonce })
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');

  return new Promise((resolve, reject) => {
    const overlay = document.createElement('div');
    overlay.setAttribute('data-testid', `sns-overlay-${provider}`);
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      background: 'rgba(0,0,0,0.5)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });
    const frame = document.createElement('iframe');
    frame.title = TITLES[provider];
    frame.src = `${root}/sns/${provider}?${params}`;
    Object.assign(frame.style, {
      width: '340px',
      maxWidth: '92vw',
      height: '420px',
      border: 'none',
      borderRadius: '12px',
      background: '#fff',
    });
    overlay.appendChild(frame);

    const finish = () => {
      open = false;
      window.removeEventListener('message', onMessage);
      overlay.remove();
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== origin || event.source !== frame.contentWindow) return;
      if (!isStandInMessage(event.data, nonce)) return;
      finish();
      if (event.data.ok) resolve(event.data.result);
      else reject(new ProviderError(cancelCode, 'sign-in cancelled'));
    };
    overlay.addEventListener('click', (event) => {
      if (event.target !== overlay) return;
      finish();
      reject(new ProviderError(cancelCode, 'sign-in cancelled'));
    });
    window.addEventListener('message', onMessage);
    document.body.appendChild(overlay);
    open = true;
  });
}
