import type { Reply } from './http';
import { json } from './http';

export type FaultBody = 'malformed' | 'non-envelope' | 'drop' | number;

export interface Fault {
  /** HTTP status of the answer (default: the normal answer's, or 200 with `body`). */
  status?: number;
  delayMs?: number;
  /** A broken JSON text, a JSON value that is no envelope, or an envelope with this `status` on HTTP 200. */
  body?: FaultBody;
  /** Message of the envelope answered with `status` or `body`; absent means the envelope has none. */
  message?: string;
  /** The envelope's `data` answered with `status` or `body` (default null), for answers that lack fields. */
  data?: unknown;
  expiredToken?: boolean;
  /** Only requests of this member (by its id) meet the fault; without it every request of the path does. */
  member?: string;
}

interface Pending extends Fault {
  remaining: number;
}

/** Full request path of a fault: "genre/getAff" means "/api/genre/getAff". */
export function faultPath(path: string): string {
  return path.startsWith('/') ? path : `/api/${path}`;
}

export class FaultTable {
  private readonly pending = new Map<string, Pending[]>();

  add(path: string, count: number, fault: Fault): void {
    const key = faultPath(path);
    const list = this.pending.get(key) ?? [];
    list.push({ ...fault, remaining: count });
    this.pending.set(key, list);
  }

  /** Takes one use of the oldest fault queued for the path that applies to the member of the request. */
  take(path: string, memberId?: string): Fault | undefined {
    const list = this.pending.get(path);
    if (!list) return undefined;
    const index = list.findIndex((f) => f.member === undefined || f.member === memberId);
    if (index < 0) return undefined;
    const fault = list[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) list.splice(index, 1);
    if (list.length === 0) this.pending.delete(path);
    const { remaining: _remaining, ...rest } = fault;
    return rest;
  }

  /** Drops every queued fault, or only those of one member. */
  clear(memberId?: string): void {
    if (memberId === undefined) {
      this.pending.clear();
      return;
    }
    for (const [path, list] of this.pending) {
      const kept = list.filter((f) => f.member !== memberId);
      if (kept.length) this.pending.set(path, kept);
      else this.pending.delete(path);
    }
  }
}

/** The answer a fault stands for, or undefined when only a delay was asked. */
export function faultReply(fault: Fault): Reply | undefined {
  if (fault.expiredToken) return json(401, { status: 401, data: null, message: 'EXPIRED_TOKEN' });
  const envelope = (status: number) => {
    const data = fault.data ?? null;
    return fault.message === undefined ? { status, data } : { status, data, message: fault.message };
  };
  if (fault.body === 'malformed') {
    return { status: fault.status ?? 200, headers: { 'Content-Type': 'application/json' }, body: '{"status":200,"data":' };
  }
  if (fault.body === 'non-envelope') {
    return {
      status: fault.status ?? 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: '<html><body>Bad gateway</body></html>',
    };
  }
  if (typeof fault.body === 'number') return json(fault.status ?? 200, envelope(fault.body));
  if (fault.status !== undefined) return json(fault.status, envelope(fault.status));
  return undefined;
}

export function parseFault(input: unknown): { path: string; count: number; fault: Fault } | string {
  if (!input || typeof input !== 'object') return 'body must be an object';
  const o = input as Record<string, unknown>;
  if (typeof o.path !== 'string' || o.path === '') return 'path must be a non-empty string';
  const count = o.count === undefined ? 1 : o.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) return 'count must be a positive integer';
  const fault: Fault = {};
  if (o.status !== undefined) {
    if (typeof o.status !== 'number' || !Number.isInteger(o.status) || o.status < 100 || o.status > 599)
      return 'status must be an HTTP status';
    fault.status = o.status;
  }
  if (o.delayMs !== undefined) {
    if (typeof o.delayMs !== 'number' || o.delayMs < 0 || o.delayMs > 120000) return 'delayMs must be 0..120000';
    fault.delayMs = o.delayMs;
  }
  if (o.body !== undefined) {
    if (
      o.body !== 'malformed' &&
      o.body !== 'non-envelope' &&
      o.body !== 'drop' &&
      !(typeof o.body === 'number' && Number.isInteger(o.body))
    ) {
      return 'body must be "malformed", "non-envelope", "drop" or an envelope status';
    }
    fault.body = o.body;
  }
  if (o.message !== undefined) {
    if (typeof o.message !== 'string') return 'message must be a string';
    fault.message = o.message;
  }
  if (o.data !== undefined) fault.data = o.data;
  if (o.expiredToken !== undefined) fault.expiredToken = o.expiredToken === true;
  if (o.member !== undefined) {
    if (typeof o.member !== 'string' || o.member === '') return 'member must be a member id';
    fault.member = o.member;
  }
  return { path: o.path, count, fault };
}
