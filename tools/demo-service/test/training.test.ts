/*
 * Exercises the training routes of a demo service with real requests: quizzes and lessons,
 * workshops, job applications, hostel meals and the points wallet. One running service is shared
 * by the tests, and its data is reset before each of them, so a test may rely on records such as
 * quiz attempt 9005 but not on what another test did. Inside a test the order of calls matters,
 * because later steps build on what earlier ones stored. Results are mostly read through dataOf
 * and errorOf, while a few tests reach into peer.service.state to arrange or inspect what the
 * responses do not show.
 */
import { type Peer, dataOf, errorOf, startPeer } from './support';

let peer: Peer;
let token: string;
beforeAll(async () => {
  peer = await startPeer();
});
beforeEach(async () => {
  // The reset comes before the token is fetched, so the token belongs to the state that the test
  // will actually use.
  await peer.control('POST', '/reset');
  token = peer.service.state.tokenFor('01711000000');
});
afterAll(() => peer.close());

/**
 * Both helpers read the token when they are called, not when they are defined, so they pick up the
 * one that beforeEach has just assigned.
 */
const get = (path: string) => peer.call('GET', path, { token });
const post = (path: string, json?: unknown) => peer.call('POST', path, { token, json });

/**
 * Submitting moves a round from attempt to last_result: attempt becomes null and the result
 * carries one review entry per question.
 */
interface QuizState {
  attempts_left: number | null;
  passed: boolean;
  can_start: boolean;
  attempt: { id: number; deadline_at: string; questions: { id: number }[] } | null;
  last_result: {
    percent: number;
    passed: boolean;
    timed_out: boolean;
    review: { correct: boolean }[];
  } | null;
}

describe('courses', () => {
  it('plays a quiz round: resume, fail with a review, retry, pass', async () => {
    // Starting the quiz while a round is open returns that round. Both calls must give 9005, so a
    // repeated start does not use up another attempt.
    const resumed = dataOf<QuizState>(await post('/training/lessons/303/quiz'));
    const again = dataOf<QuizState>(await post('/training/lessons/303/quiz'));
    expect(resumed.attempt?.id).toBe(9005);
    expect(again.attempt?.id).toBe(9005);

    // The second question needs two options and gets only 30321. A partly right question earns
    // nothing, so one of two questions is correct and the result is 50 percent.
    const failed = dataOf<QuizState>(
      await post('/training/quiz-attempts/9005/submit', { answers: { '3031': [30311], '3032': [30321] } }),
    );
    expect(failed.attempt).toBeNull();
    expect(failed.last_result).toMatchObject({ percent: 50, passed: false, timed_out: false });
    expect(failed.last_result?.review.map((r) => r.correct)).toEqual([true, false]);
    expect(failed.can_start).toBe(true);

    const second = dataOf<QuizState>(await post('/training/lessons/303/quiz'));
    // If no attempt came back, the fallback id 0 would still differ from 9005; the deadline check
    // below catches that case, since a missing date parses to NaN.
    const id = second.attempt?.id ?? 0;
    expect(id).not.toBe(9005);
    expect(Date.parse(second.attempt?.deadline_at ?? '')).not.toBeNaN();

    // Both options of 3032 are now sent, the higher id first, so the score must not depend on the
    // order in which options are listed.
    const passed = dataOf<QuizState>(
      await post(`/training/quiz-attempts/${id}/submit`, {
        answers: { '3031': [30311], '3032': [30322, 30321] },
      }),
    );
    expect(passed.last_result).toMatchObject({ percent: 100, passed: true });
    // Passing closes the quiz for good: can_start was true after the failed round and is false
    // now, and the lesson itself counts as completed.
    expect([passed.passed, passed.can_start]).toEqual([true, false]);
    expect(dataOf<{ completed: boolean }>(await get('/training/lessons/303')).completed).toBe(true);

    expect(errorOf(await post('/training/lessons/303/quiz')).code).toBe('quiz_passed');
    expect(errorOf(await post(`/training/quiz-attempts/${id}/submit`, { answers: {} })).code).toBe(
      'attempt_finished',
    );
  });

  // The three bodies break different rules: a list instead of a map, a bare string instead of a
  // list of options, and a question id that the quiz does not have. Each body sits in its own
  // array so that it reaches the test as one argument.
  it.each([[{ answers: [1] }], [{ answers: { '3031': '30311' } }], [{ answers: { '9999': [1] } }]])(
    'refuses answers shaped like %j',
    async (body) => {
      const answer = await post('/training/quiz-attempts/9005/submit', body);
      expect([answer.status, errorOf(answer).code]).toEqual([422, 'invalid_answers']);
    },
  );

  it('refuses a quiz without attempts left', async () => {
    expect(errorOf(await post('/training/lessons/305/quiz')).code).toBe('no_attempts_left');
  });

  it('enrols, unlocks lesson by lesson and completes a video at about 90 % watched', async () => {
    const newcomer = await peer.signIn('01555000000', 'Nadia Islam');
    // Sends requests as the new member; the shared get and post would use the seeded member's
    // token instead.
    const as = (method: string, path: string, json?: unknown) =>
      peer.call(method, path, { token: newcomer, json });
    expect(dataOf<unknown[]>(await as('GET', '/training/my-courses'))).toEqual([]);
    expect((await as('GET', '/training/lessons/601')).status).toBe(403);

    // Enrolling opens the first lesson only. Lesson 602 still answers 403 until 601 is completed
    // further down.
    expect((await as('POST', '/training/courses/hand-hygiene/enroll')).status).toBe(200);
    expect((await as('GET', '/training/lessons/602')).status).toBe(403);

    // 300.5 of 734 seconds is about 41 percent, too little to complete the lesson. The percent in
    // the answer counts finished lessons, not watched time, so it stays 0, and the resume point
    // drops the fraction to 300.
    const halfway = await as('POST', '/training/lessons/601/progress', { position: 300.5, duration: 734.0 });
    expect(halfway.body).toEqual({ completed: false, percent: 0 });
    expect(dataOf<{ resume_at: number }>(await as('GET', '/training/lessons/601')).resume_at).toBe(300);

    // 661 / 734 is 90.05 percent, just over the mark, since 90 percent of 734 is 660.6. One of the
    // two lessons is then done, which gives 50, and completing 602 brings the course to 100.
    const nearly = await as('POST', '/training/lessons/601/progress', { position: 661, duration: 734 });
    expect(nearly.body).toEqual({ completed: true, percent: 50 });
    expect((await as('POST', '/training/lessons/602/complete')).body).toEqual({
      completed: true,
      percent: 100,
    });
    expect(dataOf<{ completed: boolean }[]>(await as('GET', '/training/my-courses'))[0]?.completed).toBe(
      true,
    );
  });

  // The first column only fills the test title; the slug picks the course and the last column is
  // the expected error code.
  it.each([
    ['website-only', 'dementia-care', 'website_only'],
    ['membership without a membership', 'elderly-nutrition', 'membership_required'],
  ])('refuses to enrol a %s course', async (_label, slug, code) => {
    const newcomer = await peer.signIn('01555000001', 'Mita Das');
    const answer = await peer.call('POST', `/training/courses/${slug}/enroll`, { token: newcomer });
    expect([answer.status, errorOf(answer).code]).toEqual([422, code]);
  });
});

describe('workshops', () => {
  type Detail = {
    modes: { key: string; seats_left: number | null }[];
    registration: { status: string; waitlist_position: number | null } | null;
  };

  it('puts a member on the waitlist of a full mode only when asked', async () => {
    const path = '/training/workshops/safe-medication-handling';
    // Without the waitlist flag a full mode is an error, and the lookup after it proves that the
    // refused call left no registration behind.
    const refused = await post(`${path}/register`, { mode: 'online', waitlist: false });
    expect([refused.status, errorOf(refused).code]).toEqual([422, 'mode_full']);
    expect(dataOf<Detail>(await get(path)).registration).toBeNull();

    // Position 3 means two members are already waiting for this mode after the reset.
    const queued = await post(`${path}/register`, { mode: 'online', waitlist: true });
    expect(queued.status).toBe(200);
    expect(dataOf<Detail>(await get(path)).registration).toMatchObject({
      status: 'waitlisted',
      waitlist_position: 3,
    });

    // Cancelling also works for a waitlisted entry, not just for a confirmed seat.
    expect((await post(`${path}/cancel`)).status).toBe(200);
    expect(dataOf<Detail>(await get(path)).registration).toBeNull();
  });

  it('offers a freed seat to the first member waiting', async () => {
    const path = '/training/workshops/safe-medication-handling';
    const onSite = peer.service.state.workshops.find((w) => w.slug === 'safe-medication-handling')?.modes[0];
    // Changes the live state directly so that a single registration fills the mode and the next
    // member has to wait.
    if (onSite) onSite.seats = 1;
    const other = await peer.signIn('01555000002', 'Lima Roy');
    expect((await post(`${path}/register`, { mode: 'on_site', waitlist: false })).status).toBe(200);
    await peer.call('POST', `${path}/register`, { token: other, json: { mode: 'on_site', waitlist: true } });
    expect(dataOf<Detail>(await peer.call('GET', path, { token: other })).registration).toMatchObject({
      status: 'waitlisted',
      waitlist_position: 1,
    });

    // Giving up the only seat does not register the waiting member; it moves them from waitlisted
    // to offered.
    await post(`${path}/cancel`);
    expect(dataOf<Detail>(await peer.call('GET', path, { token: other })).registration?.status).toBe(
      'offered',
    );
    // The offered seat is held for that member, so the count stays at 0 and nobody else can take
    // it in the meantime.
    expect(dataOf<Detail>(await get(path)).modes[0]?.seats_left).toBe(0);
  });

  // Each row should fail for one reason only. The last one shows that the text 'true' is rejected
  // instead of being read as a boolean.
  it.each([
    ['a paid workshop', 'nutrition-for-seniors', { mode: 'on_site', waitlist: false }, 'paid_workshop'],
    ['a closed one', 'mental-health-basics', { mode: 'online', waitlist: false }, 'registration_closed'],
    ['an unknown mode', 'safe-medication-handling', { mode: 'balcony', waitlist: false }, 'invalid_mode'],
    [
      'a second registration',
      'infection-prevention-day',
      { mode: 'on_site', waitlist: false },
      'already_registered',
    ],
    [
      'a waitlist flag as text',
      'safe-medication-handling',
      { mode: 'on_site', waitlist: 'true' },
      'invalid_waitlist',
    ],
  ])('refuses %s', async (_label, slug, body, code) => {
    expect(errorOf(await post(`/training/workshops/${slug}/register`, body)).code).toBe(code);
  });
});

describe('jobs', () => {
  const path = '/training/jobs/home-caregiver-mirpur';
  // The content is the word "picture", a space and the name, so the size is predictable: 8 + 5 =
  // 13 bytes for photo, a number that a later test checks.
  const file = (name: string, type = 'image/jpeg') => new Blob([Buffer.from(`picture ${name}`)], { type });
  const apply = (form: FormData) => peer.call('POST', `${path}/apply`, { token, form });

  it('checks the documents of a multipart application and records it', async () => {
    const partial = new FormData();
    // Only the photo is attached, so the refusal has to name the missing document by its readable
    // label, not by its key nid.
    partial.append('files[photo]', file('photo'), 'IMG_0001.jpg');
    const refused = await apply(partial);
    expect([refused.status, errorOf(refused).message]).toEqual([
      422,
      'Please add: National ID (both sides).',
    ]);

    const complete = new FormData();
    // The spaces around the note are deliberate: the stored application must hold the trimmed
    // text.
    complete.append('note', '  I can start next month.  ');
    complete.append('files[photo]', file('photo'), 'IMG_0001.jpg');
    complete.append('files[nid]', file('nid', 'application/pdf'), 'nid.pdf');
    const sent = await apply(complete);
    expect(sent.status).toBe(200);
    const number = dataOf<{ number: string }>(sent).number;

    expect(dataOf<{ applied: string | null }>(await get(path)).applied).toBe(number);
    // The response gives only a number, so the stored record is read from the state to check keys,
    // file names and content types.
    const stored = peer.service.state.members.get(1)?.applications.find((a) => a.number === number);
    expect(stored).toMatchObject({ note: 'I can start next month.', status: 'submitted' });
    expect(stored?.documents.map((d) => [d.key, d.filename, d.contentType])).toEqual([
      ['photo', 'IMG_0001.jpg', 'image/jpeg'],
      ['nid', 'nid.pdf', 'application/pdf'],
    ]);
    // The same form object can be sent again because sending does not consume it. The second
    // application is refused while the first is still open.
    expect(errorOf(await apply(complete)).code).toBe('already_applied');

    expect(
      dataOf<{ number: string; status: string }[]>(await get('/training/job-applications'))[0],
    ).toMatchObject({ number, status: 'submitted' });
    expect((await post(`/training/job-applications/${number}/withdraw`)).status).toBe(200);
    expect(dataOf<{ applied: string | null }>(await get(path)).applied).toBeNull();
  });

  // In the first row the required documents are missing too, yet the unknown one is what gets
  // reported.
  it.each([
    ['a document the job does not ask for', [['files[cv]', 'cv.pdf']], 'unknown_document'],
    [
      'an empty file',
      [
        ['files[photo]', ''],
        ['files[nid]', 'nid.jpg'],
      ],
      'empty_file',
    ],
  ])('refuses %s', async (_label, parts, code) => {
    const form = new FormData();
    for (const [name, filename] of parts as [string, string][]) {
      // A row without a file name becomes a zero-byte blob, sent as empty.jpg so that it still
      // arrives as a file part.
      form.append(name, filename ? file(filename) : new Blob([]), filename || 'empty.jpg');
    }
    expect(errorOf(await apply(form)).code).toBe(code);
  });

  it('keeps every part received, in order', async () => {
    await peer.call('POST', '/training/job-applications/APP-2025-0456/withdraw', { token });
    const form = new FormData();
    form.append('note', 'Evenings');
    // The name mixes Bangla letters with double quotes. Form encoding writes each quote as %22 and
    // leaves the letters alone, which is why the expected name below differs from this one.
    form.append('files[photo]', file('photo'), 'ছবি "1".jpg');
    const sent = await peer.call('POST', '/training/jobs/hospital-attendant-chattogram/apply', {
      token,
      form,
    });
    expect(sent.status).toBe(200);
    const number = dataOf<{ number: string }>(sent).number;
    const stored = peer.service.state.members.get(1)?.applications.find((a) => a.number === number);
    expect(stored?.received).toEqual([
      { field: 'note', value: 'Evenings' },
      { field: 'files[photo]', filename: 'ছবি %221%22.jpg', contentType: 'image/jpeg', size: 13 },
    ]);
  });

  // All required documents are present in both rows, so the extra part alone causes the refusal,
  // and the message must name it.
  it.each([
    ['a document sent twice', ['files[photo]', 'files[photo]', 'files[nid]'], 'files[photo]'],
    ['a text field beside the note', ['files[photo]', 'files[nid]', 'name'], 'name'],
  ])('refuses %s', async (_label, fields, stray) => {
    const form = new FormData();
    for (const field of fields) {
      if (field.startsWith('files[')) form.append(field, file(field), 'x.jpg');
      else form.append(field, 'Rahima');
    }
    const refused = errorOf(await apply(form));
    expect(refused.code).toBe('unexpected_part');
    expect(refused.message).toContain(stray);
  });

  // The form has no documents at all, but the answer speaks of the closed job and not of missing
  // files.
  it('refuses an application to a closed job with a message', async () => {
    const form = new FormData();
    form.append('note', 'Still interested');
    const refused = await peer.call('POST', '/training/jobs/elderly-companion-sylhet/apply', { token, form });
    expect([refused.status, errorOf(refused).message]).toEqual([
      422,
      'Applications for this job are closed.',
    ]);
  });

  it('refuses a body that is not a form, and withdrawing a decided application', async () => {
    expect(errorOf(await post(`${path}/apply`, { files: {} })).code).toBe('invalid_form');
    // Plain fetch allows a hand-written content type. It announces multipart without the boundary
    // that a parser needs to split the parts, and this must end in a 422, not a server error.
    const garbled = await fetch(`${peer.service.url}${path}/apply`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'multipart/form-data' },
      body: 'no boundary here',
    });
    expect(garbled.status).toBe(422);
    expect(errorOf(await post('/training/job-applications/APP-2025-0210/withdraw')).code).toBe(
      'cannot_withdraw',
    );
  });
});

describe('wallet and hostel', () => {
  type Wallet = { balance: number; available: number; encashable: number; has_pin: boolean };
  // The dues sit beside data in the body, not inside it, so the tests cast the whole body here.
  type Hostel = {
    data: { meals: { date: string; locked: boolean; meals: { slot_id: number; on: boolean }[] }[] };
    dues: unknown[];
  };

  it('refuses a locked day and switches a meal on an open one', async () => {
    const days = ((await get('/training/hostel')).body as Hostel).data.meals;
    const locked = days.find((d) => d.locked);
    // An open day may have no meals, so the search also asks for at least one to switch.
    const open = days.find((d) => !d.locked && d.meals.length > 0);
    const refused = await post('/training/hostel/meals', { slot_id: 1, date: locked?.date, on: false });
    expect([refused.status, errorOf(refused).code]).toEqual([422, 'day_locked']);

    const lunch = open?.meals.find((m) => m.slot_id === 2);
    // Sends the opposite of the current value, so the test works whether the meal starts on or
    // off. The second read then confirms that the change was stored.
    const switched = await post('/training/hostel/meals', { slot_id: 2, date: open?.date, on: !lunch?.on });
    expect(dataOf(switched)).toMatchObject({ on: !lunch?.on });
    const after = ((await get('/training/hostel')).body as Hostel).data.meals.find(
      (d) => d.date === open?.date,
    );
    expect(after?.meals.find((m) => m.slot_id === 2)?.on).toBe(!lunch?.on);

    expect(
      errorOf(await post('/training/hostel/meals', { slot_id: 2, date: open?.date, on: 'true' })).code,
    ).toBe('invalid_meal');
  });

  it('pays the dues from the available points', async () => {
    expect(dataOf(await post('/training/hostel/pay-dues'))).toEqual({ paid: 500 });
    expect(dataOf<Wallet>(await get('/training/wallet'))).toMatchObject({ balance: 1850, available: 1350 });
    expect(((await get('/training/hostel')).body as Hostel).dues).toEqual([]);

    // A frozen card does not turn this call into an error; the answer is a normal one with 0 paid.
    const frozen = peer.service.state.tokenFor('01811000000');
    expect(dataOf(await peer.call('POST', '/training/hostel/pay-dues', { token: frozen }))).toEqual({
      paid: 0,
    });
  });

  it('cashes out only with the SMS code and the card PIN', async () => {
    expect(dataOf(await post('/training/wallet/encash/code'))).toEqual({ sent_to: '0171•••••00' });
    // The code is the last six characters of the newest printed line, so it has to be read before
    // the service prints anything else.
    const otp = (peer.printed.at(-1) ?? '').slice(-6);
    const base = { points: 500, bkash_number: '01711000000', pin: '2580', code: otp };
    // Three refused requests follow, for a wrong PIN, too few points and too many. None of them
    // uses up the code, since the valid request afterwards sends the same one.
    expect(errorOf(await post('/training/wallet/encash', { ...base, pin: '1111' })).code).toBe(
      'wrong_pin_or_code',
    );
    expect(errorOf(await post('/training/wallet/encash', { ...base, points: 50 })).code).toBe(
      'below_minimum',
    );
    expect(errorOf(await post('/training/wallet/encash', { ...base, points: 1500 })).code).toBe(
      'above_encashable',
    );

    // 500 points pay out 490.75, which is 9.25 or 1.85 percent less. Encashable ends at 700 while
    // 1350 remain available, so points can be spendable without being open to cashing out.
    const done = await post('/training/wallet/encash', base);
    expect(dataOf(done)).toMatchObject({ amount: 490.75, points: 500 });
    expect(dataOf<Wallet>(await get('/training/wallet'))).toMatchObject({
      balance: 1850,
      available: 1350,
      encashable: 700,
    });
    // A successful cash-out consumes the code, so repeating the identical request fails.
    expect(errorOf(await post('/training/wallet/encash', base)).code).toBe('invalid_encash_code');
  });

  it('changes the PIN only with the current one', async () => {
    expect(errorOf(await post('/training/wallet/pin', { pin: '4321' })).code).toBe('current_pin_required');
    expect(errorOf(await post('/training/wallet/pin', { pin: '4321', current_pin: '0000' })).code).toBe(
      'wrong_current_pin',
    );
    // The current PIN is right here, so only the length of the new one can cause the refusal.
    expect(errorOf(await post('/training/wallet/pin', { pin: '12', current_pin: '2580' })).code).toBe(
      'invalid_pin',
    );
    expect((await post('/training/wallet/pin', { pin: '4321', current_pin: '2580' })).status).toBe(200);

    const frozen = peer.service.state.tokenFor('01811000000');
    // This member has no PIN yet, so none has to be given, and a frozen card does not prevent
    // setting the first one. Asking for a cash-out code is still refused.
    expect(
      (await peer.call('POST', '/training/wallet/pin', { token: frozen, json: { pin: '9876' } })).status,
    ).toBe(200);
    const card = dataOf<Wallet>(await peer.call('GET', '/training/wallet', { token: frozen }));
    expect(card.has_pin).toBe(true);
    expect(errorOf(await peer.call('POST', '/training/wallet/encash/code', { token: frozen })).code).toBe(
      'card_frozen',
    );
  });
});
