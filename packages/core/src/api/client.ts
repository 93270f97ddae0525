import { type TokenStore } from '../auth/token-store';
import { type ApiConfig } from '../config';
import { isJsonObject, type JsonMap, ParseFailure } from '../json';
import { randomUuid } from '../platform/random-uuid';

import { ApiError, apiErrorFromResponse, decodeBody } from './api-error';
import { FetchTransport } from './fetch-transport';
import { MultipartForm } from './multipart';
import { type HttpRequest, type HttpTransport, TransportFailure } from './transport';

export interface ApiClientOptions {
  /** The pause before the one retry; real time unless a test wants to watch it. */
  wait?: (ms: number) => Promise<void>;
  uuid?: () => string;
  /** Until the connection stands; 15 s unless a test wants it shorter. */
  connectTimeoutMs?: number;
  /** For the answer once connected; 30 s unless a test wants it shorter. */
  receiveTimeoutMs?: number;
  /** The largest answer body taken in. */
  maxAnswerBytes?: number;
}

const RETRY_PAUSE_MS = 800;

/** Far above any real answer (a course catalogue is tens of kilobytes), far below what hurts a phone. */
export const MAX_ANSWER_BYTES = 4 * 1024 * 1024;

/** What both fetch and node:http accept in a header value; anything else makes them throw. */
const SENDABLE_HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The one client of the service: headers, token, idempotency keys, one retry, one error type. */
export class ApiClient {
  readonly languageCode: string;
  private readonly transport: HttpTransport;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly uuid: () => string;
  private readonly defaults: Record<string, string>;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly maxAnswerBytes: number;

  constructor(
    readonly config: ApiConfig,
    readonly tokenStore: TokenStore,
    languageCode: string,
    transport: HttpTransport = new FetchTransport(),
    options: ApiClientOptions = {},
  ) {
    this.languageCode = languageCode;
    this.transport = config.pins.apply(transport, config.baseUrl);
    this.wait = options.wait ?? sleep;
    this.uuid = options.uuid ?? randomUuid;
    this.connectTimeoutMs = options.connectTimeoutMs ?? 15_000;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 30_000;
    this.maxAnswerBytes = options.maxAnswerBytes ?? MAX_ANSWER_BYTES;
    this.defaults = { Accept: 'application/json', 'X-App-Version': config.appVersion };
  }

  get(path: string, opts: { query?: Record<string, string> } = {}): Promise<JsonMap> {
    return this._send('GET', path, undefined, opts.query);
  }

  post(path: string, opts: { data?: JsonMap | MultipartForm } = {}): Promise<JsonMap> {
    return this._send('POST', path, opts.data);
  }

  put(path: string, data: JsonMap): Promise<JsonMap> {
    return this._send('PUT', path, data);
  }

  delete(path: string): Promise<JsonMap> {
    return this._send('DELETE', path);
  }

  /** An app-scoped path: "me" becomes "/training/me". */
  app(path: string): string {
    return `/${this.config.app.name}/${path}`;
  }

  private async _send(
    method: string,
    path: string,
    data?: JsonMap | MultipartForm,
    query?: Record<string, string>,
  ): Promise<JsonMap> {
    let token = await this.tokenStore.read();
    if (token !== null && !SENDABLE_HEADER_VALUE.test(token)) {
      // No request can carry it, now or later: drop it, so the call goes out signed out and
      // the service's own answer (a 401 where a member is needed) leads back to sign-in.
      await this.tokenStore.clear();
      token = null;
    }
    const headers: Record<string, string> = { ...this.defaults, 'Accept-Language': this.languageCode };
    if (token !== null && token !== '') headers.Authorization = `Bearer ${token}`;
    if (method !== 'GET') headers['Idempotency-Key'] = this.uuid();

    let body: string | MultipartForm | undefined;
    if (data instanceof MultipartForm) {
      // The transport writes the multipart content type, boundary included.
      body = data;
    } else if (data !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(data);
    }

    const request: HttpRequest = {
      method,
      url: this.url(path, query),
      headers,
      body,
      connectTimeoutMs: this.connectTimeoutMs,
      receiveTimeoutMs: this.receiveTimeoutMs,
      maxBodyBytes: this.maxAnswerBytes,
    };

    for (let attempt = 1; ; attempt++) {
      let response;
      try {
        // A fresh copy each time so no transport can leave its mark on the retry.
        response = await this.transport.send({ ...request, headers: { ...headers } });
      } catch (e) {
        if (!(e instanceof TransportFailure)) throw e;
        if (attempt === 1) {
          await this.wait(RETRY_PAUSE_MS);
          continue;
        }
        throw ApiError.network();
      }

      const ok = response.status >= 200 && response.status < 300;
      if (response.tooLarge === true && ok) {
        throw new ParseFailure(`the answer is larger than ${this.maxAnswerBytes} bytes`);
      }
      if (ok) {
        const decoded = decodeBody(response.bodyText);
        return isJsonObject(decoded) ? decoded : { data: decoded };
      }
      const error = apiErrorFromResponse(response.status, response.bodyText);
      if (error.status === 401) await this.tokenStore.clear();
      throw error;
    }
  }

  private url(path: string, query?: Record<string, string>): string {
    const base = this.config.baseUrl.replace(/\/+$/, '');
    let url = base + (path.startsWith('/') ? path : `/${path}`);
    const pairs = Object.entries(query ?? {}).map(
      ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
    );
    if (pairs.length > 0) url += (url.includes('?') ? '&' : '?') + pairs.join('&');
    return url;
  }
}
