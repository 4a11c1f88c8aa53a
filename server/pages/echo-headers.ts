import type { IncomingHttpHeaders } from 'node:http';

import { MEMBER_COOKIE } from '../cookies';
import type { ServerState } from '../types';
import { escapeHtml } from './layout';

export interface HeaderEcho {
  /** The Cookie header with the session value replaced by whose session it is; null when absent. */
  cookie: string | null;
  cookieNames: string[];
  /** The member whose session the member cookie carries, or null. */
  cookieMemberId: string | null;
  vTolvoApp: string | null;
  userAgent: string | null;
}

function single(value: string | string[] | undefined): string | null {
  if (value === undefined) return null;
  return Array.isArray(value) ? value.join(', ') : value;
}

/**
 * What a page request carried. The session value itself is never echoed: a page that shows it
 * would hand the member's sign-in to anything that can read the page.
 */
export function echoHeaders(headers: IncomingHttpHeaders, cookies: Record<string, string>, state: ServerState): HeaderEcho {
  const raw = single(headers.cookie);
  const session = cookies[MEMBER_COOKIE];
  const owner = session ? state.memberByWebSession(session) : null;
  const masked =
    raw === null
      ? null
      : raw
          .split(';')
          .map((part) => {
            const name = part.split('=')[0].trim();
            return name === MEMBER_COOKIE ? `${name}=<${owner ? `会員 ${owner.id} のセッション` : '無効なセッション'}>` : part.trim();
          })
          .filter((part) => part !== '')
          .join('; ');
  return {
    cookie: masked,
    cookieNames: Object.keys(cookies),
    cookieMemberId: owner?.id ?? null,
    vTolvoApp: single(headers['v-tolvo-app']),
    userAgent: single(headers['user-agent']),
  };
}

export function echoHeadersBody(echo: HeaderEcho): string {
  const row = (name: string, id: string, value: string | null) =>
    `<tr><th>${escapeHtml(name)}</th><td id="${id}">${value === null ? '<span class="small">（なし）</span>' : escapeHtml(value)}</td></tr>`;
  return `<p>このページを開いたときのリクエストヘッダーです。</p>
<table><tbody>
${row('Cookie', 'header-cookie', echo.cookie)}
${row('v-tolvo-app', 'header-v-tolvo-app', echo.vTolvoApp)}
${row('User-Agent', 'header-user-agent', echo.userAgent)}
${row('Cookie の会員', 'cookie-member', echo.cookieMemberId)}
</tbody></table>
<p class="small">JSON で見る: <a href="?format=json">?format=json</a></p>`;
}
