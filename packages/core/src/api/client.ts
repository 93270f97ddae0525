import { type TokenStore } from '../auth/token-store';
import { type ApiConfig } from '../config';
import { isJsonObject, type JsonMap, ParseFailure } from '../json';
import { randomUuid } from '../platform/random-uuid';

import { ApiError, apiErrorFromResponse, decodeAnswer } from './api-error';
import { FetchTransport } from './fetch-transport';
import { MultipartForm } from './multipart';
import { type HttpRequest, type HttpTransport, TransportFailure } from './transport';
import { UnsettledWrites, writeFingerprint } from './unsettled-writes';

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

/** The answers of writes, each with what to do when its caller finds it cannot be read. */
const receipts = new WeakMap<object, () => void>();

/**
 * Says that a write's answer arrived but could not be read (a record that breaks its reading
 * rules): the write's outcome is then as unknown as after a lost connection, so the client keeps
 * its Idempotency-Key for the same content sent again. A no-op for any other map.
 */
export function answerNotRead(answer: JsonMap): void {
  receipts.get(answer)?.();
}

/** Reads a write's answer; when the reader finds it broken, the answer is marked not read and the failure passed on. */
export function readAnswer<T>(answer: JsonMap, read: (answer: JsonMap) => T): T {
  try {
    return read(answer);
  } catch (e) {
    if (e instanceof ParseFailure) answerNotRead(answer);
    throw e;
  }
}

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
  private readonly unsettled = new UnsettledWrites();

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

    let body: string | MultipartForm | undefined;
    if (data instanceof MultipartForm) {
      // The transport writes the multipart content type, boundary included.
      body = data;
    } else if (data !== undefined) {
      body = JSON.stringify(data);
    }

    const url = this.url(path, query);
    // A write whose outcome is still unknown, sent again unchanged, goes with its first key.
    const write =
      method === 'GET'
        ? undefined
        : { fingerprint: writeFingerprint(method, url, headers.Authorization, body) };
    const key = write === undefined ? undefined : (this.unsettled.keyFor(write.fingerprint) ?? this.uuid());
    if (key !== undefined) headers['Idempotency-Key'] = key;
    if (body !== undefined && !(body instanceof MultipartForm)) headers['Content-Type'] = 'application/json';
    const unknownOutcome = () => {
      if (write !== undefined && key !== undefined) this.unsettled.unsettled(write.fingerprint, key);
    };
    const knownOutcome = () => {
      if (write !== undefined) this.unsettled.settled();
    };

    const request: HttpRequest = {
      method,
      url,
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
        unknownOutcome();
        throw ApiError.network({ timedOut: e.timedOut });
      }

      const ok = response.status >= 200 && response.status < 300;
      if (response.tooLarge === true && ok) {
        unknownOutcome();
        throw new ParseFailure(`the answer is larger than ${this.maxAnswerBytes} bytes`);
      }
      if (ok) {
        const { value, readable } = decodeAnswer(response.bodyText);
        const answer = isJsonObject(value) ? value : { data: value };
        if (readable) knownOutcome();
        else unknownOutcome();
        if (write !== undefined) receipts.set(answer, unknownOutcome);
        return answer;
      }
      const error = apiErrorFromResponse(response.status, response.bodyText);
      // The service is still working on the first attempt of this very write: still unknown.
      if (error.code === 'request_in_progress') unknownOutcome();
      else knownOutcome();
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
