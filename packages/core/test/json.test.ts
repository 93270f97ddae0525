/*
 * Checks the readers that take one key out of decoded JSON and either return a typed value or
 * throw `ParseFailure`. Two tables drive most of it, `ok` with the expected results and `broken`
 * with values that have to be refused, and both are run by calling the reader on an object with
 * the single key `k`. The rest covers ISO dates and `readList`, which reuses its result for frozen
 * input.
 */
import {
  type JsonMap,
  ParseFailure,
  date,
  flag,
  int,
  intOr,
  maps,
  readList,
  num,
  obj,
  optBool,
  optInt,
  optNum,
  optObj,
  optText,
  optWhole,
  parseIsoDate,
  reqDate,
  reqString,
  text,
  texts,
} from '../src/json/read';

/**
 * Common shape of the readers, so that a row can hold the function itself. `intOr` needs a third
 * argument and is wrapped to fit.
 */
type Rule = (map: JsonMap, key: string) => unknown;

/**
 * A row holds a name, a reader, the value under `k` and the result. `text` accepts whatever it is
 * given and turns a missing value into the word "null", while `flag` is true for `true` alone and
 * never throws in these rows.
 */
const ok: Array<[string, Rule, unknown, unknown]> = [
  ['text of a number', text, 42, '42'],
  ['text of missing', text, undefined, 'null'],
  ['text of null', text, null, 'null'],
  ['text of a flag', text, false, 'false'],
  ['reqString', reqString, '', ''],
  ['optText missing', optText, undefined, undefined],
  ['optText null', optText, null, undefined],
  ['optText text', optText, 'a', 'a'],
  ['int', int, -3, -3],
  ['optInt null', optInt, null, undefined],
  ['intOr missing', (m, k) => intOr(m, k, 7), undefined, 7],
  ['num fraction', num, 1.5, 1.5],
  ['optNum missing', optNum, undefined, undefined],
  ['optWhole drops the fraction', optWhole, 2.9, 2],
  ['optWhole negative toward zero', optWhole, -2.9, -2],
  ['flag true', flag, true, true],
  ['flag text "true"', flag, 'true', false],
  ['flag 1', flag, 1, false],
  ['flag missing', flag, undefined, false],
  ['optBool null', optBool, null, undefined],
  ['optBool false', optBool, false, false],
  ['obj', obj, { a: 1 }, { a: 1 }],
  ['optObj null', optObj, null, undefined],
  ['maps missing', maps, undefined, []],
  ['maps null', maps, null, []],
  ['maps objects', maps, [{ a: 1 }], [{ a: 1 }]],
  ['texts mixed', texts, ['a', 1, null], ['a', '1', 'null']],
];

/**
 * The `opt` readers excuse a missing or null value but not a wrong type: `optBool` refuses the
 * text "true", which `flag` reads as false. In `maps` a single bad element, the 2 after an object,
 * fails the whole list.
 */
const broken: Array<[string, Rule, unknown]> = [
  ['reqString missing', reqString, undefined],
  ['reqString number', reqString, 5],
  ['optText number', optText, 5],
  ['int text digits', int, '5'],
  ['int fraction', int, 1.5],
  ['int missing', int, undefined],
  ['optInt fraction', optInt, 0.5],
  ['num text', num, '1'],
  ['optWhole text', optWhole, '3'],
  ['optBool text', optBool, 'true'],
  ['obj list', obj, []],
  ['obj missing', obj, undefined],
  ['optObj text', optObj, 'x'],
  ['maps not a list', maps, { a: 1 }],
  ['maps element not an object', maps, [{ a: 1 }, 2]],
  ['texts not a list', texts, 'a'],
  ['date unparsable', date, 'soon'],
  ['reqDate missing', reqDate, undefined],
];

describe('reading rules', () => {
  it.each(ok)('%s', (_, rule, value, expected) => {
    expect(rule({ k: value }, 'k')).toEqual(expected);
  });

  it.each(broken)('%s fails with a ParseFailure naming the key', (_, rule, value) => {
    expect(() => rule({ k: value }, 'k')).toThrow(ParseFailure);
    // The pattern leaves out the closing quote, so a message may add more after the key, such as a
    // position in a list.
    expect(() => rule({ k: value }, 'k')).toThrow(/"k/);
  });

  it('gives a copy, so a record cannot change the decoded body', () => {
    const inner = { a: 1 };
    const got = obj({ k: inner }, 'k');
    got['a'] = 2;
    expect(inner.a).toBe(1);
  });

  it('has its own text form', () => {
    expect(String(new ParseFailure('"id" should be a whole number, got "x"'))).toBe(
      'Unexpected answer from the service: "id" should be a whole number, got "x"',
    );
  });
});

describe('ISO dates', () => {
  // Without an offset the time is local; with one it is an instant, so 10:30 at +06:00 is 04:30
  // UTC. The year 99 is given in milliseconds because `Date.UTC` would take 99 for 1999.
  it.each<[string, number | undefined]>([
    ['2025-03-05', new Date(2025, 2, 5).getTime()],
    ['2025-03-05T10:30', new Date(2025, 2, 5, 10, 30).getTime()],
    ['2025-03-05T10:30:00Z', Date.UTC(2025, 2, 5, 10, 30)],
    ['2025-03-05T10:30:00+06:00', Date.UTC(2025, 2, 5, 4, 30)],
    ['2025-03-05T10:30:00.250Z', Date.UTC(2025, 2, 5, 10, 30, 0, 250)],
    ['2024-02-29', new Date(2024, 1, 29).getTime()],
    ['2025-02-29', undefined],
    ['2025-13-01', undefined],
    ['2025-03-05T24:00', undefined],
    ['0099-06-01T00:00:00Z', -59029948800000],
    ['05/03/2025', undefined],
    ['', undefined],
  ])('%p', (input, expected) => {
    expect(parseIsoDate(input)?.getTime()).toBe(expected);
  });

  it('reads missing and null as absent', () => {
    expect(date({}, 'd')).toBeUndefined();
    expect(date({ d: null }, 'd')).toBeUndefined();
  });
});

describe('readList', () => {
  const readN = jest.fn((m: JsonMap) => Object.freeze({ n: int(m, 'n') }));
  // Clears the call counts but keeps the function, so the tests can count from zero with the same
  // reader.
  beforeEach(() => readN.mockClear());

  it('reads a frozen list once for each reader, and any other list every time', () => {
    // Frozen at each level, from the outer object down to the items, so nothing in it can change
    // after the first reading.
    const frozen = Object.freeze({
      items: Object.freeze([Object.freeze({ n: 1 }), Object.freeze({ n: 2 })]),
    });
    const first = readList(frozen, 'items', readN);
    expect(first).toEqual([{ n: 1 }, { n: 2 }]);
    expect(readList(frozen, 'items', readN)).toBe(first);
    // One call for each of the two items; the second `readList` added none.
    expect(readN).toHaveBeenCalledTimes(2);
    expect(Object.isFrozen(first)).toBe(true);

    const open = { items: [{ n: 1 }] };
    readList(open, 'items', readN);
    readList(open, 'items', readN);
    // The open list has one item and is read twice, so the count goes from 2 to 4.
    expect(readN).toHaveBeenCalledTimes(4);
  });

  it('fails as maps fails, and keeps nothing from a failed reading', () => {
    const bad = Object.freeze({ items: Object.freeze([Object.freeze({ n: 'x' })]) });
    expect(() => readList(bad, 'items', readN)).toThrow(ParseFailure);
    // The same frozen input again: had the failed first reading left a list behind, this call
    // would return it instead of throwing.
    expect(() => readList(bad, 'items', readN)).toThrow(ParseFailure);
    expect(() => readList({ items: 3 }, 'items', readN)).toThrow(ParseFailure);
    // A missing key gives an empty list, while the number 3 above is refused.
    expect(readList({}, 'items', readN)).toEqual([]);
  });
});
