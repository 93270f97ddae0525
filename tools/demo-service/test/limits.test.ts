/*
 * Checks the service's size limits from both sides: texts one step too long are refused with an
 * error tied to their field, and texts exactly at the limit are accepted. The concerns list and
 * its threads are tested the same way, by number of entries and by bytes. Small helpers build the
 * requests, while records for the list tests are put straight into the state, which is reset
 * before each test.
 */
import { type ConcernRecord } from '../src/fixtures/account';
import { CONCERN_LIST_LIMIT, THREAD_LIMIT } from '../src/routes/account';
import { SEEDED_PHONE } from '../src/server';
import { type Answer, type Peer, dataOf, errorOf, startPeer } from './support';

let peer: Peer;
let token: string;
beforeAll(async () => {
  peer = await startPeer();
});
beforeEach(async () => {
  await peer.control('POST', '/reset');
  token = peer.service.state.tokenFor(SEEDED_PHONE);
});
afterAll(() => peer.close());

/**
 * English is the default because some tests compare whole messages, and the language header
 * decides their wording.
 */
const post = (path: string, json: unknown, lang = 'en') =>
  peer.call('POST', path, { token, json, headers: { 'accept-language': lang } });
const applyWithNote = (note: string) => {
  const form = new FormData();
  form.append('note', note);
  form.append('files[photo]', new Blob([Buffer.from('photo')], { type: 'image/jpeg' }), 'photo.jpg');
  form.append('files[nid]', new Blob([Buffer.from('nid')], { type: 'application/pdf' }), 'nid.pdf');
  return peer.call('POST', '/training/jobs/home-caregiver-mirpur/apply', { token, form });
};
const concern = (description: string) => ({
  about: 'general',
  kind: 'feedback',
  category: 'other',
  description,
  rating: 4,
});
/** `count` characters in lines, each break a CRLF as a browser's form sends it (and counting one). */
const lines = (count: number, letter = 'ক') => {
  let text = '';
  // A break falls at positions 48, 98, 148 and so on. For 1000 characters that makes 20 breaks, so
  // the string is 1020 long, and it starts and ends with a letter, leaving no break at the edges.
  for (let counted = 0; counted < count; counted++) text += counted % 50 === 48 ? '\r\n' : letter;
  return text;
};
const fieldError = (a: Answer) => (a.body.error as { fields?: Record<string, string> }).fields;

describe('a free text over its limit is refused whole, naming its field', () => {
  it.each([
    [
      'a concern',
      () => post('/training/concerns', concern('x'.repeat(3001))),
      'description',
      'description_too_long',
    ],
    [
      'a reply of 5,001 characters',
      () => post('/training/concerns/C-1041/messages', { body: 'x'.repeat(5001) }),
      'body',
      'reply_too_long',
    ],
    [
      'a problem report',
      () => post('/training/feedback', { message: 'x'.repeat(3001) }),
      'message',
      'report_too_long',
    ],
    [
      'a deletion reason',
      () => post('/training/account/deletion', { confirm: true, reason: 'x'.repeat(1001) }),
      'reason',
      'reason_too_long',
    ],
    ['a job note', () => applyWithNote('x'.repeat(1001)), 'note', 'note_too_long'],
  ])('%s', async (_label, send, field, code) => {
    // The table holds functions, so each request is made here, after the reset and with the
    // current token, not when the table is built.
    const answer = await send();
    expect([answer.status, errorOf(answer).code]).toEqual([422, code]);
    // The refused field must be the sole entry, and its message must equal the general one.
    expect(fieldError(answer)).toEqual({ [field]: errorOf(answer).message });
  });

  it('keeps nothing of a refused reply and says so in Bengali too', async () => {
    const answer = await post('/training/concerns/C-1041/messages', { body: 'ক'.repeat(3001) }, 'bn');
    expect(errorOf(answer).message).toBe('বার্তাটি অনেক বড় (সর্বোচ্চ ৩০০০ অক্ষর)।');
    const thread = peer.service.state.account.of(1).concerns.find('C-1041');
    // The thread holds two messages from the seed, so a third would mean that the refused text was
    // stored.
    expect(thread?.messages).toHaveLength(2);
  });

  it('refuses a name over 100 characters at sign-up', async () => {
    const phone = '01912400001';
    await peer.call('POST', '/auth/otp', { json: { phone } });
    // A valid code is used, so that the length of the name is the one reason left for a refusal.
    const code = dataOf<{ code: string }>(await peer.control('GET', `/sign-in-code?phone=${phone}`)).code;
    const answer = await peer.call('POST', '/auth/otp/verify', {
      json: { phone, code, name: 'n'.repeat(101) },
    });
    expect([errorOf(answer).code, fieldError(answer)]).toEqual([
      'name_too_long',
      { name: 'The name is too long (at most 100 characters).' },
    ]);
  });
});

describe('texts at their limit, line breaks counted as the app counts them', () => {
  it('takes a 1000-character note whose line breaks came as CRLF, and keeps them as one each', async () => {
    const note = lines(1000);
    expect(note.replace(/\r\n/g, '\n')).toHaveLength(1000);
    // Confirms that the raw text really exceeds 1000, so the test would fail if the service
    // counted a CRLF as two.
    expect(note.length).toBeGreaterThan(1000);
    const answer = await applyWithNote(note);
    expect(answer.status).toBe(200);
    // The new application is expected at index 0, ahead of any the member already had.
    const kept = peer.service.state.members.get(1)?.applications[0]?.note;
    expect(kept).toBe(note.replace(/\r\n/g, '\n'));
  });

  it.each([
    ['a concern', () => post('/training/concerns', concern(lines(3000)))],
    ['a reply', () => post('/training/concerns/C-1041/messages', { body: lines(3000) })],
    ['a problem report', () => post('/training/feedback', { message: lines(3000) })],
    ['a deletion reason', () => post('/training/account/deletion', { confirm: true, reason: lines(1000) })],
  ])('takes %s at its limit', async (_label, send) => {
    expect((await send()).status).toBe(200);
  });
});

describe('the concerns list', () => {
  const list = async () => {
    const answer = await peer.call('GET', '/training/concerns', { token });
    // Measured in bytes, not characters: a Bengali letter such as 'ক' takes three bytes in UTF-8.
    return {
      size: Buffer.byteLength(JSON.stringify(answer.body)),
      data: dataOf<{ number: string }[]>(answer),
    };
  };
  // Builds a finished record to add straight to the shelf, which allows long threads and large
  // numbers of concerns without posting each one.
  const stored = (number: string, text: string, messages = 0): ConcernRecord => ({
    number,
    kind: 'feedback',
    category: 'other',
    about: 'general',
    caregiver_profile_id: null,
    rating: 3,
    description: text,
    status: 'received',
    resolution: null,
    messages: Array.from({ length: messages }, () => ({
      from_staff: true,
      body: text,
      at: new Date().toISOString(),
    })),
    can_write: true,
    danger: false,
    hide_from_subject: false,
  });

  it(`holds the latest ${CONCERN_LIST_LIMIT}, newest first`, async () => {
    const shelf = peer.service.state.account.of(1).concerns;
    for (let i = 0; i < 150; i++) shelf.add(stored(`C-${5000 + i}`, 'Kind trainers.'));
    const { data } = await list();
    expect(data).toHaveLength(CONCERN_LIST_LIMIT);
    // Numbers C-5000 to C-5149 were added. The latest 100 run from C-5149 down to C-5050, so these
    // values go with a limit of 100.
    expect([data[0]?.number, data.at(-1)?.number]).toEqual(['C-5149', 'C-5050']);
  });

  it('stays well under the 4 MiB the app reads, however long the threads', async () => {
    const shelf = peer.service.state.account.of(1).concerns;
    // Each text takes 9,000 bytes, so about 244 of them would fill the 2.1 MiB allowed below. The
    // list has to be cut to fit, yet it must still begin with the newest concern.
    for (let i = 0; i < 20; i++) shelf.add(stored(`C-${6000 + i}`, 'ক'.repeat(3000), THREAD_LIMIT));
    const { size, data } = await list();
    expect(size).toBeLessThan(2.1 * 1024 * 1024);
    expect(data.length).toBeGreaterThan(0);
    expect(data[0]?.number).toBe('C-6019');
  });

  it(`closes a thread to new messages at ${THREAD_LIMIT}`, async () => {
    const thread = peer.service.state.account.of(1).concerns.find('C-1041');
    // Fills the thread to one below its limit. If the thread were missing, the fallback makes the
    // condition false at once, so the loop cannot run forever.
    while ((thread?.messages.length ?? THREAD_LIMIT) < THREAD_LIMIT - 1) {
      expect((await post('/training/concerns/C-1041/messages', { body: 'Any news?' })).status).toBe(200);
    }
    const last = await post('/training/concerns/C-1041/messages', { body: 'Any news?' });
    // The message that reaches the limit is still accepted, and its own answer already reports the
    // thread as closed. The one after it is refused.
    expect(dataOf<{ can_write: boolean }>(last).can_write).toBe(false);
    expect(errorOf(await post('/training/concerns/C-1041/messages', { body: 'Hello?' })).code).toBe(
      'thread_full',
    );
  });
});
