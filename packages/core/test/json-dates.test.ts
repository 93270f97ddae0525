import fc from 'fast-check';

import { parseIsoDate } from '../src/json/read';

// Times in the usual shape are read by a quick path; a leading space sends the same text
// through the general pattern, which must give the same instant (or the same refusal).
const two = (max: number) => fc.integer({ min: 0, max }).map((n) => String(n).padStart(2, '0'));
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

const same = (a: Date | undefined, b: Date | undefined) =>
  a === undefined ? b === undefined : b !== undefined && a.getTime() === b.getTime();

describe('reading times in the usual shape', () => {
  it('gives what the general reading gives', () => {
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

  it.each([
    ['2026-03-05T14:30:00Z', Date.UTC(2026, 2, 5, 14, 30)],
    ['2026-03-05T14:30:00.25+06:00', Date.UTC(2026, 2, 5, 8, 30, 0, 250)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('%s', (text, instant) => {
    expect(parseIsoDate(text)?.getTime()).toBe(instant);
  });

  it.each([
    '2025-02-29T00:00:00Z',
    '2026-03-05T24:00:00Z',
    '2026-03-05T14:30:00+24:00',
    '2026-03-05T14:30:00Q',
  ])('%s is refused', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });
});
