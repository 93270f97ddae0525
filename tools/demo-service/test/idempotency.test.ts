/*
 * Holds a table with one real request per write route and runs each through the same replay check.
 * A table entry first does whatever set-up its write needs, such as signing someone in or fetching
 * a code, and then returns a description that `send` turns into a request. The check sends it
 * twice with one key and, where the answer alone can prove it, a third time with a new key. A
 * separate test compares the table with the service's own routes, so a new write under those
 * methods cannot be added without a case here.
 */
import { FROZEN_PHONE, SEEDED_PHONE } from '../src/server';
import { type Answer, type Peer, dataOf, startPeer } from './support';

// Every write of the service, sent twice with one Idempotency-Key: the second time it gets the
// first answer again (status and body), marked as replayed, and nothing happens twice. Each case's
// repeat would be answered differently if it ran again (the code is used, the seat is taken ...).
let peer: Peer;
/**
 * The token `send` falls back to when a write names none. It is taken again after each reset,
 * before the table entry runs.
 */
let rahima: string;
beforeAll(async () => {
  peer = await startPeer();
});
beforeEach(async () => {
  await peer.control('POST', '/reset');
  rahima = peer.service.state.tokenFor(SEEDED_PHONE);
});
afterAll(() => peer.close());

interface Write {
  method: string;
  path: string;
  token?: string;
  json?: unknown;
  /**
   * A function rather than a ready form, so that each send builds its own `FormData`.
   */
  form?: () => FormData;
  /**
   * For a write whose answer is the same when run afresh: how many times it took effect. Without
   * it the case's fresh run must answer differently. A few (saving the push token, marking a
   * lesson, resuming a quiz) leave nothing to count; the replay header tells them apart.
   */
  effects?: () => number;
  /** Run between the first write and its repeat (a meal switched back, so a rerun would show). */
  between?: () => Promise<unknown>;
  /**
   * Set where a fresh run would give the same answer and there is nothing to count. The third send
   * is then skipped, and the proof rests on the equal answer and the replay header.
   */
  sameAfresh?: true;
}

/** A newcomer enrolled in the hand-hygiene course, its first (video) lesson watched. */
async function enrolled(watched: boolean): Promise<string> {
  const token = await peer.signIn('01555000100', 'Replay Learner');
  await peer.call('POST', '/training/courses/hand-hygiene/enroll', { token });
  if (watched) {
    // A position equal to the duration reports the video as watched to its end. The case for
    // completing lesson 602 asks for this state, while the progress case needs the lesson still
    // unwatched.
    await peer.call('POST', '/training/lessons/601/progress', {
      token,
      json: { position: 734, duration: 734 },
    });
  }
  return token;
}

async function cashOutCode(): Promise<string> {
  // Uses `rahima`, so the code belongs to the same member that `send` later cashes out for.
  await peer.call('POST', '/training/wallet/encash/code', { token: rahima });
  return (peer.printed.at(-1) ?? '').slice(-6);
}

const applicationForm = () => {
  const form = new FormData();
  form.append('note', 'I can start next month.');
  form.append('files[photo]', new Blob([Buffer.from('photo')], { type: 'image/jpeg' }), 'photo.jpg');
  form.append('files[nid]', new Blob([Buffer.from('nid')], { type: 'application/pdf' }), 'nid.pdf');
  return form;
};

// Route as Fastify names it (under the base URL) -> how to make one real write of it.
const writes: Record<string, () => Promise<Write>> = {
  'POST /auth/otp': async () => ({ method: 'POST', path: '/auth/otp', json: { phone: '01912300001' } }),
  'POST /auth/otp/verify': async () => {
    const phone = '01912300002';
    await peer.call('POST', '/auth/otp', { json: { phone } });
    // The code is read back through the control route, so the verification that follows is a real
    // one and uses it up.
    const code = dataOf<{ code: string }>(await peer.control('GET', `/sign-in-code?phone=${phone}`)).code;
    return { method: 'POST', path: '/auth/otp/verify', json: { phone, code, name: 'Replay Member' } };
  },
  'POST /crashes': async () => ({
    method: 'POST',
    path: '/crashes',
    json: { app: 'training', error: 'Boom' },
    // Two equal crash reports may well get equal answers, so the stored reports are counted
    // instead.
    effects: () => peer.service.state.crashes.length,
  }),
  'POST /training/logout': async () => ({ method: 'POST', path: '/training/logout' }),
  'PUT /training/devices/current': async () => ({
    method: 'PUT',
    path: '/training/devices/current',
    json: { push_token: 'fcm-replay' },
    sameAfresh: true,
  }),
  'DELETE /training/devices/:id': async () => ({ method: 'DELETE', path: '/training/devices/1' }),
  'POST /training/feedback': async () => ({
    method: 'POST',
    path: '/training/feedback',
    json: { message: 'The wallet froze after the cash-out.' },
    effects: () => peer.service.state.account.of(1).reports.length,
  }),
  'POST /training/account/deletion': async () => ({
    method: 'POST',
    path: '/training/account/deletion',
    json: { confirm: true },
  }),
  'DELETE /training/account/deletion': async () => ({
    method: 'DELETE',
    path: '/training/account/deletion',
    token: peer.service.state.tokenFor(FROZEN_PHONE),
  }),
  'POST /training/concerns': async () => ({
    method: 'POST',
    path: '/training/concerns',
    json: { about: 'general', kind: 'feedback', category: 'other', description: 'Kind trainers.', rating: 5 },
  }),
  'POST /training/concerns/:number/messages': async () => ({
    method: 'POST',
    path: '/training/concerns/C-1041/messages',
    json: { body: 'Thank you.' },
  }),
  'POST /training/courses/:slug/enroll': async () => ({
    method: 'POST',
    path: '/training/courses/hand-hygiene/enroll',
    token: await peer.signIn('01555000101', 'Replay Enrolee'),
  }),
  'POST /training/lessons/:id/complete': async () => ({
    method: 'POST',
    path: '/training/lessons/602/complete',
    token: await enrolled(true),
    sameAfresh: true,
  }),
  'POST /training/lessons/:id/progress': async () => ({
    method: 'POST',
    path: '/training/lessons/601/progress',
    token: await enrolled(false),
    json: { position: 10, duration: 734 },
    sameAfresh: true,
  }),
  'POST /training/lessons/:id/quiz': async () => ({
    method: 'POST',
    path: '/training/lessons/303/quiz',
    sameAfresh: true,
  }),
  'POST /training/quiz-attempts/:id/submit': async () => ({
    method: 'POST',
    path: '/training/quiz-attempts/9005/submit',
    json: { answers: { '3031': [30311], '3032': [30322, 30321] } },
  }),
  'POST /training/workshops/:slug/register': async () => ({
    method: 'POST',
    path: '/training/workshops/safe-medication-handling/register',
    json: { mode: 'on_site', waitlist: false },
  }),
  'POST /training/workshops/:slug/cancel': async () => {
    const path = '/training/workshops/safe-medication-handling';
    // The seat is booked here, during set-up, so that the first cancel succeeds. A cancel run
    // afresh would then find nothing to cancel and answer differently.
    await peer.call('POST', `${path}/register`, {
      token: rahima,
      json: { mode: 'on_site', waitlist: false },
    });
    return { method: 'POST', path: `${path}/cancel` };
  },
  'POST /training/jobs/:slug/apply': async () => ({
    method: 'POST',
    path: '/training/jobs/home-caregiver-mirpur/apply',
    form: applicationForm,
  }),
  'POST /training/job-applications/:number/withdraw': async () => {
    const list = dataOf<{ number: string; status: string }[]>(
      await peer.call('GET', '/training/job-applications', { token: rahima }),
    );
    // Picks a seeded application by its status, so the case does not depend on a fixed number.
    // Without a match the path would contain 'undefined', and the check for a 200 on the first
    // send would fail.
    const open = list.find((a) => a.status === 'interview');
    return { method: 'POST', path: `/training/job-applications/${open?.number}/withdraw` };
  },
  'POST /training/wallet/pin': async () => ({
    method: 'POST',
    path: '/training/wallet/pin',
    json: { pin: '4321', current_pin: '2580' },
  }),
  'POST /training/wallet/encash/code': async () => ({
    method: 'POST',
    path: '/training/wallet/encash/code',
    // Counts the printed lines, since a second run would print another code. Earlier lines do no
    // harm, because the check compares the count before and after the repeat.
    effects: () => peer.printed.filter((line) => line.includes('cash-out code')).length,
  }),
  'POST /training/wallet/encash': async () => ({
    method: 'POST',
    path: '/training/wallet/encash',
    json: { points: 500, bkash_number: '01711000000', pin: '2580', code: await cashOutCode() },
  }),
  'POST /training/hostel/meals': async () => {
    type Day = { date: string; locked: boolean; meals: { slot_id: number; on: boolean }[] };
    const hostel = await peer.call('GET', '/training/hostel', { token: rahima });
    const day = (hostel.body.data as { meals: Day[] }).meals.find((d) => !d.locked && d.meals.length > 0);
    const meal = day?.meals[0];
    const json = { slot_id: meal?.slot_id, date: day?.date, on: !meal?.on };
    // Puts the meal back as it was before the first send. Suppose it was on: the write turns it
    // off, `back` turns it on and `effects` reads 1. A replay leaves 1, whereas a rerun would turn
    // it off again and give 0.
    const back = () =>
      peer.call('POST', '/training/hostel/meals', { token: rahima, json: { ...json, on: meal?.on } });
    // Reads the stored meal directly, as 1 or 0, because the answer to a switch would look the
    // same whether it was replayed or run again.
    const on = () =>
      Number(
        peer.service.state.members.get(1)?.hostel.stay?.meals.find((d) => d.date === day?.date)?.meals[0]?.on,
      );
    return { method: 'POST', path: '/training/hostel/meals', json, between: back, effects: on };
  },
  'POST /training/hostel/pay-dues': async () => ({ method: 'POST', path: '/training/hostel/pay-dues' }),
};

const send = (write: Write, key: string): Promise<Answer> =>
  peer.call(write.method, write.path, {
    token: write.token ?? rahima,
    json: write.json,
    form: write.form?.(),
    headers: { 'idempotency-key': key },
  });

it('covers every write the service has', () => {
  // Keeps the writing methods under the base URL and strips that prefix, so 'POST /api/v1/crashes'
  // becomes 'POST /crashes', the form the table's keys have. Both lists are sorted because order
  // does not matter.
  const routes = peer.service.routes
    .filter((r) => /^(POST|PUT|DELETE) \/api\/v1\//.test(r))
    .map((r) => r.replace(' /api/v1', ' '));
  expect(Object.keys(writes).sort()).toEqual(routes.sort());
});

it.each(Object.keys(writes))('%s answers a repeated key with its first answer', async (route) => {
  // The entry is called inside the test, after the reset, so its set-up acts on the state this
  // case will use. It must run once: a second call could sign in again or fetch another code, and
  // the repeat would no longer be the same request.
  const write = await writes[route]!();
  const first = await send(write, 'replay-1');
  expect(first.status).toBe(200);
  expect(first.headers.get('idempotent-replayed')).toBeNull();
  await write.between?.();
  // Read after `between` and before the repeat, so the comparison below measures the repeat alone.
  const effects = write.effects?.();
  const repeat = await send(write, 'replay-1');
  expect([repeat.status, repeat.body]).toEqual([first.status, first.body]);
  expect(repeat.headers.get('idempotent-replayed')).toBe('true');
  if (write.effects) {
    expect(write.effects()).toBe(effects);
  } else if (!write.sameAfresh) {
    // Run afresh, the same write would not give that answer: the repeat really was a replay.
    const fresh = await send(write, 'replay-2');
    expect([fresh.status, fresh.body]).not.toEqual([first.status, first.body]);
  }
});
