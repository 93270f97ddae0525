import { type Answer, type Peer, dataOf, errorOf, startPeer } from './support';

// A clock the tests move by hand, so waits of minutes take none.
let now = Date.parse('2026-03-02T09:00:00Z');
let peer: Peer;
beforeAll(async () => {
  peer = await startPeer({ clock: () => new Date(now) });
});
afterAll(() => peer.close());
beforeEach(async () => {
  await peer.control('POST', '/reset');
});

const askCode = (phone: string) => peer.call('POST', '/auth/otp', { json: { phone } });
const lastCode = async (phone: string) =>
  (dataOf<{ code: string }>(await peer.control('GET', `/sign-in-code?phone=${phone}`)) ?? { code: '' }).code;
const shape = (a: Answer) => [a.status, errorOf(a)?.code];
const numbers = (n: number) => Array.from({ length: n }, (_, i) => `0191${String(1_000_000 + i).slice(-7)}`);

describe('sign-in codes', () => {
  it('refuses a new code within the resend delay and keeps the one already sent', async () => {
    const phone = '01912000001';
    await askCode(phone);
    const code = await lastCode(phone);
    const again = await askCode(phone);
    expect(shape(again)).toEqual([429, 'otp_too_soon']);
    expect(errorOf(again).message).toMatch(/30 seconds/);
    const signedIn = await peer.call('POST', '/auth/otp/verify', { json: { phone, code, name: 'Nila' } });
    expect(signedIn.status).toBe(200);

    now += 31_000;
    await askCode(phone);
    now += 31_000;
    expect((await askCode(phone)).status).toBe(200);
  });

  it('sends a number at most five codes an hour that were never used', async () => {
    const phone = '01912000002';
    const answers: unknown[] = [];
    for (let i = 0; i < 6; i++) {
      answers.push(shape(await askCode(phone)));
      now += 31_000;
    }
    expect(answers.slice(0, 5)).toEqual(Array(5).fill([200, undefined]));
    expect(answers[5]).toEqual([429, 'otp_limit']);
    now += 60 * 60_000;
    expect((await askCode(phone)).status).toBe(200);
  });

  it('does not count a code that signed someone in', async () => {
    for (let i = 0; i < 8; i++) {
      expect(await peer.signIn('01711000000')).toEqual(expect.any(String));
      now += 31_000;
    }
  });

  it('sends one client address at most thirty unused codes an hour, whatever the numbers', async () => {
    const statuses: number[] = [];
    for (const phone of numbers(31)) statuses.push((await askCode(phone)).status);
    expect(statuses.filter((s) => s === 200)).toHaveLength(30);
    expect(statuses.at(-1)).toBe(429);
  });
});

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
  const other = (code: string) => (code === '000000' ? '111111' : '000000');

  it('gives one answer whether the PIN or the code is wrong', async () => {
    const t = token();
    const code = await cashOutCode(t);
    const wrongPin = await encash(t, '1111', code);
    const wrongCode = await encash(t, '2580', other(code));
    expect(wrongPin.status).toBe(422);
    expect([wrongPin.status, wrongPin.body]).toEqual([wrongCode.status, wrongCode.body]);
    expect(errorOf(wrongPin).code).toBe('wrong_pin_or_code');
  });

  it('locks after five wrong tries, then refuses even the right PIN and code until the lock ends', async () => {
    const t = token();
    const answers: unknown[] = [];
    for (let i = 0; i < 5; i++) answers.push(shape(await encash(t, `11${i}1`, await cashOutCode(t))));
    expect(answers).toEqual([...Array(4).fill([422, 'wrong_pin_or_code']), [423, 'pin_locked']]);
    const code = await cashOutCode(t);
    expect(shape(await encash(t, '2580', code))).toEqual([423, 'pin_locked']);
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
    expect(codes.filter((c) => c === 'wrong_current_pin')).toHaveLength(4);
    expect(codes.filter((c) => c === 'pin_locked')).toHaveLength(16);
    expect(shape(await encash(t, '2580', code))).toEqual([423, 'pin_locked']);
  });
});

describe('bounds', () => {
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
    expect(Object.keys(counts).length).toBeLessThanOrEqual(501);
    expect(Object.values(counts).reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(600);
  });
});
