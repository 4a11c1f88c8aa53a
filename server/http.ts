import type { IncomingHttpHeaders } from 'node:http';

import type { Member, ServerState } from './types';

export interface Ctx {
  method: string;
  /** Below "/api/" for API routes ("genre/getAff"); the full path for pages. */
  path: string;
  /** Values of ":name" segments of a page route. */
  params: Record<string, string>;
  query: URLSearchParams;
  body: unknown;
  headers: IncomingHttpHeaders;
  cookies: Record<string, string>;
  member: Member | null;
  state: ServerState;
  baseUrl: string;
}

export interface Reply {
  status: number;
  /** Headers whose value is undefined are left out. */
  headers: Record<string, string | string[] | undefined>;
  body: string | Buffer;
}

/** The member of a route registered with `auth: 'member'`: the router lets no request in without one. */
export const memberOf = (ctx: Ctx): Member => ctx.member as Member;

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export type AuthMode = 'member' | 'optional' | 'none';

const JSON_TYPE = 'application/json; charset=utf-8';

export function json(httpStatus: number, body: unknown, headers: Record<string, string | string[]> = {}): Reply {
  return { status: httpStatus, headers: { 'Content-Type': JSON_TYPE, ...headers }, body: JSON.stringify(body) };
}

export function ok(data: unknown = {}): Reply {
  return json(200, { status: 200, data, message: '' });
}

/**
 * A failure envelope. The HTTP status follows the envelope's unless given:
 * pass 200 for a failure the client should read from the envelope only.
 */
export function fail(status: number, message: string, httpStatus: number = status): Reply {
  return json(httpStatus, { status, data: null, message });
}

export function html(text: string, headers: Record<string, string | string[]> = {}): Reply {
  return { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8', ...headers }, body: text };
}

/** 302 to `url`; `cookies` are ready Set-Cookie values (see `setCookie` of cookies.ts). */
export function redirect(url: string, cookies: string[] = []): Reply {
  const headers: Record<string, string | string[]> = { Location: url };
  if (cookies.length > 0) headers['Set-Cookie'] = cookies;
  return { status: 302, headers, body: '' };
}

export interface ApiRoute {
  path: string;
  handler: Handler;
  auth: AuthMode;
}

export interface PageRoute {
  method: 'GET' | 'POST';
  path: string;
  segments: string[];
  handler: Handler;
}

/** A development control under "/__dev/"; it exists only when the server runs with dev on. */
export type DevControl = (request: { query: URLSearchParams; body: unknown; state: ServerState }) => Reply;

export class Router {
  private readonly apiRoutes = new Map<string, ApiRoute>();
  private readonly pageRoutes: PageRoute[] = [];
  private readonly devControls = new Map<string, DevControl>();

  /** A POST route under "/api/"; `path` is relative ("genre/getAff"). */
  api(path: string, handler: Handler, opts: { auth: AuthMode }): void {
    const key = path.replace(/^\/+/, '');
    if (this.apiRoutes.has(key)) throw new Error(`API route registered twice: ${key}`);
    this.apiRoutes.set(key, { path: key, handler, auth: opts.auth });
  }

  /** A page outside "/api/"; segments written ":name" match one segment and land in `ctx.params`. */
  page(method: 'GET' | 'POST', path: string, handler: Handler): void {
    const full = path.startsWith('/') ? path : `/${path}`;
    this.pageRoutes.push({ method, path: full, segments: full.split('/'), handler });
  }

  /** `path` is the full path, e.g. "/__dev/push". */
  dev(method: 'GET' | 'POST', path: string, control: DevControl): void {
    const key = `${method} ${path}`;
    if (this.devControls.has(key)) throw new Error(`development control registered twice: ${key}`);
    this.devControls.set(key, control);
  }

  findDev(method: string, path: string): DevControl | undefined {
    return this.devControls.get(`${method} ${path}`);
  }

  findApi(path: string): ApiRoute | undefined {
    return this.apiRoutes.get(path);
  }

  findPage(method: string, path: string): { route: PageRoute; params: Record<string, string> } | undefined {
    const segments = path.split('/');
    for (const route of this.pageRoutes) {
      if (route.method !== method || route.segments.length !== segments.length) continue;
      const params: Record<string, string> = {};
      const matches = route.segments.every((seg, i) => {
        if (seg.startsWith(':')) {
          if (segments[i] === '') return false;
          try {
            params[seg.slice(1)] = decodeURIComponent(segments[i]);
          } catch {
            return false;
          }
          return true;
        }
        return seg === segments[i];
      });
      if (matches) return { route, params };
    }
    return undefined;
  }

  hasPagePath(path: string): boolean {
    return this.pageRoutes.some((r) => r.path === path);
  }
}
