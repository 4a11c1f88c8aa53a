import { createHash, createHmac, randomBytes } from 'node:crypto';

export type SnsProvider = 'line' | 'google' | 'apple';

function digest(provider: SnsProvider, email: string): Buffer {
  return createHash('sha256').update(`${provider}:${email.trim().toLowerCase()}`).digest();
}

/** The provider's user id for an account, stable per e-mail so that a second sign-in finds the same member. */
export function snsUserId(provider: SnsProvider, email: string): string {
  const d = digest(provider, email);
  const hex = d.toString('hex');
  switch (provider) {
    case 'line':
      return `U${hex.slice(0, 32)}`;
    case 'google':
      return `1${BigInt(`0x${hex.slice(0, 16)}`)
        .toString()
        .padStart(20, '0')}`;
    case 'apple':
      return `${String(d.readUInt32BE(16) % 1000000).padStart(6, '0')}.${hex.slice(0, 32)}.${String(d.readUInt16BE(20) % 10000).padStart(4, '0')}`;
  }
}

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

/** An identity token in the provider's form (HMAC-SHA256); the client only reads its claims, the backend checks the signature. */
export function signIdentityToken(secret: Buffer, claims: Record<string, unknown>): string {
  const head = base64url(JSON.stringify({ alg: 'HS256', kid: 'dev', typ: 'JWT' }));
  const body = base64url(JSON.stringify(claims));
  const sig = createHmac('sha256', secret).update(`${head}.${body}`).digest();
  return `${head}.${body}.${base64url(sig)}`;
}

export function newSecret(): Buffer {
  return randomBytes(32);
}

export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}
