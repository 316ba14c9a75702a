// Small fetch wrapper for server tests: JSON in, status + parsed body out.
import { request } from 'node:http';

export interface Answer<T = any> {
  /**
   * A 4xx or 5xx arrives here like any other status; `call` does not throw for it, so the caller
   * checks.
   */
  status: number;
  body: T;
  text: string;
  headers: Headers;
}

export async function call<T = any>(
  base: string,
  method: string,
  path: string,
  opts: { body?: unknown; raw?: string | Buffer; headers?: Record<string, string> } = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = { ...(opts.headers ?? {}) };
  let body: string | Buffer | undefined;
  // `raw` wins over `body` and is sent as it stands, with no content type added here, so malformed
  // JSON can be sent on purpose.
  if (opts.raw !== undefined) body = opts.raw;
  else if (opts.body !== undefined) {
    body = JSON.stringify(opts.body);
    // The key is matched as written, so a caller's override has to be spelled in lower case.
    headers['content-type'] ??= 'application/json';
  }
  const res = await fetch(base + path, { method, headers, body: body as BodyInit | undefined });
  const text = await res.text();
  let parsed: any = null;
  try {
    // An empty text gives a null body, and so does one that is not JSON; `text` still holds what
    // came.
    parsed = text ? JSON.parse(text) : null;
  } catch {
    parsed = null;
  }
  return { status: res.status, body: parsed, text, headers: res.headers };
}

export function bearer(token: string, tenant?: string): Record<string, string> {
  return tenant
    ? { authorization: `Bearer ${token}`, 'x-zelko-tenant': tenant }
    : { authorization: `Bearer ${token}` };
}

/** A GET through node:http, which sends the Host header given (fetch always sends its own). */
export function getWithHost(
  base: string,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; body: any }> {
  // Just the host and port come from `base`; a path in it is not used.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // Joined before decoding, so a character split across two chunks survives.
        const text = Buffer.concat(chunks).toString('utf8');
        let body: any = null;
        try {
          body = text ? JSON.parse(text) : null;
        } catch {
          body = null;
        }
        resolve({ status: res.statusCode ?? 0, body });
      });
    });
    req.on('error', reject);
    req.end();
  });
}
