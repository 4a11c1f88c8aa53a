import { type Ctx, fail, type Reply } from './http';

/** Field kinds of a request record; a trailing "?" also accepts null or absence. */
export type FieldKind = 'string' | 'string?' | 'int' | 'int?';

export type Shape = Record<string, FieldKind>;

type FieldValue<K extends FieldKind> = K extends 'string'
  ? string
  : K extends 'string?'
    ? string | null
    : K extends 'int'
      ? number
      : number | null;

export type Parsed<S extends Shape> = { [K in keyof S]: FieldValue<S[K]> };

export function invalidField(name: string): string {
  return `パラメータ「${name}」が正しくありません。`;
}

/** A query value the route cannot do without, or the refusal naming it. */
export function requiredQuery(ctx: Ctx, key: string): string | Reply {
  const value = ctx.query.get(key);
  return value ? value : fail(400, invalidField(key));
}

/** Checks the body against the shape; the answer is the parsed record or the message for the first bad field. */
export function parseBody<S extends Shape>(body: unknown, shape: S): { ok: true; value: Parsed<S> } | { ok: false; message: string } {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { ok: false, message: 'リクエストの内容が正しくありません。' };
  const record = body as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(shape)) {
    const value = record[name];
    const optional = kind.endsWith('?');
    if (value === undefined || value === null) {
      if (!optional) return { ok: false, message: invalidField(name) };
      out[name] = null;
      continue;
    }
    const good = kind.startsWith('string') ? typeof value === 'string' : typeof value === 'number' && Number.isInteger(value);
    if (!good) return { ok: false, message: invalidField(name) };
    out[name] = value;
  }
  return { ok: true, value: out as Parsed<S> };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A well-formed address within the lengths mail systems carry: 254 in all, 64 before the "@". */
export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text) && text.lastIndexOf('@') <= 64;
}
