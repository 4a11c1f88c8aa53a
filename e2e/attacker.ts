import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface AttackerRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Attacker {
  /** http://127.0.0.1:<port>, another port of the client's host. */
  url: string;
  /** Every request the attacker's server got, oldest first. */
  received: AttackerRequest[];
  /** Serves this HTML at the path from now on. */
  page(path: string, html: string): void;
  close(): Promise<void>;
}

/** A hostile site on the loopback: serves the given pages and keeps whatever reaches it. */
export async function startAttacker(): Promise<Attacker> {
  const pages = new Map<string, string>();
  const received: AttackerRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      received.push({
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const html = pages.get(new URL(req.url ?? '/', 'http://attacker').pathname);
      // Answers anything, readable from any origin, as a collector of stolen data would.
      res.writeHead(html === undefined ? 204 : 200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': 'no-store',
      });
      res.end(html);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    page: (path, html) => pages.set(path, html),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** The requests that carry any of the secrets anywhere: address, headers or body. */
export function carrying(received: AttackerRequest[], secrets: string[]): AttackerRequest[] {
  return received.filter((r) => {
    const raw = `${r.url}\n${JSON.stringify(r.headers)}\n${r.body}`;
    let decoded = raw;
    try {
      decoded = decodeURIComponent(raw);
    } catch {
      // a stray % leaves the text as it came
    }
    return secrets.some((s) => s !== '' && (raw.includes(s) || decoded.includes(s)));
  });
}
