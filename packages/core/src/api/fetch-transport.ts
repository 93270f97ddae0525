import { toFormData } from './file-part';
import { defaultReadFile, MultipartForm, type ReadFile } from './multipart';
import {
  describeFailure,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  TransportFailure,
} from './transport';

export interface FetchTransportOptions {
  fetch?: typeof fetch;
  readFile?: ReadFile;
}

/**
 * The default transport: global fetch, which React Native, browsers and Node
 * all have. fetch cannot tell connecting from sending from waiting, so the
 * connect time-out runs until the response headers arrive (plus the receive
 * time-out when a body has to go up first, since there is no send time-out);
 * the receive time-out then limits silence while the body is read.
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

    const { connectTimeoutMs, receiveTimeoutMs } = request;
    const untilHeaders =
      connectTimeoutMs === undefined
        ? undefined
        : connectTimeoutMs + (body === undefined ? 0 : (receiveTimeoutMs ?? 0));
    let response: Response;
    deadline.arm(untilHeaders, 'No answer in time');
    try {
      response = await this.fetchFn(request.url, {
        method: request.method,
        headers: request.headers,
        body,
        signal: controller.signal,
      });
    } catch (e) {
      throw new TransportFailure(deadline.reason ?? describeFailure(e), e);
    } finally {
      deadline.clear();
    }

    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const bodyText = await readBody(response, deadline, receiveTimeoutMs);
    return { status: response.status, headers, bodyText };
  }
}

class Deadline {
  private timer: ReturnType<typeof setTimeout> | undefined;
  reason: string | undefined;

  constructor(private readonly controller: AbortController) {}

  arm(ms: number | undefined, reason: string): void {
    this.clear();
    if (ms === undefined) return;
    this.timer = setTimeout(() => {
      this.reason = reason;
      this.controller.abort();
    }, ms);
  }

  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

async function readBody(response: Response, deadline: Deadline, idleMs: number | undefined): Promise<string> {
  const reason = 'The answer stopped arriving';
  try {
    // React Native's fetch has no body stream; there the limit covers the whole body.
    const reader = typeof TextDecoder === 'undefined' ? undefined : response.body?.getReader();
    if (reader === undefined) {
      deadline.arm(idleMs, reason);
      return await response.text();
    }
    const decoder = new TextDecoder();
    let text = '';
    for (;;) {
      deadline.arm(idleMs, reason);
      const { done, value } = await reader.read();
      if (done) break;
      text += decoder.decode(value, { stream: true });
    }
    return text + decoder.decode();
  } catch (e) {
    throw new TransportFailure(deadline.reason ?? describeFailure(e), e);
  } finally {
    deadline.clear();
  }
}
