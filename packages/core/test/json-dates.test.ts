/*
 * Checks date parsing mainly by reading one moment in two ways and comparing the results. Random
 * texts have to read alike on both routes through `parseIsoDate`. Texts in the ISO basic form are
 * then compared with their extended twins in the strict, the lenient and the wall-clock readers,
 * which have to accept or refuse together.
 */
import fc from 'fast-check';

import { lenientDate, lenientLocalTime, localTime, parseWallClock } from '../src/json/lenient';
import { ParseFailure, parseIsoDate, reqDate } from '../src/json/read';

// Times in the usual shape are read by a quick path; a leading space sends the same text
// through the general pattern, which must give the same instant (or the same refusal).
const two = (max: number) => fc.integer({ min: 0, max }).map((n) => String(n).padStart(2, '0'));
/**
 * The ranges run past the valid ones on purpose: months up to 19, days up to 39, hours up to 29.
 * Many samples are therefore no real time, and the two routes have to agree on refusing them too.
 * The zones likewise mix valid offsets with ones such as +24:00 and +05:60.
 */
const usual = fc
  .tuple(
    fc.integer({ min: 0, max: 9999 }).map((n) => String(n).padStart(4, '0')),
    two(19),
    two(39),
    two(29),
    two(69),
    two(69),
    fc.option(fc.stringMatching(/^[0-9]{1,10}$/)),
    fc.constantFrom('', 'Z', 'z', '+06:00', '-11:30', '+05:45', '-00:00', '+24:00', '+05:60', '+0600', '+06'),
  )
  .map(
    ([y, mo, d, h, mi, s, frac, zone]) => `${y}-${mo}-${d}T${h}:${mi}:${s}${frac ? `.${frac}` : ''}${zone}`,
  );

/**
 * Two refusals count as equal, a refusal and a date do not. Dates are compared by their
 * milliseconds, since `===` on two `Date` objects compares identity.
 */
const same = (a: Date | undefined, b: Date | undefined) =>
  a === undefined ? b === undefined : b !== undefined && a.getTime() === b.getTime();

describe('reading times in the usual shape', () => {
  it('gives what the general reading gives', () => {
    // `toISOString` adds a shape that `usual` never makes: years outside 0 to 9999 are written
    // with a sign and six digits.
    fc.assert(
      fc.property(
        fc.oneof(
          usual,
          fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
        ),
        (text) => same(parseIsoDate(text), parseIsoDate(` ${text}`)),
      ),
      { numRuns: 20000 },
    );
  });

  // The fraction is a decimal part, so .25 is 250 ms and not 25; 14:30 at +06:00 is 08:30 UTC.
  it.each([
    ['2026-03-05T14:30:00Z', Date.UTC(2026, 2, 5, 14, 30)],
    ['2026-03-05T14:30:00.25+06:00', Date.UTC(2026, 2, 5, 8, 30, 0, 250)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('%s', (text, instant) => {
    expect(parseIsoDate(text)?.getTime()).toBe(instant);
  });

  // `Date` itself would roll 29 February 2025 over to 1 March; the parser has to refuse it
  // instead.
  it.each([
    '2025-02-29T00:00:00Z',
    '2026-03-05T24:00:00Z',
    '2026-03-05T14:30:00+24:00',
    '2026-03-05T14:30:00Q',
  ])('%s is refused', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });
});

// Services write times without separators too; the same instant as the extended form, or a refusal.
describe('the ISO basic form', () => {
  it.each<[string, string]>([
    ['20260305T143000Z', '2026-03-05T14:30:00Z'],
    ['20260305T1430Z', '2026-03-05T14:30Z'],
    ['20260305T143000.250Z', '2026-03-05T14:30:00.250Z'],
    ['20260305T143000,5Z', '2026-03-05T14:30:00.5Z'],
    ['20260305T143000+0600', '2026-03-05T14:30:00+06:00'],
    ['20260305T143000-0330', '2026-03-05T14:30:00-03:30'],
    ['20260305T143000+06', '2026-03-05T14:30:00+06:00'],
    ['20260305T143000', '2026-03-05T14:30:00'],
    ['20260305T1430', '2026-03-05T14:30'],
    ['20240229T000000Z', '2024-02-29T00:00:00Z'],
  ])('%s reads as %s', (basic, extended) => {
    const expected = parseIsoDate(extended)?.getTime();
    // Without this, two refusals would compare as equal and the row would prove nothing.
    expect(expected).toEqual(expect.any(Number));
    expect(parseIsoDate(basic)?.getTime()).toBe(expected);
    // The strict readers of records and the lenient ones share the parser.
    expect(reqDate({ at: basic }, 'at').getTime()).toBe(expected);
    expect(localTime({ at: basic }, 'at').getTime()).toBe(expected);
    expect(lenientLocalTime({ at: basic }, 'at')?.getTime()).toBe(expected);
    // Compared with its own extended reading, not with `expected`: the wall clock ignores the
    // offset, so 143000+0600 stays 14:30 local time.
    expect(parseWallClock(basic)?.getTime()).toBe(parseWallClock(extended)?.getTime());
  });

  // Date, time and offset have to be all basic or all extended; a mixture is refused. The strict
  // reader throws where the others give undefined.
  it.each([
    ['a day alone (eight digits are a number as often as a day)', '20260305'],
    ['the hour alone', '20260305T14Z'],
    ['basic date, extended time', '20260305T14:30:00Z'],
    ['extended date, basic time', '2026-03-05T143000Z'],
    ['a basic time with an extended offset', '20260305T143000+06:00'],
    ['a space for the T', '20260305 143000Z'],
    ['a day that does not exist', '20250229T000000Z'],
    ['hour 24', '20260305T240000Z'],
    ['minute 60', '20260305T146000Z'],
    ['an offset of 24 hours', '20260305T143000+2400'],
    ['a seven-digit date', '2026035T143000Z'],
  ])('refuses %s (%s)', (_case, text) => {
    expect(parseIsoDate(text)).toBeUndefined();
    expect(() => reqDate({ at: text }, 'at')).toThrow(ParseFailure);
    expect(parseWallClock(text)).toBeUndefined();
    expect(lenientDate({ at: text }, 'at')).toBeUndefined();
  });
});
