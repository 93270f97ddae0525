/*
 * Checks when a write sent again reuses its Idempotency-Key and when it gets a new one.
 * `KeyedService` notes the key of every request and, apart from refusals, stores it before
 * deciding what the client hears, so a write can be stored although its answer is lost. Each test
 * first fills the shared `service`, `tokens` and `client`, mostly through `start()`, then sets
 * `service.outcome` and counts distinct keys. The rule that emerges: a key is kept while the
 * outcome is unknown or unreadable and dropped once an answer settles it.
 */
import { type ServerResponse } from 'node:http';

import {
  ApiClient,
  type ApiClientOptions,
  FetchTransport,
  MultipartForm,
  type MultipartPart,
  readAnswer,
} from '../src/api';
import { HttpConcernsApi } from '../src/concerns/concerns-api';
import { type JsonMap, ParseFailure, int, obj } from '../src/json/read';

import { configFor, MemoryTokenStore } from './fixtures/api-doubles';
import { json, type SeenRequest, startServer, type TestServer } from './fixtures/api-server';

/** What the service does with a write it has stored: answer it, or not. */
type Outcome =
  | { kind: 'answer'; status: number; body: unknown }
  | { kind: 'raw'; status: number; text: string }
  | { kind: 'drop' }
  | { kind: 'silent' };

const answer = (status: number, body: unknown): Outcome => ({ kind: 'answer', status, body });
const stored = answer(201, { message: 'Saved.', data: { id: 1 } });

/**
 * A service that makes one record per Idempotency-Key, as the real one does (a repeated key
 * stores nothing new); `outcome` decides, per request, what reaches the client: the answer,
 * nothing (a lost connection, silence), or an answer broken on the way.
 */
class KeyedService {
  /**
   * Being a set, it ignores a repeated key, so its size is the number of writes really carried
   * out.
   */
  readonly stored = new Set<string>();
  outcome: (req: SeenRequest, index: number) => Outcome = () => stored;
  /**
   * Filled by `start()`; `keys` and the `afterEach` hook need it, so neither works before that.
   */
  server!: TestServer;

  async start(): Promise<string> {
    this.server = await startServer((req, res, i) => this.reply(req, res, i));
    return this.server.baseUrl;
  }

  /**
   * The order matters: refusals leave before the key is stored, while a dropped, silent or garbled
   * answer comes after it. That is the case the client cannot tell apart from a write that never
   * arrived.
   */
  private reply(req: SeenRequest, res: ServerResponse, i: number) {
    const outcome = this.outcome(req, i);
    // A refusal stores nothing.
    if (outcome.kind === 'answer' && outcome.status >= 400) {
      json(res, outcome.status, outcome.body);
      return;
    }
    this.stored.add(String(req.headers['idempotency-key']));
    if (outcome.kind === 'drop') res.socket?.destroy();
    else if (outcome.kind === 'raw') res.writeHead(outcome.status).end(outcome.text);
    else if (outcome.kind === 'answer') json(res, outcome.status, outcome.body);
    // 'silent': stored, never answered in time.
  }

  /**
   * One entry per request in order of arrival, including repeated attempts and refusals, unlike
   * `stored`.
   */
  get keys(): string[] {
    return this.server.requests.map((r) => String(r.headers['idempotency-key']));
  }
}

let service: KeyedService;
let tokens: MemoryTokenStore;
let client: ApiClient;

/**
 * The options are spread last, so a test can override any default. The 150 ms limits keep the
 * silent cases short.
 */
async function start(options: ApiClientOptions = {}) {
  service = new KeyedService();
  const baseUrl = await service.start();
  tokens = new MemoryTokenStore('tok-1');
  client = new ApiClient(configFor(baseUrl), tokens, 'en', undefined, {
    wait: () => Promise.resolve(),
    connectTimeoutMs: 150,
    receiveTimeoutMs: 150,
    ...options,
  });
}

afterEach(() => service.server.close());

const concern = { about: 'booking', body: 'The caregiver came late.' };
const send = (data: JsonMap = concern) => client.post('/training/concerns', { data });
/** `first` for the first `times` requests (both attempts of a call, by default), then the stored answer. */
const once =
  (first: Outcome, times = 2) =>
  (_req: SeenRequest, i: number) =>
    i < times ? first : stored;

describe('a write whose outcome is unknown, sent again unchanged', () => {
  it.each<[string, Outcome, ApiClientOptions]>([
    ['the connection is lost after sending', { kind: 'drop' }, {}],
    ['the service does not answer in time', { kind: 'silent' }, {}],
    ['the answer is not JSON', { kind: 'raw', status: 201, text: '{"message":"Sav' }, {}],
    ['the answer is larger than the client takes', stored, { maxAnswerBytes: 8 }],
  ])('goes with the first key when %s, so it is stored once', async (_case, first, options) => {
    await start(options);
    service.outcome = once(first);
    // Failures are swallowed because the rows end differently: with a cap of 8 bytes the second
    // call cannot read its answer either. Only the keys matter here.
    await send().catch(() => undefined);
    await send().catch(() => undefined);
    expect(new Set(service.keys).size).toBe(1);
    expect(service.stored.size).toBe(1);
  });

  it('gets the first answer again once the service is heard', async () => {
    await start();
    // Requests 0 and 1 are both attempts of the first call and are cut off; request 2, the second
    // call, gets the stored answer.
    service.outcome = once({ kind: 'drop' });
    await expect(send()).rejects.toMatchObject({ code: 'network' });
    await expect(send()).resolves.toEqual({ message: 'Saved.', data: { id: 1 } });
    expect(service.stored.size).toBe(1);
  });

  it('a changed content gets a new key', async () => {
    await start();
    service.outcome = once({ kind: 'drop' });
    await expect(send()).rejects.toMatchObject({ code: 'network' });
    await send({ ...concern, body: 'The caregiver came very late.' });
    // The first write counts too: the service stored it before cutting the connection.
    expect(service.stored.size).toBe(2);
    // The two attempts of the first write share their key; the changed one has its own.
    expect(new Set(service.keys).size).toBe(2);
  });

  // The calls are wrapped in functions because the table is built before `start()` has assigned
  // `client`.
  it.each<[string, () => Promise<JsonMap>]>([
    ['method', () => client.put('/training/concerns', concern)],
    ['address', () => client.post('/training/concerns/2', { data: concern })],
  ])('one that differs in its %s gets a new key', async (_what, other) => {
    await start();
    service.outcome = once({ kind: 'drop' });
    await expect(send()).rejects.toMatchObject({ code: 'network' });
    await other();
    expect(new Set(service.keys).size).toBe(2);
  });

  it('another sign-in sends its own key', async () => {
    await start();
    service.outcome = once({ kind: 'drop' });
    await expect(send()).rejects.toMatchObject({ code: 'network' });
    // Method, address and content stay the same, so only the changed token can account for the
    // second key.
    tokens.token = 'tok-2';
    await send();
    expect(new Set(service.keys).size).toBe(2);
  });

  it('keeps the key while the service says the first attempt is still being handled', async () => {
    await start();
    // Requests 0 and 1 time out, 2 is refused with 409 and 3 succeeds. Other error answers settle
    // a write, but this one says that the first attempt is still open; a new key now could store
    // the write twice.
    service.outcome = (_req, i) =>
      i < 2
        ? { kind: 'silent' }
        : i === 2
          ? answer(409, { error: { code: 'request_in_progress', message: 'Still being handled.' } })
          : stored;
    await expect(send()).rejects.toMatchObject({ timedOut: true });
    await expect(send()).rejects.toMatchObject({ code: 'request_in_progress' });
    await send();
    expect(new Set(service.keys).size).toBe(1);
  });
});

describe('a write whose outcome is known', () => {
  it.each<[string, Outcome]>([
    ['a readable success', stored],
    ['an error answer', answer(422, { error: { code: 'too_short', message: 'Write more.' } })],
    ['a server error', answer(500, {})],
  ])('forgets its key after %s: the same content again is a new write', async (_case, first) => {
    await start();
    // Only request 0 gets the case's answer. An answered write is not repeated within its call, so
    // request 1 already belongs to the second `send()`.
    service.outcome = once(first, 1);
    await send().catch(() => undefined);
    await send();
    expect(new Set(service.keys).size).toBe(2);
  });

  it('ends the wait of every other unknown write: what follows is a new action', async () => {
    await start();
    // Booked (answer lost), cancelled (answered), booked again: the second booking is new.
    service.outcome = (_req, i) => (i < 2 ? { kind: 'drop' } : stored);
    const book = () => client.post('/training/workshops/first-aid/register', { data: { mode: 'online' } });
    await expect(book()).rejects.toMatchObject({ code: 'network' });
    await client.post('/training/workshops/first-aid/cancel');
    await book();
    // One key for both attempts of the lost booking, one for the cancellation, one for the new
    // booking. With the old key the service would take the last booking for a repeat and store
    // nothing.
    expect(new Set(service.keys).size).toBe(3);
  });
});

describe('an answer its reader cannot read', () => {
  // What the demo service's "malformed" fault makes of a write's answer.
  const broken = answer(201, { data: 'unexpected' });

  // The body is valid JSON, so the client itself accepts it; the failure arises only when the
  // concerns reader finds text where it needs an object.
  it('keeps the key of a concern whose answer breaks the record', async () => {
    await start();
    service.outcome = once(broken, 1);
    const concerns = new HttpConcernsApi(client);
    await expect(concerns.write('C-7', 'Thank you.')).rejects.toBeInstanceOf(ParseFailure);
    // The answer is now the plain stored one, and whether the concern reader accepts it does not
    // matter: the key has been sent by then.
    await concerns.write('C-7', 'Thank you.').catch(() => undefined);
    expect(new Set(service.keys).size).toBe(1);
    expect(service.stored.size).toBe(1);
  });

  it('keeps the key of a write whose answer its reader finds broken', async () => {
    await start();
    service.outcome = once(broken, 1);
    // Reading goes through `readAnswer` so that a `ParseFailure` in the reader can still keep the
    // key of a write the client already counted as answered.
    const operation = async () =>
      readAnswer(await client.post('/training/wallet/encash'), (answer) => int(obj(answer, 'data'), 'id'));
    await expect(operation()).rejects.toBeInstanceOf(ParseFailure);
    await expect(operation()).resolves.toBe(1);
    expect(new Set(service.keys).size).toBe(1);
  });

  it('passes other failures of the reader on without keeping the key', async () => {
    await start();
    // A `TypeError` says nothing about the answer, which was a readable success, so each call
    // counts as a finished write and the next one gets its own key.
    const operation = async () =>
      readAnswer(await client.post('/training/wallet/encash'), () => {
        throw new TypeError('a slip in the screen');
      });
    await expect(operation()).rejects.toBeInstanceOf(TypeError);
    await expect(operation()).rejects.toBeInstanceOf(TypeError);
    expect(new Set(service.keys).size).toBe(2);
  });
});

describe('a multipart write', () => {
  const parts = (path: string): MultipartPart[] => [
    { kind: 'field', name: 'note', value: 'I can start on Monday.' },
    { kind: 'file', name: 'files[nid]', path, filename: 'nid.jpg', contentType: 'image/jpeg' },
  ];
  // Every path yields the same bytes, so in the second row the pictures differ by path alone, and
  // that is enough for a new key.
  const readFile = () => Promise.resolve(new TextEncoder().encode('picture'));

  it.each([
    ['the same pictures', '/cache/nid-1.jpg', 1],
    ['another picture', '/cache/nid-2.jpg', 2],
  ])('sent again with %s goes with %s', async (_case, secondPath, keys) => {
    // Set up by hand because `start()` passes no transport, and this test needs one with its own
    // `readFile`.
    service = new KeyedService();
    const baseUrl = await service.start();
    client = new ApiClient(
      configFor(baseUrl),
      new MemoryTokenStore('t'),
      'en',
      new FetchTransport({ readFile }),
      {
        wait: () => Promise.resolve(),
      },
    );
    service.outcome = once({ kind: 'drop' });
    // Builds a new form on each call, so a shared key must come from equal parts and not from the
    // same object.
    const apply = (path: string) =>
      client.post('/training/jobs/home-caregiver/apply', { data: new MultipartForm(parts(path)) });
    await expect(apply('/cache/nid-1.jpg')).rejects.toMatchObject({ code: 'network' });
    await apply(secondPath);
    expect(new Set(service.keys).size).toBe(keys);
  });
});
