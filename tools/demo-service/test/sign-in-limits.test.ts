/*
 * Checks the limits on asking for and guessing sign-in codes, counted per number and address, per
 * number, and per address over all numbers. The helpers send each request from a chosen loopback
 * address and read the live code through the control endpoint, so a test can play several clients
 * at once. The reset before each test clears the limits, while `now` only moves forward. Waits are
 * tested by moving `now` between calls.
 */
import { type Answer, type Peer, dataOf, errorOf, startPeer } from './support';

// A clock the tests move by hand, so waits of minutes and hours take none.
let now = Date.parse('2026-03-02T09:00:00Z');
let peer: Peer;
beforeAll(async () => {
  peer = await startPeer({ clock: () => new Date(now) });
});
afterAll(() => peer.close());
beforeEach(async () => {
  await peer.control('POST', '/reset');
});

// Loopback addresses stand for clients: the member's phone, a stranger, a crowd.
const MEMBER = '127.0.0.2';
const STRANGER = '127.0.0.3';
const crowd = (i: number) => `127.0.1.${i + 1}`;

const ask = (phone: string, from = MEMBER) => peer.call('POST', '/auth/otp', { json: { phone }, from });
const verify = (phone: string, code: string, from = MEMBER) =>
  peer.call('POST', '/auth/otp/verify', { json: { phone, code, name: 'Test Member' }, from });
const lastCode = async (phone: string) =>
  dataOf<{ code: string } | undefined>(await peer.control('GET', `/sign-in-code?phone=${phone}`))?.code ?? '';
/**
 * Gives a well-formed code that is sure to differ from the live one, so a refusal is about the
 * code and not its form.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
/**
 * Reduces an answer to what the limits decide. A success has no error, so it becomes `[200,
 * undefined]`.
 */
const shape = (a: Answer) => [a.status, errorOf(a)?.code];
/**
 * Builds 11-digit numbers in a row: `numbers(1, 100)` gives 01911000100. Different starts keep the
 * groups within a test apart.
 */
const numbers = (n: number, start = 0) =>
  Array.from({ length: n }, (_, i) => `0191${String(1_000_000 + start + i).slice(-7)}`);

/** Guesses five wrong codes for `phone` from `from`; the last kills a live code. */
async function guessFive(phone: string, from: string): Promise<unknown[]> {
  const code = await lastCode(phone);
  const answers: unknown[] = [];
  // One guess at a time, because the order matters: the fifth wrong one is the one answered
  // differently.
  for (let i = 0; i < 5; i++) answers.push(shape(await verify(phone, wrongFor(code), from)));
  return answers;
}

describe('a stranger cannot lock a member out', () => {
  const phone = '01711000000';

  it('five rounds of asking and guessing hold back the stranger, not the member on another address', async () => {
    const rounds: unknown[][] = [];
    for (let round = 0; round < 5; round++) {
      rounds.push([shape(await ask(phone, STRANGER)), ...(await guessFive(phone, STRANGER))]);
    }
    expect(rounds[0]).toEqual([
      [200, undefined],
      ...Array(4).fill([422, 'invalid_code']),
      [422, 'too_many_attempts'],
    ]);
    // The stranger's next codes wait; their guesses meet no code.
    for (const round of rounds.slice(1)) expect(round[0]).toEqual([429, 'otp_too_soon']);

    // The clock has not moved, so the stranger's wait is still running. The member gets a code
    // because waits belong to number and address together.
    expect((await ask(phone, MEMBER)).status).toBe(200);
    const signedIn = await verify(phone, await lastCode(phone), MEMBER);
    expect([signedIn.status, (signedIn.body.user as { name: string }).name]).toEqual([200, 'Rahima Akter']);
  });

  it("asking again sends the same code, so nobody's request makes the member's code wrong", async () => {
    expect((await ask(phone, MEMBER)).status).toBe(200);
    const code = await lastCode(phone);
    expect((await ask(phone, STRANGER)).status).toBe(200);
    // The code stays the same although another address asked, so the one the member already holds
    // still works below.
    expect(await lastCode(phone)).toBe(code);
    expect((await verify(phone, code, MEMBER)).status).toBe(200);
  });

  it('charges a code killed by guesses to the guesser: its asker may ask again at once', async () => {
    await ask(phone, MEMBER);
    const code = await lastCode(phone);
    await guessFive(phone, STRANGER);
    // Even the right code fails now, since the stranger's fifth wrong guess has killed it.
    expect((await verify(phone, code, MEMBER)).status).toBe(422);
    // No time has passed since the member's first request, so this 200 shows that the lost code
    // costs the member no wait.
    expect((await ask(phone, MEMBER)).status).toBe(200);
    expect((await verify(phone, await lastCode(phone), MEMBER)).status).toBe(200);
  });

  it('once ten codes for a number went unused, only addresses that let one go get no more', async () => {
    const target = '01912000010';
    // Ten addresses lose one code each, so none of them runs into its own growing wait and the ten
    // add up on the number alone.
    for (let i = 0; i < 10; i++) {
      await ask(target, crowd(i));
      await guessFive(target, crowd(i));
    }
    // Five minutes are well past the 30 seconds one lost code costs an address, so the refusal
    // below comes from the number's limit.
    now += 5 * 60_000;
    const again = await ask(target, crowd(0));
    expect(shape(again)).toEqual([429, 'otp_limit']);
    expect(Number(again.headers.get('retry-after'))).toBeGreaterThan(0);
    expect((await ask(target, MEMBER)).status).toBe(200);
  });
});

describe('new codes back off per number and address', () => {
  it('waits 30 s, then 1, 2, 4 minutes between codes that go unused, and forgets them at sign-in', async () => {
    const phone = '01912000001';
    const waits: unknown[] = [];
    // Each turn gets a code, is refused the next one, and moves the clock by exactly the seconds
    // in `retry-after`. The following request thus lands right at the end of the wait, and the
    // wait doubles: 30, 60, 120, 240.
    for (let i = 0; i < 4; i++) {
      expect((await ask(phone)).status).toBe(200);
      const refused = await ask(phone);
      waits.push([...shape(refused), refused.headers.get('retry-after')]);
      now += Number(refused.headers.get('retry-after')) * 1000;
    }
    expect(waits).toEqual([
      [429, 'otp_too_soon', '30'],
      [429, 'otp_too_soon', '60'],
      [429, 'otp_too_soon', '120'],
      [429, 'otp_too_soon', '240'],
    ]);
    expect((await ask(phone)).status).toBe(200);
    expect(errorOf(await ask(phone)).message).toMatch(/480 seconds/);

    expect((await verify(phone, await lastCode(phone))).status).toBe(200);
    // The clock stands still after the sign-in, so without forgetting the unused codes this
    // request would have to wait 480 seconds.
    expect((await ask(phone)).status).toBe(200);
  });

  it('after codes that went unused, says so as a limit rather than "a code was just sent"', async () => {
    const phone = '01912000002';
    for (const wait of [30, 60, 120]) {
      expect((await ask(phone)).status).toBe(200);
      await guessFive(phone, MEMBER);
      // The clock moves past the first two waits but not the third, so 120 seconds are still open
      // after the loop.
      if (wait < 120) now += wait * 1000;
    }
    // No code is alive and two minutes are left: not "a code was just sent".
    expect(shape(await ask(phone))).toEqual([429, 'otp_limit']);
    now += 60 * 60_000;
    expect((await ask(phone)).status).toBe(200);
  });
});

describe('one address over all numbers', () => {
  // 120 codes are four times the hourly allowance of unused ones. `Promise.all` keeps the order,
  // so `codes[i]` belongs to `phones[i]`.
  it('never counts codes that signed in, nor codes still alive, even in a burst', async () => {
    const phones = numbers(120);
    const asked = await Promise.all(phones.map((p) => ask(p)));
    expect(asked.every((a) => a.status === 200)).toBe(true);
    const codes = await Promise.all(phones.map(lastCode));
    const verified = await Promise.all(phones.map((p, i) => verify(p, codes[i] ?? '')));
    expect(verified.every((a) => a.status === 200)).toBe(true);
  });

  it('sends at most thirty codes an hour that went unused', async () => {
    for (const phone of numbers(30)) expect((await ask(phone)).status).toBe(200);
    // Alive, they do not count yet; expired, they do.
    expect((await ask(numbers(1, 100)[0] ?? '')).status).toBe(200);
    // Eleven minutes outlast the codes, which turns all 31 into unused ones.
    now += 11 * 60_000;
    expect(shape(await ask(numbers(1, 200)[0] ?? ''))).toEqual([429, 'otp_limit']);
    // The same number works from another address, so the refusal was about the address.
    expect((await ask(numbers(1, 200)[0] ?? '', STRANGER)).status).toBe(200);
    now += 60 * 60_000;
    expect((await ask(numbers(1, 300)[0] ?? '')).status).toBe(200);
  });

  it('lets an address that sent fifty wrong codes in an hour try no code, right or wrong', async () => {
    const phones = numbers(10);
    // Ten numbers with five wrong guesses each make the fifty.
    for (const phone of phones) {
      await ask(phone, STRANGER);
      await guessFive(phone, STRANGER);
    }
    const phone = '01711000000';
    await ask(phone, MEMBER);
    const code = await lastCode(phone);
    expect(shape(await verify(phone, code, STRANGER))).toEqual([429, 'otp_limit']);
    // The refused try did not count against the member's code.
    expect((await verify(phone, code, MEMBER)).status).toBe(200);
    // 61 minutes take the wrong guesses out of the hour. The address needs a new code as well,
    // since its old ones were killed.
    now += 61 * 60_000;
    await ask(phones[0] ?? '', STRANGER);
    expect((await verify(phones[0] ?? '', await lastCode(phones[0] ?? ''), STRANGER)).status).toBe(200);
  });
});

// Builds up two limits, a wait on one number and fifty wrong guesses from one address. The clock
// does not move, so only the reset can lift them.
it('forgets every limit on POST /__control/reset', async () => {
  const phone = '01912000003';
  await ask(phone);
  expect((await ask(phone)).status).toBe(429);
  for (const p of numbers(10, 400)) {
    await ask(p, STRANGER);
    await guessFive(p, STRANGER);
  }
  await peer.control('POST', '/reset');
  expect((await ask(phone)).status).toBe(200);
  await ask('01711000000', STRANGER);
  expect((await verify('01711000000', await lastCode('01711000000'), STRANGER)).status).toBe(200);
});
