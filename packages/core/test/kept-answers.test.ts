/*
 * Runs the kept-answer store over an in-memory storage whose texts the tests can inspect, spoil or
 * replace, then runs the HTTP clients over it against a local server. Answers enter through `keep`
 * or `keepSoon` under a language and a path, and nothing is held until an answer for the member
 * path has named an owner. The keeping client fills the store as a side effect of its readings,
 * and the replaying client reads from that same store. The token store and the sign-in repository
 * share it as well, so clearing the token also empties the answers.
 */
import { ApiError, FetchTransport } from '../src/api';
import { AuthRepository } from '../src/auth/auth-repository';
import { KeptWipingTokenStore } from '../src/auth/token-store';
import { KeepingApiClient, KeptAnswers, KeptApiClient, MemoryKeptStorage, NotKept } from '../src/kept';
import { bytesToUtf8 } from '../src/platform/utf8';
import { type JsonMap } from '../src/json';

import { configFor, MemoryTokenStore } from './fixtures/api-doubles';
import { json, type Reply, startServer, type TestServer } from './fixtures/api-server';

const ME = '/training/me';
/**
 * Milliseconds, the unit of the injected clock.
 */
const DAY = 24 * 60 * 60 * 1000;
/**
 * The owner is read from the id inside `data`, so keeping member(7) under ME makes 7 the owner.
 */
const member = (id: number): JsonMap => ({ data: { id, name: `M${id}`, phone: '01711000000' } });

/**
 * The store calls `now` afresh whenever it needs the time, so a test moves time by assigning
 * `clock.now`. Month 11 is December, as Date.UTC counts months from zero.
 */
function keptWith(options: { maxChars?: number; clock?: { now: number } } = {}) {
  const storage = new MemoryKeptStorage();
  const clock = options.clock ?? { now: Date.UTC(2026, 11, 21, 4, 42) };
  const open = () => new KeptAnswers(storage, ME, { maxChars: options.maxChars, now: () => clock.now });
  // The app started again over the same storage: nothing is held in memory.
  return { storage, kept: open(), clock, reopen: open };
}

describe('kept answers', () => {
  it('keeps answers only once the member is known, per language and path with its query', async () => {
    const { kept } = keptWith();
    // No member answer has come yet, so this one has no owner to belong to and is dropped.
    await kept.keep('bn', '/training/wallet', { data: { balance: 1 } });
    expect(await kept.get('bn', '/training/wallet')).toBeUndefined();

    await kept.keep('bn', ME, member(7));
    await kept.keep('bn', '/training/wallet', { data: { balance: 2 } });
    await kept.keep('bn', '/training/courses?search=care', { data: [1] });
    expect((await kept.get('bn', '/training/wallet'))?.body).toEqual({ data: { balance: 2 } });
    expect(await kept.get('en', '/training/wallet')).toBeUndefined();
    expect(await kept.get('bn', '/training/courses?search=cat')).toBeUndefined();
    expect((await kept.get('bn', '/training/courses?search=care'))?.savedAt).toEqual(
      new Date(Date.UTC(2026, 11, 21, 4, 42)),
    );
  });

  it('removes everything when another member signs in, and on a wipe', async () => {
    const { kept, storage } = keptWith();
    await kept.keep('bn', ME, member(7));
    await kept.keep('bn', '/training/card', { data: { number: 'A' } });
    // A member answer with another id clears what the former owner had before it is kept itself:
    // card A is gone, and the owner goes from 7 to 8.
    await kept.keep('bn', ME, member(8));
    expect(await kept.get('bn', '/training/card')).toBeUndefined();
    expect(await kept.owner()).toBe(8);

    // Gives the wipe something to remove besides the member's own answer.
    await kept.keep('bn', '/training/card', { data: { number: 'B' } });
    await kept.wipe();
    expect(await kept.owner()).toBeUndefined();
    expect(await kept.get('bn', '/training/card')).toBeUndefined();
    // Only the empty index is left behind, naming nobody.
    expect([...storage.texts.keys()]).toEqual(['index']);
    expect(storage.texts.get('index')).toBe('{"owner":null,"entries":{}}');
  });

  it('stays within its bound by letting the oldest answers go, and keeps no answer too large', async () => {
    const clock = { now: 1_000_000 };
    // Twenty answers of over 300 characters each come to more than 6,000, so a bound of 4,000
    // forces the early ones out.
    const { kept, storage } = keptWith({ maxChars: 4_000, clock });
    await kept.keep('bn', ME, member(1));
    for (let i = 0; i < 20; i++) {
      // One second between answers gives each its own age, so that "oldest" has a single meaning.
      clock.now += 1000;
      await kept.keep('bn', `/training/page/${i}`, { data: 'x'.repeat(300) });
    }
    // The index is set aside, so the sum covers the texts of the answers alone.
    const answers = [...storage.texts].filter(([name]) => name !== 'index');
    expect(answers.reduce((sum, [, text]) => sum + text.length, 0)).toBeLessThanOrEqual(4_000);
    expect(await kept.get('bn', '/training/page/19')).toBeDefined();
    expect(await kept.get('bn', '/training/page/0')).toBeUndefined();

    // 2,000 characters would fit the whole bound of 4,000, yet the answer is refused: a single
    // answer has a smaller limit than the store.
    await kept.keep('bn', '/training/huge', { data: 'x'.repeat(2_000) });
    expect(await kept.get('bn', '/training/huge')).toBeUndefined();
  });

  it('does not show answers older than 30 days, and drops them', async () => {
    const clock = { now: 0 };
    const { kept } = keptWith({ clock });
    await kept.keep('bn', ME, member(1));
    await kept.keep('bn', '/training/classes', { data: [] });
    // The limit is inclusive: at exactly 30 days the answer is still shown, and one millisecond
    // later it is not.
    clock.now = 30 * DAY;
    expect(await kept.get('bn', '/training/classes')).toBeDefined();
    clock.now = 30 * DAY + 1;
    expect(await kept.get('bn', '/training/classes')).toBeUndefined();
    // With the clock turned back the answer would be fresh again, so its absence proves that the
    // late reading removed it and did not merely hide it.
    clock.now = 0;
    expect(await kept.get('bn', '/training/classes')).toBeUndefined();
  });

  // The first row no longer parses as JSON, while the others parse but have the wrong shape. The
  // third shows that a stored text carries its own path, and is not handed out when that differs
  // from the path asked for.
  it.each<[string, (text: string) => string]>([
    ['cut short', (text) => text.slice(0, text.length - 5)],
    ['not an object', () => '[1,2]'],
    ['under another key', (text) => text.replace('/training/wallet', '/training/other')],
    ['without a body', (text) => text.replace('"body"', '"bode"')],
  ])('drops an answer whose stored text is %s', async (_, spoil) => {
    const { kept, storage, reopen } = keptWith();
    await kept.keep('bn', ME, member(1));
    await kept.keep('bn', '/training/wallet', { data: { balance: 1 } });
    // The text is found by its content, so the test does not depend on how the store names its
    // entries.
    const [name] = [...storage.texts.keys()].filter(
      (n) => n !== 'index' && storage.texts.get(n)!.includes('wallet'),
    );
    storage.texts.set(name!, spoil(storage.texts.get(name!)!));
    // Only a reopened store reads the spoiled text; the first one would still answer from memory.
    expect(await reopen().get('bn', '/training/wallet')).toBeUndefined();
    expect(storage.texts.has(name!)).toBe(false);
  });

  it('starts afresh when the index does not read, and removes answers the index does not know', async () => {
    const { storage } = keptWith();
    // The owner 7 is legible in this cut text but must not be salvaged, since the index counts
    // only when it parses as a whole.
    storage.texts.set('index', '{"owner":7,"entries":');
    storage.texts.set('a0', 'left over');
    const kept = new KeptAnswers(storage, ME);
    // This has to be awaited before the size is checked: once it resolves, the broken index and
    // the stray text are both gone.
    expect(await kept.owner()).toBeUndefined();
    expect(storage.texts.size).toBe(0);

    const again = keptWith();
    await again.kept.keep('bn', ME, member(3));
    // Here the index reads well, so only the text it does not list is removed and the member's
    // answer survives.
    again.storage.texts.set('orphan', '{}');
    const reopened = new KeptAnswers(again.storage, ME);
    expect(await reopened.owner()).toBe(3);
    expect(again.storage.texts.has('orphan')).toBe(false);
    expect((await reopened.get('bn', ME))?.body).toEqual(member(3));
  });

  it('decodes an answer read again only once, and never hands out an older one than kept', async () => {
    const { kept: before, storage, reopen } = keptWith();
    await before.keep('bn', ME, member(1));
    const body = { data: { balance: 1 } };
    await before.keep('bn', '/training/wallet', body);
    // The spy is set after both keeps, so it counts only what the readings below cause.
    const reads = jest.spyOn(storage, 'read');
    // What was just kept needs no reading back, and can no longer be changed by its sender.
    expect((await before.get('bn', '/training/wallet'))?.body).toBe(body);
    // The freeze reaches nested objects, not just the outer one.
    expect(Object.isFrozen(body.data)).toBe(true);
    expect(reads).not.toHaveBeenCalled();
    const kept = reopen();
    await kept.get('bn', '/training/wallet');
    await kept.get('bn', '/training/wallet');
    // Two reads in all: one for the index and one for the answer. The second `get` is served from
    // memory.
    expect(reads).toHaveBeenCalledTimes(2);
    // A newer answer has to replace the decoded copy in memory too, or balance 1 would come back
    // here.
    await kept.keep('bn', '/training/wallet', { data: { balance: 2 } });
    expect((await kept.get('bn', '/training/wallet'))?.body).toEqual({ data: { balance: 2 } });
    await kept.wipe();
    expect(await kept.get('bn', '/training/wallet')).toBeUndefined();
  });

  it('counts a storage that fails as nothing kept, and never fails its caller', async () => {
    const { kept, storage, reopen } = keptWith();
    await kept.keep('bn', ME, member(1));
    const index = storage.texts.get('index');
    // The index still reads, so the reopened store knows of the member's answer and the failure
    // falls on reading the answer itself.
    storage.read = (name) => (name === 'index' ? Promise.resolve(index) : Promise.reject(new Error('disk')));
    storage.write = () => Promise.reject(new Error('full'));
    // The write fails but the promise resolves, and the reading after it finds nothing: an answer
    // that could not be stored is not served from memory either.
    await expect(kept.keep('bn', '/training/x', { data: 1 })).resolves.toBeUndefined();
    await expect(kept.get('bn', '/training/x')).resolves.toBeUndefined();
    await expect(reopen().get('bn', ME)).resolves.toBeUndefined();
  });
});

it('writes an answer kept soon only when idle, with the same outcome as keeping it at once', async () => {
  const storage = new MemoryKeptStorage();
  const idle: (() => void)[] = [];
  const clock = { now: 1_000 };
  // The idle hook only collects the work, so the test decides when the idle moment comes.
  const kept = new KeptAnswers(storage, ME, { now: () => clock.now, idle: { soon: (w) => idle.push(w) } });
  // `keepSoon` gives nothing to await. A zero timer fires after the promise callbacks already
  // queued, which lets its work finish.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  // An answer's text names its path and the index's does not, so the length is the number of
  // answers written.
  const stored = () => [...storage.texts.values()].filter((t) => t.includes('/training/'));

  // The member's own answer is kept at once; another one waits for the idle moment.
  kept.keepSoon('bn', ME, member(1));
  kept.keepSoon('bn', '/training/course/1', { data: { n: 1 } });
  // The clock moves on before the idle moment, so a time taken at writing would differ from the
  // time the answer came.
  clock.now = 2_000;
  kept.keepSoon('bn', '/training/course/2', { data: { n: 2 } });
  await settled();
  expect(await kept.owner()).toBe(1);
  expect(stored()).toHaveLength(1);
  // Both waiting answers share one idle request.
  expect(idle).toHaveLength(1);

  // Read before the idle moment, the answer is already there, saved when it came.
  expect((await kept.get('bn', '/training/course/1'))?.savedAt).toEqual(new Date(1_000));
  // `splice(0)` empties the list as it hands the work over, so no work runs twice.
  idle.splice(0).forEach((work) => work());
  expect((await kept.get('bn', '/training/course/2'))?.body).toEqual({ data: { n: 2 } });

  // A wipe, a forget or another member takes what is still waiting with it.
  kept.keepSoon('bn', '/training/course/3', { data: { n: 3 } });
  await kept.forget('bn', '/training/course/3');
  kept.keepSoon('bn', '/training/course/4', { data: { n: 4 } });
  await kept.keep('bn', ME, member(2));
  kept.keepSoon('bn', '/training/course/5', { data: { n: 5 } });
  await kept.wipe();
  idle.splice(0).forEach((work) => work());
  await settled();
  // After the wipe there is no owner, so member 2 is put back to look answers up in a working
  // store. The single stored text is then that member's own answer.
  await kept.keep('bn', ME, member(2));
  for (const n of [3, 4, 5]) expect(await kept.get('bn', `/training/course/${n}`)).toBeUndefined();
  expect(stored()).toHaveLength(1);
});

describe('the clients over kept answers', () => {
  let server: TestServer | undefined;
  // `keepingClient` sets the shared `server`, and it is closed here even when a test fails
  // halfway.
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  // The token store and the client get the same `kept`, which is what ties clearing the token to
  // losing the answers. `wait` resolves at once, so a pause the client asks for takes no test
  // time.
  async function keepingClient(reply: Reply) {
    server = await startServer(reply);
    const { kept, storage } = keptWith();
    const tokens = new KeptWipingTokenStore(new MemoryTokenStore('tok'), kept);
    const config = configFor(server.baseUrl);
    const client = new KeepingApiClient(config, tokens, 'bn', kept, new FetchTransport(), {
      wait: () => Promise.resolve(),
    });
    return { client, kept, storage, tokens, config, requests: server.requests };
  }

  // The client's `get` may resolve before its answer is kept, so tests wait a moment before
  // looking into the store.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('keeps the good answers of the app readings only, sending exactly the same requests', async () => {
    const { client, kept, requests } = await keepingClient((req, res) => {
      if (req.url.includes('/training/broken')) json(res, 500, { error: { code: 'x', message: 'no' } });
      else if (req.url.startsWith('/api/v1/training/me')) json(res, 200, member(5));
      else json(res, 200, { data: { url: req.url } });
    });
    await client.get('/training/me');
    await client.get('/training/courses', { query: { search: 'care home' } });
    await client.get('/config');
    await client.post('/training/wallet/pin', { data: { pin: '1234' } });
    await expect(client.get('/training/broken')).rejects.toBeInstanceOf(ApiError);
    await settle();
    // The exact list also shows that the failing reading is sent once and not tried again.
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/v1/training/me',
      'GET /api/v1/training/courses?search=care%20home',
      'GET /api/v1/config',
      'POST /api/v1/training/wallet/pin',
      'GET /api/v1/training/broken',
    ]);
    // The key is the path with its query encoded as sent, without the `/api/v1` prefix.
    expect(await kept.get('bn', '/training/courses?search=care%20home')).toBeDefined();
    expect(await kept.get('bn', '/config')).toBeUndefined();
    expect(await kept.get('bn', '/training/wallet/pin')).toBeUndefined();
    expect(await kept.get('bn', '/training/broken')).toBeUndefined();
  });

  it('answers readings from what was kept, sends nothing, and refuses writes', async () => {
    const { client, kept, config, tokens, requests } = await keepingClient((_req, res) =>
      json(res, 200, member(5)),
    );
    await client.get('/training/me');
    await settle();
    // Counted after the keeping client has finished, so any difference at the end could only come
    // from the replaying client.
    const before = requests.length;
    const replay = new KeptApiClient(config, tokens, 'bn', kept);
    expect(await replay.get('/training/me')).toEqual(member(5));
    expect(replay.savedAt).toBeInstanceOf(Date);
    // What a screen does with an answer handed out never reaches the one kept: it cannot change it.
    const handed = await replay.get('/training/me');
    // The answer is frozen, and in strict mode writing to a frozen object throws a TypeError
    // instead of being ignored.
    expect(() => {
      (handed['data'] as JsonMap)['name'] = 'changed';
    }).toThrow(TypeError);
    expect(await replay.get('/training/me')).toEqual(member(5));
    await expect(replay.get('/training/wallet')).rejects.toBeInstanceOf(NotKept);
    await expect(replay.post('/training/wallet/encash', { data: {} })).rejects.toBeInstanceOf(NotKept);
    expect(requests.length).toBe(before);
    await replay.forget();
    expect(await kept.get('bn', '/training/me')).toBeUndefined();
  });

  it('takes the kept answers with the token when a 401 clears it', async () => {
    const { client, kept } = await keepingClient((req, res) =>
      req.url.endsWith('/me')
        ? json(res, 200, member(5))
        : json(res, 401, { error: { code: 'unauthenticated' } }),
    );
    await client.get('/training/me');
    await settle();
    // The caller still gets the 401. Clearing the token goes through the wrapping token store,
    // which wipes the answers with it, the member's own included.
    await expect(client.get('/training/wallet')).rejects.toMatchObject({ status: 401 });
    expect(await kept.owner()).toBeUndefined();
    expect(await kept.get('bn', '/training/me')).toBeUndefined();
  });

  it('keeps the member at sign-in and opens it again only while a sign-in is stored', async () => {
    // The sign-in answer carries the member under `user` without the `data` wrapper, and it must
    // still set the owner to 9.
    const { client, kept, tokens } = await keepingClient((_req, res) =>
      json(res, 200, { token: 'new', user: member(9).data }),
    );
    const repo = new AuthRepository(client, { toJson: () => ({}) } as never, kept);
    await repo.verifyOtp('01711000000', '123456', undefined, 'bn');
    expect(await kept.owner()).toBe(9);
    expect((await repo.keptMember())?.id).toBe(9);
    await tokens.clear();
    expect(await repo.keptMember()).toBeUndefined();
  });
});

describe('UTF-8 decoding', () => {
  // For the first Bengali letter, 0xe0 adds nothing, 0xa6 gives 0x26 and 0xb0 gives 0x30, so 0x26
  // * 64 + 0x30 = 0x9b0. The four-byte sign lies above 0xffff and becomes two UTF-16 units.
  it.each<[string, number[], string]>([
    ['ASCII', [0x61, 0x62], 'ab'],
    ['Bengali', [0xe0, 0xa6, 0xb0, 0xe0, 0xa6, 0xb9], 'রহ'],
    ['a four-byte sign', [0xf0, 0x9f, 0x98, 0x80], '😀'],
    ['a broken sequence', [0xe0, 0x41], '\ufffd'],
  ])('reads %s', (_, bytes, text) => {
    expect(bytesToUtf8(Uint8Array.from(bytes))).toBe(text);
  });
});
