/*
 * Checks the texts made from dates, amounts and points. `formatDate` is held against fixed texts
 * and against date-fns, whose output serves as the reference.
 */
import { format as generalFormat } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { formatAmount, formatDate, formatPoints, formatTaka } from '../src/format';

describe('formatting', () => {
  // Months count from 0, so 2 is March.
  const date = new Date(2025, 2, 5, 14, 7);
  it.each([
    ['d MMM yyyy', '5 Mar 2025'],
    ['EEE d MMM', 'Wed 5 Mar'],
    ['h:mm a', '2:07 PM'],
  ])('%s', (pattern, text) => expect(formatDate(date, pattern)).toBe(text));

  it('writes every pattern of the app as the general formatter does, at every hour of the year', () => {
    const patterns = [
      'EEE d MMM yyyy',
      'EEE d MMM',
      'EEE d MMM, h:mm a',
      'd MMM yyyy',
      'd MMM',
      'd MMM, h:mm a',
      'h:mm a',
      'yyyy-MM-dd HH:mm',
      // Not among the fast ones: handed to the general formatter.
      "do 'of' MMMM",
      'MMMM d, yyyy',
    ];
    const dates = [new Date(99, 0, 1, 0, 5), new Date(2026, 11, 31, 23, 59)];
    // The constructor reads the year 99 as 1999. Setting it again gives the real year 99, which
    // `yyyy` has to pad to 0099.
    dates[0]!.setFullYear(99);
    // Hours beyond 23 roll over into later days. A step of 7 shares no factor with 24, so the
    // samples run through all the hours of the day, midnight and noon included.
    for (let hour = 0; hour < 366 * 24; hour += 7) dates.push(new Date(2026, 0, 1, hour, hour % 60));
    for (const pattern of patterns)
      for (const date of dates)
        expect(formatDate(date, pattern)).toBe(generalFormat(date, pattern, { locale: enUS }));
  });

  it('gives an empty text for an invalid date', () =>
    expect(formatDate(new Date('x'), 'd MMM yyyy')).toBe(''));

  // The minus sign goes before the currency sign.
  it.each([
    [12500, '৳12,500'],
    [0, '৳0'],
    [99.5, '৳99.5'],
    [-1200, '-৳1,200'],
    [Number.NaN, ''],
  ])('amount %p is %j', (n, text) => expect(formatAmount(n)).toBe(text));

  // Up to three decimals are kept and trailing zeros dropped: 2.0004 rounds to 2.000 and reads 2,
  // while 1250.5 is not padded to 1,250.50.
  it.each<[number, string]>([
    [1500, '৳1,500'],
    [1250.5, '৳1,250.5'],
    [0.25, '৳0.25'],
    [1234567.125, '৳1,234,567.125'],
    [2.0004, '৳2'],
  ])('%d in the fee formatter reads %s', (amount, expected) => {
    expect(formatTaka(amount)).toBe(expected);
  });

  it.each([
    [1250, '1,250'],
    [0, '0'],
    [1234567, '1,234,567'],
  ])('points %p read %j', (n, text) => expect(formatPoints(n)).toBe(text));
});
