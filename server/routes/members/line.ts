import { json, type Router } from '../../http';
import { lineClientId } from '../../members/accounts';
import { issueIdToken } from '../../sns/id-token';
import { snsUserId } from '../../sns/ids';
import { moduleState, setCapped } from '../../state';
import type { ServerState } from '../../types';

/**
 * One hour: 60 * 60 * 1000 = 3,600,000 ms.
 */
const LINE_TOKEN_MS = 60 * 60 * 1000;

type LineTokens = Map<string, { email: string; sub: string; expiresAt: number }>;

declare module '../../types' {
  interface ServerExtra {
    /** ID tokens of the LINE stand-in not yet expired, by token. */
    lineTokens?: LineTokens;
  }
}

const lineTokens = (state: ServerState): LineTokens => moduleState(state, 'lineTokens', (): LineTokens => new Map());

/** A LINE ID token of the stand-in; its verification answers with this e-mail address. */
export function issueLineIdToken(state: ServerState, email: string, sub = snsUserId('line', email)): string {
  const token = issueIdToken(state, 'line', sub, { email });
  const entry = { email, sub, expiresAt: Date.now() + LINE_TOKEN_MS };
  // The cap limits the map, because a lookup that finds an expired entry leaves it in place.
  setCapped(lineTokens(state), token, entry, state.limits.pendingTokens);
  return token;
}

export function register(router: Router, state: ServerState): void {
  // Stands in for LINE's ID-token verification: a plain answer, not the envelope.
  router.api(
    'dev/line/verify',
    (ctx) => {
      const idToken = ctx.query.get('id_token') ?? '';
      const clientId = ctx.query.get('client_id') ?? '';
      if (!idToken || !clientId) return json(400, { error: 'invalid_request', error_description: 'Required parameter missing.' });
      // Checked before the token, so a wrong client id gets invalid_client even when the token is
      // unknown too.
      if (clientId !== lineClientId()) return json(400, { error: 'invalid_client', error_description: 'Invalid client_id.' });
      const entry = lineTokens(state).get(idToken);
      // Unknown and expired tokens get the same answer; a token counts as expired from the exact
      // millisecond of expiresAt.
      if (!entry || entry.expiresAt <= Date.now()) return json(400, { error: 'invalid_request', error_description: 'Invalid IdToken.' });
      const nowSeconds = Math.floor(Date.now() / 1000);
      return json(200, {
        iss: 'https://access.line.me',
        sub: entry.sub,
        aud: clientId,
        exp: Math.floor(entry.expiresAt / 1000),
        iat: nowSeconds,
        amr: ['pwd'],
        email: entry.email,
      });
    },
    { auth: 'none' },
  );
}
