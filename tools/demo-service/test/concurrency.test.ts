/*
 * Sends parallel POSTs to one demo service kept running for the whole suite, then checks both
 * sides of the outcome: the statuses and error codes that came back, and the wallet, seats,
 * tickets or applications left behind. Each test starts from a reset service and a token taken
 * after that reset, which the request helpers use unless given another. Results are read partly
 * over HTTP and partly straight from `peer.service.state`.
 */
import { type Answer, type Peer, dataOf, errorOf, startPeer } from './support';

// Every write that spends or books, sent many times at once with different Idempotency-Keys:
// each may take effect once only.
let peer: Peer;
let token: string;
beforeAll(async () => {
  peer = await startPeer();
});
beforeEach(async () => {
  await peer.control('POST', '/reset');
  token = peer.service.state.tokenFor('01711000000');
});
afterEach(() => {
  // No write leaves its key held, refused or not.
  expect(peer.service.state.locks.held).toBe(0);
});
afterAll(() => peer.close());

const TIMES = 8;
/**
 * The default `as = token` is evaluated at each call, so it picks up the token set by the latest
 * `beforeEach`.
 */
const get = (path: string, as = token) => peer.call('GET', path, { token: as });
/** The same write `TIMES` times at once, each with its own key. */
const burst = (path: string, body?: () => unknown, as = token) =>
  Promise.all(
    Array.from({ length: TIMES }, (_, i) =>
      peer.call('POST', path, {
        token: as,
        json: body?.(),
        form: undefined,
        headers: { 'idempotency-key': `burst-${i}-${path}` },
      }),
    ),
  );
/**
 * Counts answers by status and error code, for example `{ '200': 1, '422 mode_full': 7 }`. An
 * answer without an error code leaves a trailing space, which `trim` removes, so its key is the
 * bare status.
 */
const tally = (answers: Answer[]) => {
  const counts: Record<string, number> = {};
  for (const a of answers) {
    const key = `${a.status} ${errorOf(a)?.code ?? ''}`.trim();
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
};

type Wallet = { balance: number; available: number; encashable: number; movements: { what: string }[] };
const wallet = async () => dataOf<Wallet>(await get('/training/wallet'));

it('a cash-out code pays out once', async () => {
  await peer.call('POST', '/training/wallet/encash/code', { token });
  // The code is the last six characters of the newest printed line, so nothing else may print
  // between the request and this read.
  const code = (peer.printed.at(-1) ?? '').slice(-6);
  const answers = await burst('/training/wallet/encash', () => ({
    points: 500,
    bkash_number: '01711000000',
    pin: '2580',
    code,
  }));
  expect(tally(answers)).toEqual({ '200': 1, '422 invalid_encash_code': TIMES - 1 });
  // The 500 points show as the gap between balance 1850 and available 1350.
  expect(await wallet()).toMatchObject({ balance: 1850, available: 1350, encashable: 700 });
});

it('the same key sent many times at once is carried out once and answered alike', async () => {
  await peer.call('POST', '/training/wallet/encash/code', { token });
  const code = (peer.printed.at(-1) ?? '').slice(-6);
  const body = { points: 500, bkash_number: '01711000000', pin: '2580', code };
  const answers = await Promise.all(
    Array.from({ length: TIMES }, () =>
      peer.call('POST', '/training/wallet/encash', {
        token,
        json: body,
        headers: { 'idempotency-key': 'one' },
      }),
    ),
  );
  const paid = answers.filter((a) => a.status === 200);
  // How many requests arrive while the first is still running depends on timing, so the split is
  // left open. The sum must still be 8, which rules out a third kind of answer.
  expect(paid.length + answers.filter((a) => errorOf(a)?.code === 'request_in_progress').length).toBe(TIMES);
  // A set of size 1 proves two things: at least one request was paid, and the paid answers have
  // identical bodies.
  expect(new Set(paid.map((a) => JSON.stringify(a.body))).size).toBe(1);
  expect((await wallet()).available).toBe(1350);
});

it('dues are paid once', async () => {
  const answers = await burst('/training/hostel/pay-dues');
  // The default sort compares as text, and '0' comes before '500', so the seven zeros stand first
  // whichever request won.
  expect(answers.map((a) => dataOf<{ paid: number }>(a).paid).sort()).toEqual([
    ...Array(TIMES - 1).fill(0),
    500,
  ]);
  const card = await wallet();
  expect([card.balance, card.available]).toEqual([1850, 1350]);
  expect(card.movements.filter((m) => m.what === 'Hostel dues')).toHaveLength(1);
});

describe('workshop seats', () => {
  const path = '/training/workshops/safe-medication-handling';
  type Detail = { modes: { key: string; seats_left: number | null }[] };
  const seats = async () =>
    dataOf<Detail>(await get(path)).modes.find((m) => m.key === 'on_site')?.seats_left;

  it('a member registers once', async () => {
    const before = await seats();
    const answers = await burst(`${path}/register`, () => ({ mode: 'on_site', waitlist: false }));
    expect(tally(answers)).toEqual({ '200': 1, '422 already_registered': TIMES - 1 });
    // If the first reading were missing, the expected value would be -1, which a missing second
    // reading cannot match, so the test fails instead of passing on two blanks.
    expect(await seats()).toBe((before ?? 0) - 1);
    expect(
      peer.service.state.members.get(1)?.tickets.filter((t) => t.slug === 'safe-medication-handling'),
    ).toHaveLength(1);
  });

  it('a registration is cancelled once and its seat comes back once', async () => {
    const before = await seats();
    await peer.call('POST', `${path}/register`, { token, json: { mode: 'on_site', waitlist: false } });
    const answers = await burst(`${path}/cancel`);
    expect(tally(answers)).toEqual({ '200': 1, '422 not_registered': TIMES - 1 });
    expect(await seats()).toBe(before);
  });

  it('the last seats go to as many members as there are seats', async () => {
    const onSite = peer.service.state.workshops.find((w) => w.slug === 'safe-medication-handling')?.modes[0];
    // The seat count is changed in the live state, so the registrations below compete for exactly
    // 3 seats. This relies on the first mode being the `on_site` one.
    if (onSite) onSite.seats = 3;
    const members = await Promise.all(
      Array.from({ length: TIMES }, (_, i) => peer.signIn(`0193000000${i}`, `Trainee ${i}`)),
    );
    const answers = await Promise.all(
      members.map((t) =>
        peer.call('POST', `${path}/register`, { token: t, json: { mode: 'on_site', waitlist: false } }),
      ),
    );
    expect(tally(answers)).toEqual({ '200': 3, '422 mode_full': TIMES - 3 });
    expect(await seats()).toBe(0);
  });
});

it('a job is applied for once', async () => {
  const path = '/training/jobs/home-caregiver-mirpur/apply';
  const form = () => {
    const f = new FormData();
    f.append('files[photo]', new Blob([Buffer.from('photo')], { type: 'image/jpeg' }), 'photo.jpg');
    f.append('files[nid]', new Blob([Buffer.from('nid')], { type: 'application/pdf' }), 'nid.pdf');
    return f;
  };
  // The member may already have applications, so the check below is on the growth, not the total.
  const before = peer.service.state.members.get(1)?.applications.length ?? 0;
  const answers = await Promise.all(
    Array.from({ length: TIMES }, (_, i) =>
      peer.call('POST', path, { token, form: form(), headers: { 'idempotency-key': `apply-${i}` } }),
    ),
  );
  expect(tally(answers)).toEqual({ '200': 1, '422 already_applied': TIMES - 1 });
  expect(peer.service.state.members.get(1)?.applications.length).toBe(before + 1);
});

it('meal switches sent together each land whole, and the day keeps its meals', async () => {
  type Hostel = {
    data: { meals: { date: string; locked: boolean; meals: { slot_id: number; on: boolean }[] }[] };
  };
  const days = ((await get('/training/hostel')).body as Hostel).data.meals;
  // More than one meal is needed so that neighbouring requests switch different slots of the same
  // day.
  const open = days.find((d) => !d.locked && d.meals.length > 1);
  const slots = open?.meals.map((m) => m.slot_id) ?? [];
  let i = 0;
  const answers = await burst('/training/hostel/meals', () => {
    // `burst` builds its bodies in order and `Promise.all` keeps that order, so body n belongs to
    // answer n. With two slots, requests 0, 2, 4 and 6 turn the first on, and 1, 3, 5 and 7 turn
    // the second off.
    const n = i++;
    return { slot_id: slots[n % slots.length], date: open?.date, on: n % 2 === 0 };
  });
  expect(tally(answers)).toEqual({ '200': TIMES });
  for (const [n, answer] of answers.entries()) {
    expect(dataOf(answer)).toEqual({ slot_id: slots[n % slots.length], date: open?.date, on: n % 2 === 0 });
  }
  const after = ((await get('/training/hostel')).body as Hostel).data.meals.find(
    (d) => d.date === open?.date,
  );
  // Comparing the ids in order shows that no parallel write dropped, doubled or moved a meal.
  expect(after?.meals.map((m) => m.slot_id)).toEqual(slots);
});
