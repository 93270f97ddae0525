/*
 * Checks the different rules for turning a written time into a `Date`. The wall-clock readers take
 * the digits as local time and drop any offset, while the local-time readers honour an offset and
 * use the local clock only when there is none. Lenient readers give undefined for bad input where
 * the strict ones throw `ParseFailure`.
 */
import { ParseFailure } from '../src/json/read';
import { lenientDate, lenientLocalTime, localTime, parseWallClock, wallDate } from '../src/json/lenient';

/**
 * Takes months from 1 to 12 and shifts them for `Date`, which counts from 0: `local(2025, 5, 1)`
 * is local midnight on 1 May.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();

describe('parseWallClock keeps the reading as written', () => {
  // 20:00 with Z and 20:00 with +03:00 both give 20:00 local time.
  it.each([
    ['2025-05-01', local(2025, 5, 1)],
    ['2025-03-01T20:00:00Z', local(2025, 3, 1, 20)],
    ['2025-03-01T20:00:00+03:00', local(2025, 3, 1, 20)],
    ['2025-03-01 07:30', local(2025, 3, 1, 7, 30)],
  ])('%s', (input, expected) => {
    expect(parseWallClock(input)?.getTime()).toBe(expected);
  });

  it.each(['soon', '', '2025-02-30', '2025-13-01', '2025-05-01T24:00:00', '1.5'])('rejects %p', (input) => {
    expect(parseWallClock(input)).toBeUndefined();
  });
});

describe('lenient date', () => {
  // The number 20250501 looks like a day, but only text is read as a date; other types count as
  // absent and do not throw.
  it.each<[string, unknown, number | undefined]>([
    ['bare date is local midnight', '2025-05-01', local(2025, 5, 1)],
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['unparsable text', 'soon', undefined],
    ['a number', 20250501, undefined],
    ['an object', { d: 1 }, undefined],
  ])('%s', (_, value, expected) => {
    expect(lenientDate({ d: value }, 'd')?.getTime()).toBe(expected);
  });
});

describe('local times', () => {
  // The first two rows name the same instant, since 09:00 minus 6 hours is 03:00 UTC.
  it.each([
    ['2025-05-01T03:00:00Z', Date.UTC(2025, 4, 1, 3)],
    ['2025-05-01T09:00:00+06:00', Date.UTC(2025, 4, 1, 3)],
    ['2025-05-01T09:00:00', local(2025, 5, 1, 9)],
  ])('%s: an offset is an instant, none is the local clock', (input, expected) => {
    expect(localTime({ t: input }, 't').getTime()).toBe(expected);
    expect(lenientLocalTime({ t: input }, 't')?.getTime()).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['bad text', 'tomorrow'],
    ['a boolean', true],
  ])('strict fails when %s, lenient leaves it absent', (_, value) => {
    expect(() => localTime({ t: value }, 't')).toThrow(ParseFailure);
    expect(lenientLocalTime({ t: value }, 't')).toBeUndefined();
  });
});

describe('wallDate', () => {
  it('shows the written day even when the instant is the next day locally', () => {
    // Four or more hours east of UTC this instant already falls on 2 March. The written day has to
    // win; month 2 in the result is March.
    const d = wallDate({ at: '2025-03-01T20:00:00Z' }, 'at');
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate()]).toEqual([2025, 2, 1]);
  });

  it.each([undefined, null])('%p is absent', (value) => {
    expect(wallDate({ at: value }, 'at')).toBeUndefined();
  });

  it('fails on text that is not a date', () => {
    // Only a missing or null value is excused here, unlike in `lenientDate`, which lets unreadable
    // text pass as absent.
    expect(() => wallDate({ at: 'yesterday' }, 'at')).toThrow(ParseFailure);
  });
});
