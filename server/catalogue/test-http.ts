import http from 'node:http';

export interface TestResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json: any;
}

/** Node's own client for server tests: the global fetch of the test set-up is a stub. */
export function request(
  url: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<TestResponse> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: opts.method ?? 'GET', headers: opts.headers ?? {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown = null;
        try {
          json = JSON.parse(text);
        } catch {
          json = null;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
      });
    });
    req.on('error', reject);
    if (opts.body !== undefined) req.write(opts.body);
    req.end();
  });
}

/** A POST to the API with the member's access token; `query` is appended as written. */
export function api(base: string, path: string, token: string, query = ''): Promise<TestResponse> {
  return request(`${base}/api/${path}${query ? `?${query}` : ''}`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
}

export async function anonymousToken(base: string): Promise<string> {
  const res = await request(`${base}/api/auth/registerAnonymous`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ oemId: '1', platformId: 1 }),
  });
  return res.json.data.accessToken as string;
}
