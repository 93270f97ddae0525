import { formatAmount, formatDate, formatPoints, formatTaka } from '../src/format';

describe('formatting', () => {
  const date = new Date(2025, 2, 5, 14, 7);
  it.each([
    ['d MMM yyyy', '5 Mar 2025'],
    ['EEE d MMM', 'Wed 5 Mar'],
    ['h:mm a', '2:07 PM'],
  ])('%s', (pattern, text) => expect(formatDate(date, pattern)).toBe(text));

  it('gives an empty text for an invalid date', () =>
    expect(formatDate(new Date('x'), 'd MMM yyyy')).toBe(''));

  it.each([
    [12500, '৳12,500'],
    [0, '৳0'],
    [99.5, '৳99.5'],
    [-1200, '-৳1,200'],
    [Number.NaN, ''],
  ])('amount %p is %j', (n, text) => expect(formatAmount(n)).toBe(text));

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
