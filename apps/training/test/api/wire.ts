import type http from 'node:http';

import { ApiClient, ApiConfig, AppId, CertificatePins, FetchTransport, type TokenStore } from '@orlanta/core';

import { drop, json, startServer as startTestServer } from '@orlanta/core/test/fixtures/api-server';

export interface Seen {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** Decides the answer; may also end the connection without one (return 'drop'). */
export type Responder = (seen: Seen, index: number) => unknown | 'drop';

/** A real HTTP peer on 127.0.0.1 that records what arrives; core's test server underneath. */
export async function startServer(
  respond: Responder,
): Promise<{ url: string; seen: Seen[]; close(): Promise<void> }> {
  const seen: Seen[] = [];
  const server = await startTestServer((req, res, index) => {
    const url = new URL(req.url || '/', 'http://127.0.0.1');
    const entry: Seen = {
      method: req.method,
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body: req.body,
    };
    seen.push(entry);
    const answer = respond(entry, index);
    if (answer === 'drop') drop(res);
    else json(res, 200, answer);
  });
  return { url: server.baseUrl, seen, close: () => server.close() };
}

const noToken: TokenStore = {
  read: async () => 'test-token',
  write: async () => undefined,
  clear: async () => undefined,
};

/** The real client over the real fetch transport; the retry pause is skipped. */
export function clientFor(baseUrl: string): ApiClient {
  const config = new ApiConfig({
    baseUrl,
    app: AppId.training,
    appVersion: '1.0.0',
    pins: CertificatePins.fromDefine('none'),
  });
  return new ApiClient(config, noToken, 'en', new FetchTransport(), { wait: async () => undefined });
}

export interface Part {
  headers: string;
  name: string | undefined;
  filename: string | undefined;
  contentType: string | undefined;
  body: Buffer;
}

/** A small multipart/form-data reader, so the test sees the parts exactly as sent. */
export function parseMultipart(contentType: string | undefined, body: Buffer): Part[] {
  const m = /boundary="?([^";]+)"?/i.exec(contentType ?? '');
  if (!m?.[1]) throw new Error(`not multipart: ${String(contentType)}`);
  const delimiter = Buffer.from(`--${m[1]}`);
  const parts: Part[] = [];
  let at = body.indexOf(delimiter);
  for (;;) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) throw new Error('unterminated multipart body');
    const raw = body.subarray(start + 2, next - 2); // skip CRLF after the delimiter and before the next
    const split = raw.indexOf('\r\n\r\n');
    const headers = raw.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:\s*form-data(.*)/i.exec(headers)?.[1] ?? '';
    parts.push({
      headers,
      name: /;\s*name="([^"]*)"/.exec(disposition)?.[1],
      filename: /;\s*filename="([^"]*)"/.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim(),
      body: raw.subarray(split + 4),
    });
    at = next;
  }
  return parts;
}
