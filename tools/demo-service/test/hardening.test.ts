/*
 * Checks how the service holds up against repeated PIN guesses and against oversized, deeply
 * nested or endlessly varied requests. The PIN tests drive the wallet routes and move the shared
 * `now`, which the service reads through its clock. The reset before each test does not set `now`
 * back, so time only moves forward from one test to the next.
 */
import { type Answer, type Peer, dataOf, errorOf, startPeer } from './support';

// A clock the tests move by hand, so waits of minutes take none.
let now = Date.parse('2026-03-02T09:00:00Z');
let peer: Peer;
beforeAll(async () => {
  // The closure reads `now` at each call, so a test moves the service's time just by adding to the
  // variable.
  peer = await startPeer({ clock: () => new Date(now) });
});
afterAll(() => peer.close());
beforeEach(async () => {
  await peer.control('POST', '/reset');
});

const shape = (a: Answer) => [a.status, errorOf(a)?.code];

describe('the card PIN', () => {
  const token = () => peer.service.state.tokenFor('01711000000');
  const encash = (t: string, pin: string, code: string) =>
    peer.call('POST', '/training/wallet/encash', {
      token: t,
      json: { points: 500, bkash_number: '01711000000', pin, code },
    });
  async function cashOutCode(t: string): Promise<string> {
    await peer.call('POST', '/training/wallet/encash/code', { token: t });
    return (peer.printed.at(-1) ?? '').slice(-6);
  }
  // Returns a code sure to differ from the given one, even if that happens to be '000000'.
  const other = (code: string) => (code === '000000' ? '111111' : '000000');

  it('gives one answer whether the PIN or the code is wrong', async () => {
    const t = token();
    const code = await cashOutCode(t);
    const wrongPin = await encash(t, '1111', code);
    const wrongCode = await encash(t, '2580', other(code));
    expect(wrongPin.status).toBe(422);
    // Whole bodies are compared, so neither the code nor the message can tell a guesser which half
    // was wrong.
    expect([wrongPin.status, wrongPin.body]).toEqual([wrongCode.status, wrongCode.body]);
    expect(errorOf(wrongPin).code).toBe('wrong_pin_or_code');
  });

  it('locks after five wrong tries, then refuses even the right PIN and code until the lock ends', async () => {
    const t = token();
    const answers: unknown[] = [];
    // The tries use PINs 1101, 1111, 1121, 1131 and 1141, each with a newly requested code, so the
    // PIN is the wrong part. The fifth try itself already answers 423.
    for (let i = 0; i < 5; i++) answers.push(shape(await encash(t, `11${i}1`, await cashOutCode(t))));
    expect(answers).toEqual([...Array(4).fill([422, 'wrong_pin_or_code']), [423, 'pin_locked']]);
    const code = await cashOutCode(t);
    expect(shape(await encash(t, '2580', code))).toEqual([423, 'pin_locked']);
    // The lock belongs to the PIN, not to one route: changing it with the right current PIN is
    // refused as well.
    expect(
      shape(
        await peer.call('POST', '/training/wallet/pin', {
          token: t,
          json: { pin: '1234', current_pin: '2580' },
        }),
      ),
    ).toEqual([423, 'pin_locked']);
    now += 31 * 60_000;
    expect((await encash(t, '2580', await cashOutCode(t))).status).toBe(200);
  });

  it('locks each time twice as long as the time before, until the PIN is typed right', async () => {
    const t = token();
    // The new PIN equals the old one, so a successful change leaves 2580 valid for the following
    // steps.
    const changePin = (current: string) =>
      peer.call('POST', '/training/wallet/pin', { token: t, json: { pin: '2580', current_pin: current } });
    const lockOut = async () => {
      let last: Answer | undefined;
      for (let i = 0; i < 5; i++) last = await changePin(`90${i}0`);
      return errorOf(last!);
    };
    const locks: string[] = [];
    for (const minutes of [30, 60, 120, 240]) {
      const refusal = await lockOut();
      expect(refusal.code).toBe('pin_locked');
      locks.push(refusal.message);
      // Each round probes both sides of the lock's end. For 30 minutes, the right PIN is refused
      // at minute 29, and the clock then moves to minute 31, where wrong tries count again. No
      // right PIN is accepted between rounds, so the doubling goes on.
      now += (minutes - 1) * 60_000;
      expect(errorOf(await changePin('2580')).code).toBe('pin_locked');
      now += 2 * 60_000;
    }
    expect(locks).toEqual([
      'Too many wrong tries. The card PIN is locked for 30 minutes.',
      'Too many wrong tries. The card PIN is locked for 60 minutes.',
      'Too many wrong tries. The card PIN is locked for 2 hours.',
      'Too many wrong tries. The card PIN is locked for 4 hours.',
    ]);
    expect((await changePin('2580')).status).toBe(200);
    // The accepted PIN just above cleared the history, so the next lock is back to 30 minutes
    // instead of 8 hours.
    expect((await lockOut()).message).toMatch(/30 minutes/);
  });

  it('counts guesses sent all at once in full', async () => {
    const t = token();
    const code = await cashOutCode(t);
    const burst = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        peer.call('POST', '/training/wallet/pin', {
          token: t,
          json: { pin: '4321', current_pin: String(1000 + i) },
        }),
      ),
    );
    const codes = burst.map((a) => errorOf(a).code);
    // The guesses run from 1000 to 1019, none of them right. Four are answered as wrong, and the
    // fifth and later ones meet the lock: 4 + 16 = 20. A counter read and written back across an
    // await could let more through.
    expect(codes.filter((c) => c === 'wrong_current_pin')).toHaveLength(4);
    expect(codes.filter((c) => c === 'pin_locked')).toHaveLength(16);
    expect(shape(await encash(t, '2580', code))).toEqual([423, 'pin_locked']);
  });
});

describe('bounds', () => {
  // Takes the body as a ready string, so a test controls the exact text that is sent.
  const post = (path: string, body: string, headers: Record<string, string> = {}) =>
    fetch(`${peer.service.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body,
    });

  it('keeps only clipped texts, flags and numbers of a crash report', async () => {
    const answer = await post(
      '/crashes',
      JSON.stringify({ app: 'training', error: ['x'.repeat(10)], stack: { a: 1 }, fatal: true, extra: 'y' }),
    );
    expect(answer.status).toBe(200);
    const crashes = dataOf<Array<{ report: unknown }>>(await peer.control('GET', '/crashes'));
    // A value of the wrong type becomes null, as with the array in `error` and the object in
    // `stack`, while the unknown key `extra` is dropped.
    expect(crashes.at(-1)?.report).toEqual({ app: 'training', error: null, stack: null, fatal: true });
  });

  it('refuses a crash report larger than any the app sends', async () => {
    const answer = await post(
      '/crashes',
      JSON.stringify({ app: 'training', error: Array(50_000).fill('xxx') }),
    );
    expect(answer.status).toBe(413);
    expect(dataOf<unknown[]>(await peer.control('GET', '/crashes'))).toEqual([]);
  });

  it.each([
    ['arrays', '['.repeat(5000) + ']'.repeat(5000)],
    ['objects', '{"a":'.repeat(5000) + '1' + '}'.repeat(5000)],
  ])('refuses a body of %s nested 5,000 deep with 400, idempotency key and all', async (_kind, body) => {
    const token = peer.service.state.tokenFor('01711000000');
    const answer = await post('/training/feedback', body, {
      authorization: `Bearer ${token}`,
      'idempotency-key': 'deep-1',
    });
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { error: { code: string } }).error.code).toBe('body_too_deep');
  });

  it('keeps counting requests to unknown paths without a new entry for each', async () => {
    for (let i = 0; i < 600; i++) await fetch(`${peer.service.url}/nowhere/${i}`);
    const counts = dataOf<Record<string, number>>(await peer.control('GET', '/requests'));
    // 600 different paths must fit in at most 501 entries, yet the sum below still has to reach
    // 600, so the surplus is counted together rather than lost.
    expect(Object.keys(counts).length).toBeLessThanOrEqual(501);
    expect(Object.values(counts).reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(600);
  });
});
