/*
 * Checks when a session stops working: after idle time, at a fixed age, at sign-out, when a
 * deletion comes due, or when a member has too many of them. The service takes its time from
 * `now`, which the tests only move forward. The reset before each test does not touch `now`, so a
 * test counts from wherever the one before it left the clock.
 */
import { FROZEN_PHONE, SEEDED_PHONE } from '../src/server';
import { type Peer, dataOf, errorOf, startPeer } from './support';

let now = Date.parse('2026-03-02T09:00:00Z');
let peer: Peer;
beforeAll(async () => {
  peer = await startPeer({ clock: () => new Date(now) });
});
afterAll(() => peer.close());
beforeEach(async () => {
  await peer.control('POST', '/reset');
});

const DAY = 24 * 3600_000;
const me = (token: string) => peer.call('GET', '/training/me', { token });
const devices = async (token: string) =>
  dataOf<{ id: number; current: boolean }[]>(await peer.call('GET', '/training/devices', { token }));

describe('sessions end', () => {
  it('after 30 days without a request', async () => {
    const idle = await peer.signIn(SEEDED_PHONE);
    const busy = await peer.signIn(SEEDED_PHONE);
    now += 29 * DAY;
    expect((await me(busy)).status).toBe(200);
    now += 2 * DAY;
    // `idle` has now gone 31 days without a request, past the limit of 30, while `busy` was used 2
    // days ago.
    expect([(await me(idle)).status, (await me(busy)).status]).toEqual([401, 200]);
  });

  it('90 days after the sign-in, however often used', async () => {
    const token = await peer.signIn(SEEDED_PHONE);
    // Twelve weekly requests reach day 84 with gaps far below the idle limit. The step after the
    // loop makes it day 91, so only the age can end the session.
    for (let week = 0; week < 12; week++) {
      now += 7 * DAY;
      expect((await me(token)).status).toBe(200);
    }
    now += 7 * DAY;
    expect((await me(token)).status).toBe(401);
  });

  it('at sign-out, and a repeated sign-out gets its first answer', async () => {
    const token = await peer.signIn(FROZEN_PHONE);
    const headers = { 'idempotency-key': 'out-1' };
    const first = await peer.call('POST', '/training/logout', { token, headers });
    // The token is already signed out here. The repeated key brings back the stored 200 where the
    // token alone would get 401.
    const again = await peer.call('POST', '/training/logout', { token, headers });
    expect([first.status, again.status, again.body]).toEqual([200, 200, first.body]);
    expect((await me(token)).status).toBe(401);
  });

  it('all together when a deletion request comes due, and the number signs up anew', async () => {
    const phones = [await peer.signIn(FROZEN_PHONE), await peer.signIn(FROZEN_PHONE)];
    // 22 days stay below the 30-day idle limit, so idling cannot explain the 401s that follow.
    now += 22 * DAY;
    for (const token of phones) expect((await me(token)).status).toBe(401);
    // The steps are made by hand because `peer.signIn` throws on anything but 200, and here the
    // refusal is the expected result.
    await peer.call('POST', '/auth/otp', { json: { phone: FROZEN_PHONE } });
    const code = dataOf<{ code: string }>(
      await peer.control('GET', `/sign-in-code?phone=${FROZEN_PHONE}`),
    ).code;
    const answer = await peer.call('POST', '/auth/otp/verify', { json: { phone: FROZEN_PHONE, code } });
    expect(errorOf(answer).code).toBe('name_required');
  });
});

describe("a member's phones", () => {
  it('are at most 20: a 21st sign-in ends the one used least recently', async () => {
    const signIn = () => peer.signIn('01912000100', 'Many Phones');
    const first = await signIn();
    const tokens = [first];
    for (let i = 0; i < 19; i++) {
      now += 60_000;
      tokens.push(await signIn());
    }
    now += 60_000;
    // This use makes `first` the most recent, so `tokens[1]` is now the oldest in use and is the
    // one to go at the 21st sign-in.
    expect((await me(first)).status).toBe(200);
    now += 60_000;
    tokens.push(await signIn());
    expect((await me(first)).status).toBe(200);
    expect((await me(tokens[1] ?? '')).status).toBe(401);
    expect(await devices(first)).toHaveLength(20);
  });

  it("list only that member's sessions, whoever else signs in", async () => {
    const mine = await peer.signIn(SEEDED_PHONE);
    // Thirty is more than the limit of 20, so counting another member's sessions would push out or
    // add to the ones listed here.
    for (let i = 0; i < 30; i++) peer.service.state.tokenFor(FROZEN_PHONE);
    const listed = await devices(mine);
    // The two seeded phones and this one.
    expect(listed.map((d) => d.current)).toEqual([false, false, true]);
  });
});
