import { createHmac, timingSafeEqual } from 'node:crypto';

import type { ServerState } from '../types';
import { lineClientId } from '../members/accounts';
import { moduleState } from '../state';
import { newSecret, signIdentityToken, type SnsProvider } from './ids';

// Lifetimes the providers give their ID tokens.
const LIFETIME_S: Record<SnsProvider, number> = { line: 3600, google: 3600, apple: 600 };

export const ISSUERS: Record<SnsProvider, string> = {
  line: 'https://access.line.me',
  google: 'https://accounts.google.com',
  apple: 'https://appleid.apple.com',
};

/** The channel or client id our tokens are issued for; the client's build settings must name the same. */
export function audience(provider: SnsProvider): string {
  switch (provider) {
    case 'line':
      return lineClientId();
    case 'google':
      return process.env.GOOGLE_WEB_CLIENT_ID || 'dev-google-web-client-id.apps.googleusercontent.com';
    case 'apple':
      return process.env.APPLE_SERVICES_ID || 'jp.mora.app';
  }
}

// One key per running backend: tokens of an earlier run, or of another backend, do not pass.
function signingKey(state: ServerState): Buffer {
  return moduleState(state, 'idTokenKey', newSecret);
}

declare module '../types' {
  interface ServerExtra {
    idTokenKey?: Buffer;
  }
}

/** The provider's ID token for `sub`, signed with this backend's key. */
export function issueIdToken(state: ServerState, provider: SnsProvider, sub: string, extra: Record<string, unknown> = {}): string {
  const iat = Math.floor(Date.now() / 1000);
  return signIdentityToken(signingKey(state), {
    iss: ISSUERS[provider],
    aud: audience(provider),
    sub,
    iat,
    exp: iat + LIFETIME_S[provider],
    ...extra,
  });
}

function isProvider(type: string): type is SnsProvider {
  return Object.prototype.hasOwnProperty.call(ISSUERS, type);
}

/** Whether the token is one of ours, for this provider and our audience, unexpired, and about the SNS user `sub`. */
export function idTokenProves(state: ServerState, type: string, token: string | null, sub: string): boolean {
  if (!token || !isProvider(type)) return false;
  const parts = token.split('.');
  if (parts.length !== 3) return false;
  const [head, body, sig] = parts;
  const expected = createHmac('sha256', signingKey(state)).update(`${head}.${body}`).digest();
  const given = Buffer.from(sig, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return false;
  let claims: Record<string, unknown>;
  try {
    const header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as { alg?: unknown };
    if (header.alg !== 'HS256') return false;
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Record<string, unknown>;
  } catch {
    return false;
  }
  if (!claims || typeof claims !== 'object') return false;
  const aud = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
  return (
    claims.iss === ISSUERS[type] &&
    aud.includes(audience(type)) &&
    typeof claims.exp === 'number' &&
    claims.exp * 1000 > Date.now() &&
    claims.sub === sub
  );
}
