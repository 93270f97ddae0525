import { toFormData } from './file-part';
import { defaultReadFile, MultipartForm, type ReadFile } from './multipart';
import {
  describeFailure,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  originOf,
  TransportFailure,
  WHOLE_BODY_RECEIVE_LIMITS,
} from './transport';

export interface FetchTransportOptions {
  fetch?: typeof fetch;
  readFile?: ReadFile;
}

/**
 * The default transport: global fetch, which React Native, browsers and Node
 * all have. fetch cannot tell connecting from sending from waiting, so the
 * headers get the longer of the two limits (the receive limit, as the client
 * sets them) counted from the start: a service that does not answer costs the
 * trainee that long per attempt and no more, and on the pooled connection an
 * app mostly talks over, connecting takes nothing of it. The receive time-out
 * then limits silence while the body is read, and the whole body must be in
 * within a few receive limits. Every limit that runs out is a time-out
 * (`timedOut`), not a lost connection.
 *
 * Redirects are not followed: the answer is the redirect itself (status 0
 * where the platform hides it), so a body and its idempotency key never go
 * to an origin the app was not configured for.
 */
export class FetchTransport implements HttpTransport {
  private readonly fetchFn: typeof fetch;
  private readonly readFile: ReadFile;

  constructor(options: FetchTransportOptions = {}) {
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.readFile = options.readFile ?? defaultReadFile;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const body =
      request.body instanceof MultipartForm ? await toFormData(request.body, this.readFile) : request.body;
    const controller = new AbortController();
    const deadline = new Deadline(controller);

    const { connectTimeoutMs, receiveTimeoutMs, maxBodyBytes } = request;
    const untilHeaders =
      connectTimeoutMs === undefined && receiveTimeoutMs === undefined
        ? undefined
        : Math.max(connectTimeoutMs ?? 0, receiveTimeoutMs ?? 0);
    let response: Response;
    deadline.arm(untilHeaders, 'No answer in time');
    try {
      response = await deadline.race(
        this.fetchFn(request.url, {
          method: request.method,
          headers: request.headers,
          body,
          redirect: 'manual',
          signal: controller.signal,
        }),
      );
    } catch (e) {
      throw new TransportFailure(deadline.reason ?? describeFailure(e), e, {
        timedOut: deadline.reason !== undefined,
      });
    } finally {
      deadline.clear();
    }

    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });

    // Browsers hide a redirect they were told not to follow; React Native's fetch follows
    // redirects natively whatever it is told, so an answer from elsewhere is refused here.
    const from = response.url === '' ? undefined : originOf(response.url);
    if (response.type === 'opaqueredirect' || (from !== undefined && from !== originOf(request.url))) {
      controller.abort();
      return { status: 0, headers: {}, bodyText: '' };
    }

    const declared = Number(headers['content-length']);
    if (maxBodyBytes !== undefined && Number.isFinite(declared) && declared > maxBodyBytes) {
      controller.abort();
      return { status: response.status, headers, bodyText: '', tooLarge: true };
    }
    const whole = new Deadline(controller);
    whole.arm(
      receiveTimeoutMs === undefined ? undefined : receiveTimeoutMs * WHOLE_BODY_RECEIVE_LIMITS,
      'The answer took too long',
    );
    let read: string | undefined;
    try {
      read = await readBody(response, deadline, receiveTimeoutMs, maxBodyBytes, whole);
    } finally {
      whole.clear();
    }
    if (read === undefined) {
      controller.abort();
      return { status: response.status, headers, bodyText: '', tooLarge: true };
    }
    return { status: response.status, headers, bodyText: read };
  }
}

/**
 * A time limit that aborts the request when it runs out. Not every fetch ends a pending read on
 * the abort (Node's leaves the body of a 421 answer cut short pending for good), so whatever is
 * raced against the limit also ends when it runs out.
 */
class Deadline {
  private timer: ReturnType<typeof setTimeout> | undefined;
  reason: string | undefined;
  private readonly passed: Promise<never>;
  private pass: () => void = () => undefined;

  constructor(private readonly controller: AbortController) {
    this.passed = new Promise<never>((_resolve, reject) => {
      this.pass = () => reject(new Error('time limit passed'));
    });
    // Nothing may be racing the limit when it runs out.
    this.passed.catch(() => undefined);
  }

  arm(ms: number | undefined, reason: string): void {
    this.clear();
    if (ms === undefined) return;
    this.timer = setTimeout(() => {
      this.reason = reason;
      this.controller.abort();
      this.pass();
    }, ms);
  }

  /** `work`, or a rejection once the limit has run out, whichever comes first. */
  race<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.passed]);
  }

  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The body's text, or undefined once it grows past `maxBytes` (counted after any decompression). */
async function readBody(
  response: Response,
  deadline: Deadline,
  idleMs: number | undefined,
  maxBytes: number | undefined,
  whole: Deadline,
): Promise<string | undefined> {
  const reason = 'The answer stopped arriving';
  const within = <T>(work: Promise<T>) => whole.race(deadline.race(work));
  try {
    // React Native's fetch has no body stream; there the limit covers the whole body,
    // and only a declared length can be refused before the text is held.
    const reader = typeof TextDecoder === 'undefined' ? undefined : response.body?.getReader();
    if (reader === undefined) {
      deadline.arm(idleMs, reason);
      const text = await within(response.text());
      return maxBytes !== undefined && text.length > maxBytes ? undefined : text;
    }
    const decoder = new TextDecoder();
    const parts: string[] = [];
    let bytes = 0;
    for (;;) {
      deadline.arm(idleMs, reason);
      const { done, value } = await within(reader.read());
      if (done) break;
      bytes += value.byteLength;
      if (maxBytes !== undefined && bytes > maxBytes) {
        await reader.cancel().catch(() => undefined);
        return undefined;
      }
      parts.push(decoder.decode(value, { stream: true }));
    }
    parts.push(decoder.decode());
    return parts.join('');
  } catch (e) {
    const late = deadline.reason ?? whole.reason;
    throw new TransportFailure(late ?? describeFailure(e), e, { timedOut: late !== undefined });
  } finally {
    deadline.clear();
  }
}
