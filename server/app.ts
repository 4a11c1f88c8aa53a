import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { bearerToken } from './bearer';
import { isJsonType, takeBody } from './body';
import { registerDevControls } from './dev-controls';
import { FaultTable, faultReply } from './faults';
import { hostRules } from './hosts';
import { MEMBER_COOKIE, parseCookies } from './cookies';
import { type Ctx, type Reply, Router, fail, json } from './http';
import type { ServerLimits, ServerState } from './types';
import { registerRoutes } from './routes';
import { SERVICE_PAGE_POLICY, staticPolicies } from './security-headers';
import { serveStatic } from './static';
import { createState, recordRequest } from './state';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  accessTokenLifetimeMs?: number;
  distDir?: string;
  /** Turns on the "/__dev/" controls (fault injection, request log). */
  dev?: boolean;
  maxBodyBytes?: number;
  /** Host names answered besides loopback ones and `host` (ALLOWED_HOSTS). */
  allowedHosts?: string[];
  /** Outside origins and hosts the web build reaches, for the client page's policy (see security-headers.ts). */
  serviceSources?: string[];
  limits?: Partial<ServerLimits>;
}

export interface RunningServer {
  url: string;
  port: number;
  state: ServerState;
  close(): Promise<void>;
}

const DEFAULT_MAX_BODY = 256 * 1024;

const plain = (status: number, text: string): Reply => ({ status, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: text });

// How long a refused sender may go on sending after the answer, so that it reads the answer first.
const LINGER_MS = 1000;

/**
 * Closing a connection while the sender's bytes still arrive resets it, and a reset makes the sender's system
 * drop the answer it has not read yet. Once the answer is out, the connection is half-closed and what still
 * arrives is discarded until the sender closes too, or for a second at most.
 */
function lingerOnClose(req: IncomingMessage): void {
  const socket = req.socket;
  socket.destroySoon = () => {
    socket.end();
    const timer = setTimeout(() => socket.destroy(), LINGER_MS);
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
  };
  req.resume();
}

function send(res: ServerResponse, reply: Reply): void {
  if (res.headersSent) return;
  const headers: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(reply.headers)) if (value !== undefined) headers[name] = value;
  // Every HTML answer keeps plug-ins, <base> and foreign frames out, whoever made it.
  if (String(headers['Content-Type'] ?? '').startsWith('text/html') && !headers['Content-Security-Policy']) {
    headers['Content-Security-Policy'] = SERVICE_PAGE_POLICY;
  }
  res.writeHead(reply.status, headers);
  res.end(reply.body);
}

/** The member a request comes from: its bearer token (access or refresh), else its page session cookie. */
function requestMemberId(state: ServerState, req: IncomingMessage): string | undefined {
  const token = bearerToken(req.headers.authorization);
  if (token) {
    const check = state.checkAccessToken(token);
    if (check.status !== 'unknown') return check.member.id;
    return state.memberByRefreshToken(token)?.id;
  }
  const session = parseCookies(req.headers.cookie)[MEMBER_COOKIE];
  return session ? state.memberByWebSession(session)?.id : undefined;
}

/** Controls for tests and development; they exist only when the server runs with dev on. */
function devControl(router: Router, state: ServerState, method: string, p: string, query: URLSearchParams, body: unknown): Reply {
  const control = router.findDev(method, p);
  return control ? control({ query, body, state }) : json(404, { error: 'unknown control' });
}

/** The address the request was sent to; its Host has passed the allow-list by now. */
function requestBaseUrl(req: IncomingMessage, state: ServerState): string {
  return req.headers.host ? `http://${req.headers.host}` : state.baseUrl;
}

function authenticate(ctx: Ctx, mode: 'member' | 'optional' | 'none'): Reply | undefined {
  if (mode === 'none') return undefined;
  const check = ctx.state.checkAccessToken(bearerToken(ctx.headers.authorization));
  if (mode === 'optional') {
    ctx.member = check.status === 'valid' && !check.member.blocked ? check.member : null;
    return undefined;
  }
  if (check.status === 'unknown') return fail(401, 'ログインしてください。');
  if (check.status === 'expired') return fail(401, 'EXPIRED_TOKEN');
  if (check.member.blocked) return fail(403, 'このアカウントはご利用いただけません。');
  ctx.member = check.member;
  return undefined;
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const state = createState({ accessTokenLifetimeMs: opts.accessTokenLifetimeMs, dev: opts.dev ?? true, limits: opts.limits });
  const router = new Router();
  const faults = new FaultTable();
  registerRoutes(router, state);
  registerDevControls(router, state, faults);
  const distDir = opts.distDir ?? path.resolve(__dirname, '..', 'dist');
  const maxBody = opts.maxBodyBytes ?? DEFAULT_MAX_BODY;
  const host = opts.host ?? '127.0.0.1';
  const hosts = hostRules(host, opts.allowedHosts);
  const policies = staticPolicies(opts.serviceSources ?? []);
  let port = 0;
  const timers = new Set<NodeJS.Timeout>();

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const hasBody = method !== 'GET' && method !== 'HEAD';
    // A refusal before the body is read closes the connection: the rest of the body, however long, is never read.
    const refuse = (reply: Reply) => {
      if (!hasBody) return send(res, reply);
      lingerOnClose(req);
      send(res, { ...reply, headers: { ...reply.headers, Connection: 'close' } });
    };
    // On every answer, errors and files included: a browser takes no body for another type than the one named.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const hostHeader = req.headers.host;
    if (hostHeader === undefined ? req.httpVersion !== '1.0' : !hosts.allowsHost(hostHeader)) {
      return refuse(plain(421, 'Misdirected request: this server does not answer to that host name.'));
    }
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      return send(res, plain(400, 'Bad request'));
    }
    const fullPath = url.pathname;
    const isApi = fullPath.startsWith('/api/');
    const isDev = fullPath.startsWith('/__dev/');

    if (isDev) {
      if (!state.dev) return refuse(plain(404, 'Not found'));
      // Pages of other sites may send requests here but never read the answers; they must not drive the controls.
      const origin = req.headers.origin;
      if (origin !== undefined && !hosts.allowsOrigin(origin, port))
        return refuse(json(403, { error: 'the controls obey only pages of this server' }));
      // A page of another site can send a body only as a form or text without asking first.
      if (hasBody && !isJsonType(req.headers['content-type'])) return refuse(json(415, { error: 'send the control as application/json' }));
    }

    const { body, error: bodyError } = hasBody ? await takeBody(req, maxBody) : { body: undefined, error: undefined };
    if (bodyError?.httpStatus === 413) {
      return refuse(isDev ? json(413, { error: bodyError.message }) : isApi ? fail(413, bodyError.message) : plain(413, bodyError.message));
    }

    if (isDev) {
      send(
        res,
        bodyError
          ? json(bodyError.httpStatus, { error: bodyError.message })
          : devControl(router, state, method, fullPath, url.searchParams, body),
      );
      return;
    }

    const apiPath = isApi ? fullPath.slice('/api/'.length) : '';
    const page = isApi ? undefined : router.findPage(method, fullPath);
    const from = isApi || page ? requestMemberId(state, req) : undefined;
    if (isApi || page) {
      recordRequest(state, {
        at: Date.now(),
        method,
        path: fullPath,
        query: Object.fromEntries(url.searchParams),
        rawQuery: url.search.replace(/^\?/, ''),
        headers: req.headers,
        body,
        member: from,
      });
    }

    if (state.dev && (isApi || page)) {
      const fault = faults.take(fullPath, from);
      if (fault) {
        if (fault.delayMs) await wait(fault.delayMs);
        // A client that gave up during the hold has gone: its request is not handled either, so a timed-out
        // request leaves nothing behind (a bonus taken, a sign-up made) that a later attempt would meet.
        if (req.socket.destroyed) return;
        // As a refused or broken connection looks to the client: no answer at all.
        if (fault.body === 'drop') return void req.socket.destroy();
        const reply = faultReply(fault);
        if (reply) return send(res, reply);
      }
    }

    const ctx: Ctx = {
      method,
      path: isApi ? apiPath : fullPath,
      params: page?.params ?? {},
      query: url.searchParams,
      body,
      headers: req.headers,
      cookies: parseCookies(req.headers.cookie),
      member: null,
      state,
      baseUrl: requestBaseUrl(req, state),
    };

    if (isApi) {
      if (bodyError) return send(res, fail(bodyError.httpStatus, bodyError.message));
      const route = router.findApi(apiPath);
      if (!route) return send(res, fail(404, '指定されたAPIは存在しません。'));
      if (method !== 'POST') return send(res, fail(405, 'POST でリクエストしてください。'));
      const refused = authenticate(ctx, route.auth);
      if (refused) return send(res, refused);
      return send(res, await runHandler(route.handler, ctx, true));
    }

    if (page) {
      if (bodyError) return send(res, plain(bodyError.httpStatus, bodyError.message));
      const member = state.memberByWebSession(ctx.cookies[MEMBER_COOKIE] ?? '');
      ctx.member = member && !member.blocked ? member : null;
      return send(res, await runHandler(page.route.handler, ctx, false));
    }

    if (!hasBody) return serveStatic(distDir, fullPath, req, res, policies);
    send(res, plain(404, 'Not found'));
  }

  async function runHandler(handler: (ctx: Ctx) => Reply | Promise<Reply>, ctx: Ctx, isApi: boolean): Promise<Reply> {
    try {
      return await handler(ctx);
    } catch (e) {
      console.error(`[server] ${ctx.method} ${ctx.path} failed:`, e instanceof Error ? e.message : e);
      return isApi ? fail(500, 'サーバーエラーが発生しました。') : plain(500, 'Internal error');
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error('[server] request failed:', e instanceof Error ? e.message : e);
      if (!res.headersSent) send(res, fail(500, 'サーバーエラーが発生しました。'));
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  state.baseUrl = `http://${shownHost}:${port}`;

  return {
    url: state.baseUrl,
    port,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
