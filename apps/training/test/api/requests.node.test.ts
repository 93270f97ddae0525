/*
 * Runs the training API through a real client against a local server and checks what arrives
 * there: method, path, query, body and headers. Most tests share one server, started before them
 * and closed after them, whose list of seen requests keeps growing; send picks out the one request
 * its call caused. The form tests go on to multipart parts and work on files in a temporary
 * directory. Tests that need a dropped or unreadable answer start a server of their own, so the
 * shared one stays predictable.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MultipartForm } from '@orlanta/core';

import { type TrainingClient } from '../../src/api';
import { type TrainingApi, httpTrainingApi } from '../support/training-faces';

import { type Seen, clientFor, parseMultipart, startServer } from './wire';

// Enough for every reader to accept the answer; the records have their own tests.
function answer(seen: Seen): unknown {
  const p = seen.path.replace('/api/v1/training/', '');
  // Tested first, so the lines below only deal with reads. The single body carries fields for all
  // the writes at once, and its message echoes the path: enrolling in x answers 'done
  // courses/x/enroll'.
  if (seen.method === 'POST')
    return { message: `done ${p}`, completed: true, data: { sent_to: '01711-XXXXXX', paid: 300, on: true } };
  // Must come before the slash check, which would otherwise answer a lesson with empty data and no
  // id.
  if (/^lessons\/\d+$/.test(p)) return { data: { id: 5 } };
  if (p === 'wallet') return { data: { balance: 10, available: 10 } };
  if (p === 'hostel') return { data: null, book_url: 'https://orlanta.example/hostel' };
  // By now a slash means one record, such as courses/home-care, while a single word such as jobs
  // is a list and falls through to a bare array.
  if (p.includes('/')) return { data: {} };
  if (p === 'certificates') return [{ number: 'C-1' }, { number: 'C-2' }];
  return [];
}

/**
 * Assigned in beforeAll, so neither variable can be used while the tables are being built. Rows
 * take the API as a parameter instead.
 */
let server: Awaited<ReturnType<typeof startServer>>;
let api: TrainingApi;

beforeAll(async () => {
  server = await startServer(answer);
  api = httpTrainingApi(clientFor(server.url));
});
afterAll(() => server.close());

async function send(call: (api: TrainingApi) => Promise<unknown>): Promise<[Seen, unknown]> {
  // The shared list is never reset, so the new request is found by position. With 7 entries before
  // the call, the length must become 8 and the request is at index 7. This relies on the tests
  // running one after another.
  const before = server.seen.length;
  const result = await call(api);
  // Also guards against a call that sends nothing or sends twice.
  expect(server.seen.length).toBe(before + 1);
  return [server.seen[before] as Seen, result];
}

/**
 * Question ids are numbers here but become text keys in JSON, as in '12': [40, 38]. The choices
 * keep the order given, which is not sorted.
 */
const quiz = new Map([
  [12, [40, 38]],
  [13, [51]],
]);

describe('request shapes on the wire', () => {
  // An undefined last column means the request must have no body. Empty values are treated
  // differently by operation: setPin drops an empty current PIN from the body, while encash sends
  // its empty texts as they are.
  it.each<[string, (api: TrainingApi) => Promise<unknown>, string, string, unknown]>([
    ['catalog, empty search', (a) => a.catalog(''), 'GET', 'catalog', undefined],
    ['myCourses', (a) => a.myCourses(), 'GET', 'my-courses', undefined],
    ['course', (a) => a.course('home-care'), 'GET', 'courses/home-care', undefined],
    ['enroll', (a) => a.enroll('home-care'), 'POST', 'courses/home-care/enroll', undefined],
    ['lesson', (a) => a.lesson(5), 'GET', 'lessons/5', undefined],
    ['completeReading', (a) => a.completeReading(5), 'POST', 'lessons/5/complete', undefined],
    [
      'reportProgress',
      (a) => a.reportProgress(5, 125.4, 600),
      'POST',
      'lessons/5/progress',
      { position: 125.4, duration: 600 },
    ],
    ['startQuiz', (a) => a.startQuiz(5), 'POST', 'lessons/5/quiz', undefined],
    [
      'submitQuiz',
      (a) => a.submitQuiz(9, quiz),
      'POST',
      'quiz-attempts/9/submit',
      { answers: { '12': [40, 38], '13': [51] } },
    ],
    [
      'submitQuiz, nothing touched',
      (a) => a.submitQuiz(9, new Map()),
      'POST',
      'quiz-attempts/9/submit',
      { answers: {} },
    ],
    [
      'submitQuiz, a choice taken back',
      (a) => a.submitQuiz(9, new Map([[12, []]])),
      'POST',
      'quiz-attempts/9/submit',
      { answers: { '12': [] } },
    ],
    ['myClasses', (a) => a.myClasses(), 'GET', 'classes', undefined],
    ['workshops', (a) => a.workshops(), 'GET', 'workshops', undefined],
    ['tickets', (a) => a.tickets(), 'GET', 'tickets', undefined],
    ['workshop', (a) => a.workshop('cpr-day'), 'GET', 'workshops/cpr-day', undefined],
    [
      'register, full mode',
      (a) => a.register('cpr-day', 'online', true),
      'POST',
      'workshops/cpr-day/register',
      { mode: 'online', waitlist: true },
    ],
    [
      'register, seats left',
      (a) => a.register('cpr-day', 'onsite', false),
      'POST',
      'workshops/cpr-day/register',
      { mode: 'onsite', waitlist: false },
    ],
    ['cancel', (a) => a.cancel('cpr-day'), 'POST', 'workshops/cpr-day/cancel', undefined],
    ['certificates', (a) => a.certificates(), 'GET', 'certificates', undefined],
    ['jobs', (a) => a.jobs(), 'GET', 'jobs', undefined],
    ['job', (a) => a.job('carer-dhaka'), 'GET', 'jobs/carer-dhaka', undefined],
    ['jobApplications', (a) => a.jobApplications(), 'GET', 'job-applications', undefined],
    [
      'withdrawApplication',
      (a) => a.withdrawApplication('JA-2025-0007'),
      'POST',
      'job-applications/JA-2025-0007/withdraw',
      undefined,
    ],
    ['wallet', (a) => a.wallet(), 'GET', 'wallet', undefined],
    ['setPin, first PIN', (a) => a.setPin('1234', ''), 'POST', 'wallet/pin', { pin: '1234' }],
    [
      'setPin, changing it',
      (a) => a.setPin('1234', '0007'),
      'POST',
      'wallet/pin',
      { pin: '1234', current_pin: '0007' },
    ],
    ['sendEncashCode', (a) => a.sendEncashCode(), 'POST', 'wallet/encash/code', undefined],
    [
      'encash',
      (a) => a.encash('01711000000', '555111', '1234', 300),
      'POST',
      'wallet/encash',
      { points: 300, bkash_number: '01711000000', pin: '1234', code: '555111' },
    ],
    [
      'encash, empty texts',
      (a) => a.encash('', '', '', 0),
      'POST',
      'wallet/encash',
      { points: 0, bkash_number: '', pin: '', code: '' },
    ],
    ['hostel', (a) => a.hostel(), 'GET', 'hostel', undefined],
    [
      'setMeal',
      (a) => a.setMeal(3, '2025-05-02', false),
      'POST',
      'hostel/meals',
      { slot_id: 3, date: '2025-05-02', on: false },
    ],
    ['payDues', (a) => a.payDues(), 'POST', 'hostel/pay-dues', undefined],
  ])('%s', async (_, call, method, path, body) => {
    const [seen] = await send(call);
    expect(seen.method).toBe(method);
    expect(seen.path).toBe(`/api/v1/training/${path}`);
    // Covers the empty search too: catalog('') must leave the parameter out and not send search
    // with no value.
    expect([...seen.query.keys()]).toEqual([]);
    if (body === undefined) {
      // Zero bytes are required, so a body of {} or null would fail.
      expect(seen.body.length).toBe(0);
    } else {
      expect(seen.headers['content-type']).toMatch(/^application\/json/);
      // toStrictEqual on the parsed JSON also checks types: true is not "true", 300 is not "300".
      expect(JSON.parse(seen.body.toString('utf8'))).toStrictEqual(body);
    }
  });

  it.each(['first aid', 'সেবা', '  padded  ', 'a&b=c'])(
    'catalog sends %p unchanged as search',
    async (search) => {
      const [seen] = await send((a) => a.catalog(search));
      // Unescaped, 'a&b=c' would arrive as two parameters, search=a and b=c. The padded row shows
      // that the search is not trimmed.
      expect([...seen.query.entries()]).toEqual([['search', search]]);
    },
  );

  it('an unusual slug stays one path segment', async () => {
    // Left as it is, this slug would split into the segments a and b and turn c into a query.
    const [seen] = await send((a) => a.course('a/b?c'));
    expect(seen.path).toBe('/api/v1/training/courses/a%2Fb%3Fc');
    expect([...seen.query.keys()]).toEqual([]);
  });

  // The expected values come from the answer function above. The setPin row matters because its
  // answer does contain a message, yet the call must resolve to undefined.
  it.each<[string, (api: TrainingApi) => Promise<unknown>, unknown]>([
    ['enroll gives the message', (a) => a.enroll('x'), 'done courses/x/enroll'],
    ['sendEncashCode gives sent_to', (a) => a.sendEncashCode(), '01711-XXXXXX'],
    ['payDues gives paid', (a) => a.payDues(), 300],
    ['setMeal gives data.on', (a) => a.setMeal(1, 'd', true), true],
    ['setPin gives nothing', (a) => a.setPin('1', ''), undefined],
    ['a bare array body is a list', (a) => a.jobs(), []],
    [
      'a bare array is read element by element',
      async (a) => (await a.certificates()).map((c) => c.number),
      ['C-1', 'C-2'],
    ],
  ])('%s', async (_, call, expected) => {
    const [, result] = await send(call);
    expect(result).toEqual(expected);
  });
});

describe('job application form', () => {
  // Set in beforeAll, after the it.each tables have been evaluated, so paths have to be joined
  // inside the test bodies.
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'apply-'));
    // Each file has its own short content, so a mixed-up part would show. The one named scan has
    // no extension and exercises the fallback type.
    writeFileSync(join(dir, 'IMG_0001.jpg'), 'jpeg-bytes');
    writeFileSync(join(dir, 'certificate.pdf'), '%PDF-1.4');
    writeFileSync(join(dir, 'scan'), 'raw');
  });
  // Recursive, because later tests write more files into this directory. With force, a directory
  // that is already gone is no error.
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('sends the note first, then one part per document in order', async () => {
    // A Map iterates in insertion order, and the expected parts below depend on that.
    const docs = new Map([
      ['photo', join(dir, 'IMG_0001.jpg')],
      ['certificate', join(dir, 'certificate.pdf')],
      ['nid', join(dir, 'scan')],
    ]);
    const [seen, result] = await send((a) => a.applyForJob('carer-dhaka', docs, '  Available from June  '));
    expect(seen.method).toBe('POST');
    expect(seen.path).toBe('/api/v1/training/jobs/carer-dhaka/apply');
    expect(result).toBe('done jobs/carer-dhaka/apply');
    const parts = parseMultipart(seen.headers['content-type'], seen.body);
    // The note arrives trimmed, has neither file name nor content type, and precedes the files.
    // Each document key is wrapped as files[key].
    expect(parts.map((p) => [p.name, p.filename, p.contentType, p.body.toString('utf8')])).toEqual([
      ['note', undefined, undefined, 'Available from June'],
      ['files[photo]', 'IMG_0001.jpg', 'image/jpeg', 'jpeg-bytes'],
      ['files[certificate]', 'certificate.pdf', 'application/pdf', '%PDF-1.4'],
      ['files[nid]', 'scan', 'application/octet-stream', 'raw'],
    ]);
  });

  // Trimming leaves nothing, and the part is then omitted instead of being sent empty.
  it.each(['', '   ', '\n\t'])('a blank note %p sends no note part', async (note) => {
    const [seen] = await send((a) =>
      a.applyForJob('j', new Map([['photo', join(dir, 'IMG_0001.jpg')]]), note),
    );
    expect(parseMultipart(seen.headers['content-type'], seen.body).map((p) => p.name)).toEqual([
      'files[photo]',
    ]);
  });

  // With no documents and a blank note the form has no parts at all, and the request must still be
  // one the parser can read.
  it.each<[string, string, string[][]]>([
    ['a note', 'hi', [['note', 'hi']]],
    ['no note', ' ', []],
  ])('no documents and %s: at most the note', async (_, note, parts) => {
    const [seen] = await send((a) => a.applyForJob('j', new Map(), note));
    expect(
      parseMultipart(seen.headers['content-type'], seen.body).map((p) => [p.name, p.body.toString()]),
    ).toEqual(parts);
  });

  it('reads the files again when the client repeats after a dropped connection', async () => {
    const photo = join(dir, 'retry.jpg');
    writeFileSync(photo, 'first');
    // Index 0 is the first attempt: it rewrites the file and returns 'drop' in place of an answer.
    // The repeat, index 1, gets a normal answer. The shared server has no such case, hence a
    // separate one.
    const peer = await startServer((_seen, index) => {
      if (index > 0) return { message: 'Application received' };
      writeFileSync(photo, 'second'); // changed between the two attempts
      return 'drop';
    });
    try {
      const result = await httpTrainingApi(clientFor(peer.url)).applyForJob(
        'j',
        new Map([['photo', photo]]),
        'n',
      );
      expect(result).toBe('Application received');
      // The operation was called once, so the second request is the client's own repeat.
      expect(peer.seen).toHaveLength(2);
      const [first, second] = peer.seen.map((s) => parseMultipart(s.headers['content-type'], s.body));
      expect(first?.map((p) => p.body.toString())).toEqual(['n', 'first']);
      // Seeing 'second' shows that the file content is read for each attempt and not kept from the
      // first.
      expect(second?.map((p) => p.body.toString())).toEqual(['n', 'second']);
    } finally {
      // In finally, so that a failed expectation does not leave the server running.
      await peer.close();
    }
  });

  // A quote becomes %22 and a line break becomes %0D%0A, whether it was LF or CRLF: 'a\nb' and
  // 'a\r\nb' would come out the same. Unescaped, either character could end the quoted value or
  // the header line early.
  it.each([
    ['a quote in the document key', 'say"hi', 'p.jpg', 'files[say%22hi]', 'p.jpg'],
    ['a line break in the document key', 'a\nb', 'p.jpg', 'files[a%0D%0Ab]', 'p.jpg'],
    ['a line break in the file name', 'photo', 'two\nlines.jpg', 'files[photo]', 'two%0D%0Alines.jpg'],
    ['a CRLF in the file name', 'photo', 'two\r\nlines.jpg', 'files[photo]', 'two%0D%0Alines.jpg'],
    ['quotes in the file name', 'photo', 'say"cheese".jpg', 'files[photo]', 'say%22cheese%22.jpg'],
  ])('%s is escaped in the part header', async (_, key, fileName, name, filename) => {
    const path = join(dir, fileName);
    // The file really carries this name, so the file system has to accept quotes and line breaks
    // in names, which Windows does not.
    writeFileSync(path, 'bytes');
    const [seen] = await send((a) => a.applyForJob('j', new Map([[key, path]]), ''));
    expect(
      parseMultipart(seen.headers['content-type'], seen.body).map((p) => [p.name, p.filename, p.contentType]),
    ).toEqual([[name, filename, 'image/jpeg']]);
  });

  it('hands every transport the names already escaped, since React Native writes them as they are', async () => {
    let form: unknown;
    // Stands in for the transport, so the form can be inspected as the API built it, before
    // anything turns it into bytes. The other methods exist to satisfy the type.
    const capture: TrainingClient = {
      app: (path) => `/training/${path}`,
      get: async () => ({}),
      put: async () => ({}),
      delete: async () => ({}),
      post: async (_path, opts) => {
        form = opts?.data;
        return { message: 'ok' };
      },
    };
    await httpTrainingApi(capture).applyForJob('j', new Map([['say "hi"\nnow', '/tmp/two\nlines.jpg']]), 'n');
    expect(form).toBeInstanceOf(MultipartForm);
    // Only file parts have a filename, so kind is checked first and the note yields undefined.
    expect(
      (form as MultipartForm).parts.map((p) => [p.name, p.kind === 'file' ? p.filename : undefined]),
    ).toEqual([
      ['note', undefined],
      ['files[say %22hi%22%0D%0Anow]', 'two\r\nlines.jpg'],
    ]);
  });

  it('a document that cannot be read fails before anything is sent', async () => {
    const before = server.seen.length;
    // The file gone.jpg is never created. The pattern requires the error to name the file, so a
    // failure for some other reason does not pass.
    await expect(api.applyForJob('j', new Map([['photo', join(dir, 'gone.jpg')]]), '')).rejects.toThrow(
      /gone\.jpg/,
    );
    // An unchanged count shows that no request reached the server, not even one without the
    // document.
    expect(server.seen.length).toBe(before);
  });
});

// The service stored the write, but its answer broke on the way (the demo's "malformed" fault):
// the operation fails to read it, and the same write sent again must be recognised.
describe('a write whose answer its operation cannot read', () => {
  // The third column is the first answer, broken in a different way per row: data of the wrong
  // type, a body that is bare text, and a percent that is not a number.
  it.each<[string, (api: TrainingApi) => Promise<unknown>, unknown]>([
    ['submitQuiz', (a) => a.submitQuiz(77, quiz), { data: 'unexpected' }],
    ['encash', (a) => a.encash('01711000000', '123456', '2580', 500), 'unexpected'],
    ['completeReading', (a) => a.completeReading(5), { percent: 'half' }],
  ])('%s sent again goes with the first key; a read answer lets it go', async (_, call, broken) => {
    const peer = await startServer((_seen, index) =>
      index === 0 ? broken : { data: { number: 'E-1', sent_to: 'x' }, completed: true },
    );
    try {
      // All three calls go through this one API and client, so a key can be carried from one call
      // to the next. The local name hides the shared api, which talks to the other server.
      const api = httpTrainingApi(clientFor(peer.url));
      // Either wording is accepted, since the rows fail at different points while being read.
      await expect(call(api)).rejects.toThrow(/Unexpected answer|should be/);
      // The first repeat must reuse the key. Its result is of no interest, so a rejection is
      // ignored and only the recorded request counts.
      await call(api).catch(() => undefined);
      await call(api).catch(() => undefined);
      // Node lower-cases incoming header names, so the lookup has to be in lower case.
      const keys = peer.seen.map((s) => s.headers['idempotency-key']);
      // Two missing keys would be equal as well, but then the third would be missing too and the
      // next expectation would fail.
      expect(keys[1]).toBe(keys[0]);
      // Once an answer was read, the same content again is a new write with a new key.
      expect(keys[2]).not.toBe(keys[0]);
    } finally {
      await peer.close();
    }
  });
});
