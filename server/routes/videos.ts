import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Ctx, Reply, Router } from '../http';
import { byteRange } from '../static';

/** The sample clip of the developer screen's video test: the client's own tutorial clip. */
export const SAMPLE_VIDEO_PATH = '/dev/videos/sample.mp4';
const CLIP_FILE = path.join(__dirname, '..', '..', 'app', 'theme', 'videos', 'video_tutorial.mp4');

let clip: Buffer | undefined;

// Players seek by asking for ranges; without them a browser may refuse to seek at all.
function serveClip(ctx: Ctx): Reply {
  clip ??= readFileSync(CLIP_FILE);
  const size = clip.length;
  const range = byteRange(typeof ctx.headers.range === 'string' ? ctx.headers.range : undefined, size);
  const headers = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' };
  if (range === 'unsatisfiable') return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` }, body: '' };
  if (range === null) return { status: 200, headers, body: clip };
  return {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${size}` },
    body: clip.subarray(range.start, range.end + 1),
  };
}

export function register(router: Router): void {
  router.page('GET', SAMPLE_VIDEO_PATH, serveClip);
}
