/*
 * Checks what ClassItem.fromJson and ClassMeeting.fromJson make of JSON. The first table covers
 * accepted input, including what absent, null or odd values turn into; the second sorts statuses
 * into closed and open; the last holds shapes that must be refused with ParseFailure. Rows start
 * from a small valid object and add the field they are about, so a failing row points at that
 * field.
 */
import { ParseFailure } from '@orlanta/core';

import { ClassItem, ClassMeeting } from '../../src/api';

/**
 * A complete valid meeting. Rows spread it and then override a field, which works because the
 * later key wins.
 */
const meeting = { id: 1, starts_at: '2025-05-01T03:00:00Z', ends_at: '2025-05-01T05:00:00Z' };
/**
 * An id is enough for a class to be read, so item({}) shows the defaults.
 */
const item = (extra: object) => ClassItem.fromJson({ id: 7, ...extra });

describe('class records read', () => {
  // Rows hold functions, so parsing happens inside the test and an error fails that row alone.
  // Months count from zero in Date, so 4 is May. The batch row expects local midnight, whereas new
  // Date('2025-05-01') would mean midnight UTC and differ in other time zones.
  it.each<[string, () => unknown, unknown]>([
    ['no fees: no instalments and nothing overdue', () => [item({}).overdue, item({}).instalments], [0, []]],
    [
      'fees with only overdue',
      () => [item({ fees: { overdue: 250 } }).overdue, item({ fees: { overdue: 250 } }).instalments],
      [250, []],
    ],
    ['a fractional overdue stays fractional', () => item({ fees: { overdue: 99.5 } }).overdue, 99.5],
    [
      'attendance null',
      () => [item({ attendance: null }).percent, item({ attendance: null }).eligible],
      [undefined, false],
    ],
    [
      'attendance filled in',
      () => {
        const c = item({ attendance: { percent: 80, min: 75, eligible: true } });
        return [c.percent, c.min, c.eligible];
      },
      [80, 75, true],
    ],
    ['eligible as text is false', () => item({ attendance: { eligible: 'true' } }).eligible, false],
    [
      'missing course and intake are empty, status texts are "null"',
      () => {
        const c = item({});
        return [c.course, c.intake, c.status, c.status_label, c.manage_url];
      },
      ['', '', 'null', 'null', 'null'],
    ],
    [
      'missing_documents take text forms',
      () => item({ missing_documents: ['NID', 3, null] }).missing_documents,
      ['NID', '3', 'null'],
    ],
    [
      'a join time that is not a date is absent',
      () => ClassMeeting.fromJson({ ...meeting, join_opens_at: 'soon' }).join_opens_at,
      undefined,
    ],
    [
      'a Z start is that instant',
      () => ClassMeeting.fromJson(meeting).starts_at.getTime(),
      Date.UTC(2025, 4, 1, 3),
    ],
    [
      'a start without offset is the local clock',
      () => ClassMeeting.fromJson({ ...meeting, starts_at: '2025-05-01T09:00:00' }).starts_at.getTime(),
      new Date(2025, 4, 1, 9).getTime(),
    ],
    [
      'batch starts_on is local midnight of that day',
      () => item({ batch: { name: 'B1', starts_on: '2025-05-01' } }).batch?.starts_on?.getTime(),
      new Date(2025, 4, 1).getTime(),
    ],
    ['a bad batch end date is absent', () => item({ batch: { ends_on: 'later' } }).batch?.ends_on, undefined],
    ['no batch yet', () => item({ batch: null }).batch, undefined],
    [
      'instalment amounts and paid state',
      () =>
        item({
          fees: {
            instalments: [
              { amount: 500, status: 'paid' },
              { amount: 250.5, due_on: 'x' },
            ],
          },
        }).instalments.map((i) => [i.amount, i.isPaid, i.due_on]),
      [
        [500, true, undefined],
        [250.5, false, undefined],
      ],
    ],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The match is exact, including case: 'completed' closes a class and 'Completed' does not.
  it.each<[string, boolean]>([
    ['completed', true],
    ['dropped', true],
    ['transferred', true],
    ['rejected', true],
    ['withdrawn', true],
    ['applied', false],
    ['Completed', false],
    ['enrolled', false],
  ])('status %s closed: %s', (status, closed) => {
    expect(item({ status }).isClosed).toBe(closed);
  });

  it('a missing status is not closed', () => {
    // An absent status is read as the text 'null', which is not one of the closing statuses.
    expect(item({}).isClosed).toBe(false);
  });

  // Strictness differs by field. A bad join time or batch end is merely absent, but a bad ends_at
  // on a meeting throws; overdue may be 99.5, but an attendance percent of 80.5 may not. An error
  // in a nested meeting, material or instalment fails the whole class.
  it.each<[string, object]>([
    ['id as text', { id: '7' }],
    ['fees as a list', { fees: [] }],
    ['instalments as an object', { fees: { instalments: {} } }],
    ['an instalment amount as text', { fees: { instalments: [{ amount: '500' }] } }],
    ['an instalment without amount', { fees: { instalments: [{}] } }],
    ['overdue as text', { fees: { overdue: '250' } }],
    ['attendance as a number', { attendance: 80 }],
    ['attendance percent fractional', { attendance: { percent: 80.5 } }],
    ['batch as text', { batch: 'B1' }],
    ['missing_documents as text', { missing_documents: 'NID' }],
    ['a meeting without starts_at', { upcoming: [{ id: 1, ends_at: meeting.ends_at }] }],
    ['a meeting with a bad ends_at', { upcoming: [{ ...meeting, ends_at: 'soon' }] }],
    ['a meeting that is not an object', { upcoming: [1] }],
    ['a material without id', { materials: [{ kind: 'file' }] }],
    ['a material lesson_id as text', { materials: [{ id: 1, lesson_id: '3' }] }],
    ['number that is not text', { id: 7, number: 12 }],
  ])('%s fails with ParseFailure', (_, extra) => {
    expect(() => ClassItem.fromJson({ id: 7, ...extra })).toThrow(ParseFailure);
  });
});
