import { ApiClient, type ApiClientOptions } from '../api/client';
import { type HttpTransport, TransportFailure } from '../api/transport';
import { type ApiConfig } from '../config';
import { type JsonMap } from '../json/read';
import { type MultipartForm } from '../api/multipart';

import { type KeptAnswers } from './kept-answers';

/** What the client reads the token from (the auth layer's token store). */
type TokenStore = ApiClient['tokenStore'];

/** Asked of the kept answers for something they do not hold: there is nothing to show from them. */
export class NotKept extends Error {
  constructor(what: string) {
    super(`nothing kept for ${what}`);
    this.name = 'NotKept';
  }
}

/** The path with its query, as the client sends it: the key of a kept answer. */
export function keptPath(path: string, query?: Record<string, string>): string {
  const pairs = Object.entries(query ?? {}).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
  );
  return pairs.length === 0 ? path : `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/**
 * The service client that also keeps each good answer to a reading request of the app (paths
 * under "/training/"), for the screens to show when the service cannot be reached. It sends
 * exactly what the plain client sends; keeping happens beside the answer, never in its way (once
 * the app is idle, not while the answer is being drawn).
 */
export class KeepingApiClient extends ApiClient {
  constructor(
    config: ApiConfig,
    tokenStore: TokenStore,
    languageCode: string,
    readonly kept: KeptAnswers,
    transport?: HttpTransport,
    options?: ApiClientOptions,
  ) {
    super(config, tokenStore, languageCode, transport, options);
  }

  override async get(path: string, opts: { query?: Record<string, string> } = {}): Promise<JsonMap> {
    const body = await super.get(path, opts);
    if (path.startsWith(this.app('')))
      this.kept.keepSoon(this.languageCode, keptPath(path, opts.query), body);
    return body;
  }
}

const nothingSent: HttpTransport = {
  send: () => Promise.reject(new TransportFailure('kept answers send nothing')),
};

/**
 * A client that answers reading requests from the kept answers and sends nothing: a screen's
 * own loading code run over it gives what the screen showed last time, read by the same record
 * readers. Writes, and readings not kept, fail with `NotKept`.
 */
export class KeptApiClient extends ApiClient {
  private oldest: Date | undefined;
  private readonly used = new Set<string>();

  constructor(
    config: ApiConfig,
    tokenStore: TokenStore,
    languageCode: string,
    private readonly kept: KeptAnswers,
  ) {
    super(config, tokenStore, languageCode, nothingSent);
  }

  /** When the oldest of the answers handed out so far was saved. */
  get savedAt(): Date | undefined {
    return this.oldest;
  }

  override async get(path: string, opts: { query?: Record<string, string> } = {}): Promise<JsonMap> {
    const key = keptPath(path, opts.query);
    const answer = await this.kept.get(this.languageCode, key);
    if (answer === undefined) throw new NotKept(key);
    this.used.add(key);
    if (this.oldest === undefined || answer.savedAt < this.oldest) this.oldest = answer.savedAt;
    // Read afresh from its stored text at every call, so nothing done with this answer can
    // change the one kept; no second copy (a long wallet's would cost more than its rows).
    return answer.body;
  }

  /** Drops every answer handed out: together they did not make a sound record. */
  async forget(): Promise<void> {
    for (const key of this.used) await this.kept.forget(this.languageCode, key);
  }

  override post(path: string, _opts?: { data?: JsonMap | MultipartForm }): Promise<JsonMap> {
    return Promise.reject(new NotKept(`POST ${path}`));
  }

  override put(path: string, _data: JsonMap): Promise<JsonMap> {
    return Promise.reject(new NotKept(`PUT ${path}`));
  }

  override delete(path: string): Promise<JsonMap> {
    return Promise.reject(new NotKept(`DELETE ${path}`));
  }
}
