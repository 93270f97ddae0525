/*
 * Checks the functions that turn a class, its meetings and its materials into the lines, rows and
 * actions of the classes screen, without rendering anything. Small builders create model objects
 * from server-style JSON, and each table row overrides just the fields its case is about. The
 * current time and the language texts are passed in as arguments, so the results depend on neither
 * the real clock nor an app locale.
 */
import { ClassItem, ClassMaterial, ClassMeeting } from '../../src/api';
import {
  attendanceLine,
  batchRows,
  canJoin,
  instalmentAmount,
  materialAction,
  meetingLine,
  meetingWhen,
  missingDocumentsLine,
  overdueLine,
  shownMaterials,
  shownMeetings,
} from '../../src/screens/classes/classes-logic';
import { classTexts } from '../../src/screens/classes/classes-texts';

const en = classTexts('en');
const bn = classTexts('bn');

/**
 * Months count from zero, so 4 is May. Both dates are local time, and so are the offset-less
 * strings in the meeting below, which keeps the two sides comparable in whatever time zone the
 * tests run.
 */
const opens = new Date(2025, 4, 1, 8, 45);
const ends = new Date(2025, 4, 1, 10, 30);
/**
 * The extra fields are spread last, so a row can replace a default, also with null. Without extras
 * the meeting has a link and an opening time but neither topic nor number.
 */
const meeting = (extra: object = {}) =>
  ClassMeeting.fromJson({
    id: 1,
    starts_at: '2025-05-01T09:00:00',
    ends_at: '2025-05-01T10:30:00',
    where: 'Room 3',
    join_url: 'https://meet.example/1',
    join_opens_at: '2025-05-01T08:45:00',
    ...extra,
  });
const item = (extra: object = {}) => ClassItem.fromJson({ id: 7, status: 'enrolled', ...extra });

describe('the join button of a meeting', () => {
  // The window includes its opening moment and excludes its end: 8:45:00.000 joins, 8:44:59.999
  // does not, 10:29:59.999 joins, 10:30:00.000 does not. The last four rows use the opening
  // moment, when the unchanged meeting can be joined, so the one altered field is what turns the
  // button off.
  it.each<[string, object, Date, boolean]>([
    ['at the moment the window opens', {}, opens, true],
    ['a millisecond before it opens', {}, new Date(opens.getTime() - 1), false],
    ['a millisecond before the end', {}, new Date(ends.getTime() - 1), true],
    ['at the end', {}, ends, false],
    ['a minute after the end', {}, new Date(ends.getTime() + 60_000), false],
    ['without join_opens_at, never', { join_opens_at: null }, opens, false],
    ['with a join_opens_at that is not a date, never', { join_opens_at: 'soon' }, opens, false],
    ['without a link, never', { join_url: null }, opens, false],
    ['for a cancelled meeting, never', { cancelled: true }, opens, false],
  ])('%s', (_name, extra, now, expected) => {
    expect(canJoin(meeting(extra), now)).toBe(expected);
  });
});

describe('the line of a meeting', () => {
  // A topic stands in for the word and number. With neither, the empty number leaves its
  // surrounding spaces behind, hence the double space. A cancellation replaces the whole line, so
  // topic X and the room vanish, and a missing reason leaves the text ending in a space.
  it.each<[string, object, string]>([
    ['topic and place', { topic: 'Wound care' }, 'Wound care · Room 3'],
    ['the number when there is no topic', { number: 42 }, 'Class 42 · Room 3'],
    ['neither topic nor number: the word and two spaces', {}, 'Class  · Room 3'],
    [
      'cancelled with a reason',
      { cancelled: true, cancel_reason: 'Unwell', topic: 'X' },
      'Cancelled: Unwell',
    ],
    ['cancelled without a reason', { cancelled: true }, 'Cancelled: '],
  ])('%s', (_name, extra, expected) => {
    expect(meetingLine(meeting(extra), en)).toBe(expected);
  });

  it('is in Bengali with the same layout', () => {
    expect(meetingLine(meeting({ cancelled: true }), bn)).toBe('বাতিল: ');
    expect(meetingLine(meeting(), bn)).toBe('ক্লাস  · Room 3');
  });

  // meetingWhen receives no texts, so its output cannot follow the language. The line break
  // separates the day from the time.
  it('shows its local start in English names and ASCII digits', () => {
    expect(meetingWhen(meeting())).toBe('Thu 1 May\n9:00 AM');
  });
});

describe('what a card lists', () => {
  it('keeps the first five meetings and eight materials in the order sent', () => {
    // Deliberately unsorted, so that any sorting would show: ordered by id, the first five would
    // start with 1, 2, 3. Seven meetings and ten materials exceed both limits.
    const ids = [9, 3, 7, 1, 5, 2, 8, 4, 6, 10];
    const c = item({
      upcoming: ids
        .slice(0, 7)
        .map((id) => ({ id, starts_at: '2025-05-01T09:00:00', ends_at: '2025-05-01T10:00:00' })),
      materials: ids.map((id) => ({ id })),
    });
    expect(shownMeetings(c).map((m) => m.id)).toEqual([9, 3, 7, 1, 5]);
    expect(shownMaterials(c).map((m) => m.id)).toEqual([9, 3, 7, 1, 5, 2, 8, 4]);
  });

  // A lesson_id takes precedence over the url, which a lesson falls back on when it has no id.
  // With nothing to open the action is undefined.
  it.each<[string, object, ReturnType<typeof materialAction>]>([
    [
      'a lesson opens the lesson',
      { kind: 'lesson', lesson_id: 104, url: 'https://x' },
      { kind: 'lesson', lessonId: 104 },
    ],
    [
      'a lesson without lesson_id opens its url',
      { kind: 'lesson', url: 'https://x' },
      { kind: 'open', url: 'https://x' },
    ],
    ['a file opens its url', { kind: 'file', url: 'https://f' }, { kind: 'open', url: 'https://f' }],
    ['a file without url does nothing', { kind: 'file' }, undefined],
  ])('material: %s', (_name, extra, expected) => {
    expect(materialAction(ClassMaterial.fromJson({ id: 1, ...extra }))).toEqual(expected);
  });
});

describe('batch rows', () => {
  // Without a batch the status picks the single row shown. With one, empty parts are dropped
  // rather than shown blank: the last case has no room, no instructors and no end date, which
  // leaves two of the four rows.
  it.each<[string, object, string[]]>([
    ['applied, no batch', { status: 'applied' }, [en.appliedNoBatch]],
    ['admitted, no batch', { status: 'admitted' }, [en.waitingForBatch]],
    [
      'a batch with every row',
      {
        batch: {
          name: 'PCC 25-A',
          center: 'Mirpur',
          room: 'Room 3',
          platform: 'Video',
          starts_on: '2025-05-01',
          ends_on: '2025-10-31',
          instructors: ['Nasrin', 'Kamal'],
        },
      },
      ['Batch PCC 25-A', 'Mirpur · Room 3 · Video', '1 May 2025 – 31 Oct 2025', 'Nasrin, Kamal'],
    ],
    [
      'no centre reads Online first; a start without an end gives no date row',
      { batch: { name: 'B', platform: 'Video', starts_on: '2025-05-01' } },
      ['Batch B', 'Online · Video'],
    ],
  ])('%s', (_name, extra, expected) => {
    // Only the text of each row is compared, in order.
    expect(batchRows(item(extra), en).map((r) => r.text)).toEqual(expected);
  });
});

describe('attendance', () => {
  // The percentage decides whether there is a line at all. A row that does not send eligible comes
  // out as false, and the minimum merely changes the wording: 60 with a minimum of 75 names the
  // 75, while 60 alone gives the general sentence.
  it.each<[string, object, string, ReturnType<typeof attendanceLine>]>([
    ['none without percent', { attendance: { min: 75 } }, 'en', undefined],
    [
      'eligible',
      { attendance: { percent: 82, min: 75, eligible: true } },
      'en',
      { text: 'Attendance 82%', eligible: true },
    ],
    [
      'short of the minimum',
      { attendance: { percent: 60, min: 75 } },
      'en',
      { text: 'Attendance 60% — 75% needed for the exam', eligible: false },
    ],
    [
      'short of the minimum in Bengali',
      { attendance: { percent: 60, min: 75 } },
      'bn',
      { text: 'উপস্থিতি 60% — পরীক্ষার জন্য 75% লাগবে', eligible: false },
    ],
    [
      'short without a minimum sent',
      { attendance: { percent: 60 } },
      'en',
      { text: 'Attendance 60% — not yet enough for the exam', eligible: false },
    ],
    [
      'short without a minimum sent, in Bengali',
      { attendance: { percent: 60 } },
      'bn',
      { text: 'উপস্থিতি 60% — পরীক্ষার জন্য এখনো যথেষ্ট নয়', eligible: false },
    ],
  ])('%s', (_name, extra, code, expected) => {
    expect(attendanceLine(item(extra), code === 'bn' ? bn : en)).toEqual(expected);
  });
});

describe('fees and documents', () => {
  // The tick follows the status and not the absence of a pay link. Amounts get thousands
  // separators and keep their decimals unpadded, so 2500.5 reads 2,500.5 and not 2,500.50.
  it('ticks a paid instalment, also when it still carries a pay link', () => {
    const c = item({
      fees: {
        instalments: [
          { label: 'A', amount: 10000, status: 'paid', pay_url: 'https://pay' },
          { label: 'B', amount: 2500.5, status: 'due' },
        ],
      },
    });
    expect(c.instalments.map(instalmentAmount)).toEqual(['৳10,000 ✓', '৳2,500.5']);
  });

  // Zero and a missing fees block both give no line, so nobody is told that ৳0 is overdue.
  it.each<[object, string | undefined]>([
    [{ fees: { overdue: 250 } }, '৳250 overdue'],
    [{ fees: { overdue: 0 } }, undefined],
    [{}, undefined],
  ])('overdue %j', (extra, expected) => {
    expect(overdueLine(item(extra), en)).toBe(expected);
  });

  // The status is compared exactly as sent: completed hides the line, but Completed with a capital
  // does not. The documents are the same in every row, so the status alone makes the difference.
  it.each<[string, string | undefined]>([
    ['enrolled', 'Still needed: NID, Photo'],
    ['applied', 'Still needed: NID, Photo'],
    ['Completed', 'Still needed: NID, Photo'],
    ['completed', undefined],
    ['withdrawn', undefined],
  ])('missing documents of a class that is %s', (status, expected) => {
    expect(missingDocumentsLine(item({ status, missing_documents: ['NID', 'Photo'] }), en)).toBe(expected);
  });
});
