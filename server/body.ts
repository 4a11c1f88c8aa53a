import type { IncomingMessage } from 'node:http';

export const TOO_LARGE = 'リクエストが大きすぎます。';

export class BodyError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
  }
}

/** Whether a Content-Type header says JSON ("application/json", parameters such as charset allowed). */
export function isJsonType(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * The request body, up to `limit` bytes. Past it the reading stops at once (the caller answers 413 and closes
 * the connection), so an endless body costs no more than the limit.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(new BodyError(413, TOO_LARGE));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) return void chunks.push(chunk);
      stop();
      req.pause();
      reject(new BodyError(413, TOO_LARGE));
    };
    const onEnd = () => {
      stop();
      resolve(Buffer.concat(chunks));
    };
    const onError = (e: Error) => {
      stop();
      reject(e);
    };
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
  });
}

/** The request's body read and parsed, or the refusal of it (too large, not JSON). */
export async function takeBody(req: IncomingMessage, limit: number): Promise<{ body: unknown; error?: BodyError }> {
  try {
    return { body: parseBody(await readBody(req, limit), req.headers['content-type']) };
  } catch (e) {
    if (!(e instanceof BodyError)) throw e;
    return { body: undefined, error: e };
  }
}

export function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  if (contentType?.startsWith('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BodyError(400, 'リクエストの形式が正しくありません。');
  }
}
