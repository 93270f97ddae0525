/*
 * Starts a demo service with its test controls on and wraps it in a small client for the tests.
 * Requests go through `send`, which builds headers and body and then uses `fetch`, or `sendFrom`
 * when a local address is asked for. Both ways give the same `Answer`, so tests need not care
 * which was taken. The peer has to be closed by whoever started it.
 */
import { request as httpRequest } from 'node:http';
import { createDemoService, type DemoService } from '../src/server';

export interface Answer {
  status: number;
  headers: Headers;
  /**
   * An empty response body becomes `{}`, so fields can be looked up without a check first.
   */
  body: Record<string, unknown>;
}

export interface Peer {
  service: DemoService;
  /** Lines the service printed (sign-in and cash-out codes). */
  printed: string[];
  /**
   * Resolves for error statuses too, which tests read from `status`. It rejects when the
   * connection fails or the body is not JSON.
   */
  call(
    method: string,
    path: string,
    init?: {
      token?: string;
      json?: unknown;
      form?: FormData;
      headers?: Record<string, string>;
      /** A loopback address to call from (127.0.0.2, ...), as another client would. */
      from?: string;
    },
  ): Promise<Answer>;
  control(method: string, path: string, json?: unknown): Promise<Answer>;
  signIn(phone: string, name?: string): Promise<string>;
  close(): Promise<void>;
}

export async function startPeer(options: { clock?: () => Date } = {}): Promise<Peer> {
  const printed: string[] = [];
  const service = await createDemoService({
    testControls: true,
    // Pushes into the same array that the peer exposes, so `printed` grows while a test runs.
    log: (line) => printed.push(line),
    clock: options.clock,
  });

  const send = async (
    url: string,
    method: string,
    init: Parameters<Peer['call']>[2] = {},
  ): Promise<Answer> => {
    // The caller's headers come after `accept` and can replace it. A token is set later still and
    // wins over an `authorization` given there.
    const headers: Record<string, string> = { accept: 'application/json', ...init.headers };
    if (init.token) headers.authorization = `Bearer ${init.token}`;
    let body: string | FormData | undefined;
    // A form goes before JSON and gets no content type here, because `fetch` adds it together with
    // the boundary. JSON null is sent as a body; only undefined means none.
    if (init.form) body = init.form;
    else if (init.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(init.json);
    }
    // `sendFrom` writes text, so `from` goes with a JSON body or none, not with a form.
    if (init.from !== undefined) return sendFrom(init.from, url, method, headers, body as string | undefined);
    const response = await fetch(url, { method, headers, body });
    const text = await response.text();
    return {
      status: response.status,
      headers: response.headers,
      body: text ? (JSON.parse(text) as Record<string, unknown>) : {},
    };
  };

  const peer: Peer = {
    service,
    printed,
    call: (method, path, init) => send(`${service.url}${path}`, method, init),
    control: (method, path, json) => send(`${service.origin}/__control${path}`, method, { json }),
    // Asks for a code, reads it through the controls and verifies it. A number without a member
    // needs `name`; any status but 200 throws with the answer's body, so a failed setup shows its
    // cause.
    async signIn(phone, name) {
      await peer.call('POST', '/auth/otp', { json: { phone } });
      const otp = await peer.control('GET', `/sign-in-code?phone=${phone}`);
      const code = (otp.body.data as { code: string }).code;
      const verified = await peer.call('POST', '/auth/otp/verify', {
        json: { phone, code, name, app: 'training', locale: 'en' },
      });
      if (verified.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(verified.body)}`);
      return verified.body.token as string;
    },
    close: () => service.close(),
  };
  return peer;
}

/**
 * A cast without a check at run time: `T` is the caller's claim, and an answer without `data`
 * gives undefined.
 */
export function dataOf<T = Record<string, unknown>>(answer: Answer): T {
  return answer.body.data as T;
}

/**
 * For a successful answer this is undefined despite the type, so code that handles both kinds
 * needs `?.`.
 */
export function errorOf(answer: Answer): { code: string; message: string } {
  return answer.body.error as { code: string; message: string };
}

/** A plain HTTP call from a given local address (fetch cannot choose one). */
function sendFrom(
  localAddress: string,
  url: string,
  method: string,
  headers: Record<string, string>,
  body: string | undefined,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers, localAddress }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // The chunks are joined before decoding, since a Bengali letter takes several bytes and
        // may be split between two chunks.
        const text = Buffer.concat(chunks).toString('utf8');
        const answerHeaders = new Headers();
        for (const [key, value] of Object.entries(res.headers)) {
          // Node gives some repeated headers, such as `set-cookie`, as arrays; those are left out.
          if (typeof value === 'string') answerHeaders.set(key, value);
        }
        resolve({
          status: res.statusCode ?? 0,
          headers: answerHeaders,
          body: text ? (JSON.parse(text) as Record<string, unknown>) : {},
        });
      });
    });
    // A failed or dropped connection rejects, as it does with `fetch`.
    req.on('error', reject);
    req.end(body);
  });
}
