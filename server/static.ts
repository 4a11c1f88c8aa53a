import { createReadStream, promises as fs, Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { staticPolicies, staticPolicy, type StaticPolicies } from './security-headers';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

// Text, scripts and plain font files shrink a lot; pictures, videos and woff/woff2 fonts are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ico', '.ttf', '.otf', '.wasm']);

// The export names its scripts and assets after their content ("index-<32 hex>.js", "logo.<32 hex>.png").
const HASHED_NAME = /[.-][0-9a-f]{32}(?:@\dx)?\.[a-z0-9]+$/i;

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** How long a browser may keep a file: hashed files for good, the page itself never without asking. */
export function cacheControl(file: string): string {
  if (file.endsWith('.html')) return 'no-cache';
  if (HASHED_NAME.test(path.basename(file))) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

export type Encoding = 'br' | 'gzip';

/** The encoding to send for an Accept-Encoding header: brotli before gzip, neither when refused with q=0. */
export function pickEncoding(header: string | string[] | undefined): Encoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const accepted = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => accepted.get(name) ?? (accepted.has('*') ? accepted.get('*')! : 0);
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return undefined;
}

// Off the event loop, in zlib's worker threads. The best brotli quality costs a few seconds for the script, paid
// once when the build is made, and saves about a tenth of it on every slow link.
function compress(content: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'br') {
    const params = {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
    };
    return promisify(zlib.brotliCompress)(content, { params });
  }
  return promisify(zlib.gzip)(content, { level: 9 });
}

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

// A copy carries its file's modification time, so a file changed after it was made is never answered with it.
const sameTime = (a: Stats, b: Stats) => Math.abs(a.mtimeMs - b.mtimeMs) < 1;

/** The compressed copy made for the file as it is now, or undefined when there is none. */
async function compressedCopy(file: string, stat: Stats, encoding: Encoding): Promise<{ path: string; size: number } | undefined> {
  const copy = file + SUFFIX[encoding];
  const copyStat = await fs.stat(copy).catch(() => undefined);
  return copyStat?.isFile() && sameTime(copyStat, stat) ? { path: copy, size: copyStat.size } : undefined;
}

async function fileAt(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  try {
    const stat = await fs.stat(file);
    if (stat.isFile()) return file;
    if (stat.isDirectory()) {
      const index = path.join(file, 'index.html');
      if ((await fs.stat(index).catch(() => undefined))?.isFile()) return index;
    }
  } catch {
    return undefined;
  }
  return undefined;
}

/** The byte range a Range header asks for, null for the whole file, 'unsatisfiable' past its end. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'unsatisfiable' {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start > end || start >= size ? 'unsatisfiable' : { start, end };
}

/**
 * Writes the brotli and gzip copies beside every compressible file of the build that lacks them or has changed
 * since ("index-….js.br"); the backend answers with these and never compresses on a request. Returns how many
 * copies it wrote.
 */
export async function precompressStatic(root: string): Promise<number> {
  const files: string[] = [];
  const walk = async (dir: string): Promise<void> => {
    for (const entry of await fs.readdir(dir, { withFileTypes: true }).catch(() => [])) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) await walk(file);
      else if (COMPRESSIBLE.has(path.extname(file).toLowerCase()) && !file.endsWith('.map')) files.push(file);
    }
  };
  await walk(path.resolve(root));
  const written = await Promise.all(
    files.flatMap((file) =>
      (['br', 'gzip'] as const).map(async (encoding) => {
        const stat = await fs.stat(file);
        if (await compressedCopy(file, stat, encoding)) return 0;
        const copy = file + SUFFIX[encoding];
        // Renamed into place whole, so that a backend already serving the build never sends half a copy.
        const partial = `${copy}.${process.pid}.partial`;
        await fs.writeFile(partial, await compress(await fs.readFile(file), encoding));
        await fs.utimes(partial, stat.atimeMs / 1000, stat.mtimeMs / 1000);
        await fs.rename(partial, copy);
        return 1;
      }),
    ),
  );
  return written.reduce<number>((a, b) => a + b, 0);
}

/** Serves the web build; unknown paths get index.html so that deep links open the app. */
export async function serveStatic(
  root: string,
  urlPath: string,
  req: IncomingMessage,
  res: ServerResponse,
  policies: StaticPolicies = staticPolicies([]),
): Promise<void> {
  const resolvedRoot = path.resolve(root);
  const file = (await fileAt(resolvedRoot, urlPath)) ?? (await fileAt(resolvedRoot, '/index.html'));
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found (the web build is missing: run npm run build:web)');
    return;
  }
  const stat = await fs.stat(file);
  const isHtml = file.endsWith('.html');
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  const headers: Record<string, string | number> = {
    'Content-Type': contentType(file),
    'Cache-Control': cacheControl(file),
    'Accept-Ranges': 'bytes',
    ETag: etag,
  };
  const policy = staticPolicy(path.relative(resolvedRoot, file).split(path.sep).join('/'), policies);
  if (policy) headers['Content-Security-Policy'] = policy;
  const compressible = COMPRESSIBLE.has(path.extname(file).toLowerCase());
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  // Browsers seek in a video by asking for byte ranges; a file sent only whole cannot be seeked. A part is sent
  // as it is on disk, never compressed.
  const range = isHtml ? null : byteRange(req.headers.range, stat.size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${stat.size}` });
    res.end();
    return;
  }
  const encoding = compressible && !range ? pickEncoding(req.headers['accept-encoding']) : undefined;
  // Without a copy made for the file as it is now, the file goes as it is: compressing here would keep the
  // visitor waiting.
  const copy = encoding && (await compressedCopy(file, stat, encoding));
  if (encoding && copy) {
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': copy.size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(copy.path).pipe(res);
    return;
  }
  if (range) {
    res.writeHead(206, {
      ...headers,
      'Content-Length': range.end - range.start + 1,
      'Content-Range': `bytes ${range.start}-${range.end}/${stat.size}`,
    });
  } else {
    res.writeHead(200, { ...headers, 'Content-Length': stat.size });
  }
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file, range ? { start: range.start, end: range.end } : {}).pipe(res);
}
