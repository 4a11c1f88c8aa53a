import { json, type Ctx, type Router } from '../http';

/** Where the browser build's attribution stand-in reports its events; they show in the request log. */
export const TENJIN_EVENT_PATH = '/tenjin/sdk/event';

const OPERATIONS = new Set(['tenjinEventWithName', 'tenjinEventWithNameAndValue']);
const MAX_NAME_LENGTH = 100;

function isEvent(ctx: Ctx): boolean {
  // JSON only: a form posted from another site cannot add events.
  if (!String(ctx.headers['content-type'] ?? '').startsWith('application/json')) return false;
  const body = ctx.body as Record<string, unknown> | null | undefined;
  if (!body || typeof body !== 'object') return false;
  const { operation, name, value } = body;
  if (typeof operation !== 'string' || !OPERATIONS.has(operation)) return false;
  if (typeof name !== 'string' || name === '' || name.length > MAX_NAME_LENGTH) return false;
  if (operation === 'tenjinEventWithName') return value === undefined;
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

export function register(router: Router): void {
  router.page('POST', TENJIN_EVENT_PATH, (ctx) =>
    isEvent(ctx) ? json(200, { ok: true }) : json(400, { message: 'イベントの形式が正しくありません。' }),
  );
}
