import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** Shared with the client's build settings; the development default matches the client's. */
export function snsHashPrefix(): string {
  return process.env.SNS_HASH_PREFIX || 'mora-dev';
}

/** The LINE channel id the stand-in verification accepts. */
export function lineClientId(): string {
  return process.env.LINE_CLIENT_ID || '0000000000';
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('base64')}:${scryptSync(password, salt, 32).toString('base64')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

/** SHA-256 of the text taken one character per byte, as the client computes `hid`; null when a character does not fit a byte. */
export function sha256OfByteText(text: string): string | null {
  for (let i = 0; i < text.length; i += 1) if (text.charCodeAt(i) > 255) return null;
  return createHash('sha256').update(Buffer.from(text, 'latin1')).digest('hex');
}

export function expectedSnsHid(snsUserId: string, oemId: string): string | null {
  return sha256OfByteText(`${snsHashPrefix()}.${snsUserId}.${oemId}`);
}

/** The SNS user id inside a sign-in `id` (Base64 of "<user id>_<oem id>_<milliseconds>"). */
export function decodeSnsId(id: string, oemId: string): string | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(id)) return null;
  const text = Buffer.from(id, 'base64').toString('utf8');
  const match = /^(.+)_([^_]+)_(\d+)$/.exec(text);
  if (!match || match[2] !== oemId) return null;
  return match[1];
}

/** Today's date "YYYY-MM-DD" in the service's time zone. */
export function serviceDate(now = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tokyo', year: 'numeric', month: '2-digit', day: '2-digit' }).format(now);
}
