/*
 * Serves a sign-in page for each of three providers and answers its form with a result in that
 * provider's own shape. No account is looked up here: the user id is computed from the provider
 * and the e-mail, so the same address gives the same user each time. The shared server state is
 * passed along only to sign ID tokens.
 */
import { html, json, type Ctx, type Reply, type Router } from '../http';
import type { ServerState } from '../types';
import { issueIdToken } from '../sns/id-token';
import { randomToken, snsUserId, type SnsProvider } from '../sns/ids';
import { renderSignInPage } from '../sns/page';
import { SERVICE_PAGE_POLICY } from '../security-headers';
import { isEmail } from '../validate';
import { issueLineIdToken } from './members';

// Only the app's own pages may frame the stand-ins, so no other site can drive a sign-in.
const PAGE_HEADERS = {
  'Content-Security-Policy': SERVICE_PAGE_POLICY,
  'X-Frame-Options': 'SAMEORIGIN',
  'Cache-Control': 'no-store',
};

/**
 * Accepts a parsed object as well as raw JSON in a string or buffer. Null stands for every kind of
 * bad input and becomes a 400 in authorise.
 */
function readBody(body: unknown): { email: string; scopes: string[] } | null {
  let value = body;
  if (typeof value === 'string' || Buffer.isBuffer(value)) {
    try {
      value = JSON.parse(value.toString());
    } catch {
      return null;
    }
  }
  if (!value || typeof value !== 'object') return null;
  const { email, scope } = value as { email?: unknown; scope?: unknown };
  if (typeof email !== 'string' || !isEmail(email.trim())) return null;
  // `email openid profile` gives three entries. The filter drops the empty strings that leading or
  // trailing blanks leave, and a scope that is not a string counts as none.
  const scopes = typeof scope === 'string' ? scope.split(/\s+/).filter(Boolean) : [];
  return { email: email.trim(), scopes };
}

function authorise(provider: SnsProvider, ctx: Ctx, state: ServerState): Reply {
  const input = readBody(ctx.body);
  if (!input) return json(400, { error: 'invalid_request' });
  const userId = snsUserId(provider, input.email);
  switch (provider) {
    case 'line': {
      // Compares whole scope words, so a longer word containing openid does not bring a token.
      const openid = input.scopes.includes('openid');
      return json(200, {
        accessToken: {
          access_token: randomToken(),
          expires_in: 2592000,
          ...(openid ? { id_token: issueLineIdToken(state, input.email, userId) } : {}),
        },
        userProfile: { userID: userId, displayName: input.email.split('@')[0] },
      });
    }
    case 'google':
      return json(200, {
        user: { id: userId, email: input.email, name: input.email.split('@')[0] },
        idToken: issueIdToken(state, 'google', userId, { email: input.email, email_verified: true }),
      });
    // Here email_verified is the string 'true', while the Google token carries a boolean; a reader
    // of the claims has to expect both.
    case 'apple':
      return json(200, {
        user: userId,
        email: input.email,
        fullName: { givenName: null, familyName: null },
        authorizationCode: randomToken(),
        identityToken: issueIdToken(state, 'apple', userId, { email: input.email, email_verified: 'true' }),
      });
  }
}

export function register(router: Router, state: ServerState): void {
  // The page posts to its own path plus `/authorize`, so the two routes of a provider must keep
  // this pairing.
  for (const provider of ['line', 'google', 'apple'] as const) {
    router.page('GET', `/sns/${provider}`, () => html(renderSignInPage(provider), PAGE_HEADERS));
    router.page('POST', `/sns/${provider}/authorize`, (ctx) => authorise(provider, ctx, state));
  }
}
