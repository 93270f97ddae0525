/*
 * Feeds raw service JSON to the wallet, cash-out and hostel readers and checks what comes out. One
 * table per record lists lenient readings, such as a missing amount that becomes 0, and another
 * lists shapes that must end in ParseFailure. The small builders give a valid record, so a row
 * names just the field it is about.
 */
import { type JsonMap, ParseFailure } from '@orlanta/core';

import { Cashout, HostelInfo, WalletInfo } from '../../src/api';

/**
 * The extra fields are spread last and win over the defaults, so { balance: undefined } takes away
 * the balance that is otherwise 100.
 */
const wallet = (extra: object) => WalletInfo.fromJson({ balance: 100, available: 80, ...extra });
const movement = {
  at: '2025-05-01T03:00:00Z',
  reference: 'R1',
  what: 'Top-up',
  in: 50,
  out: 0,
  balance: 100,
};
/**
 * Gives raw JSON rather than a parsed record, since a stay is read only as the data of a
 * HostelInfo.
 */
const stay = (extra: object) => ({
  status: 'booked',
  hostel: 'H',
  room: '1',
  bed: 'A',
  rent: '৳3000',
  meal_off_by: '20:00',
  ...extra,
});

describe('wallet records read', () => {
  // Each read is wrapped in a function so that it runs inside its own test; a reader that throws
  // then fails one row and not the whole table.
  it.each<[string, () => unknown, unknown]>([
    [
      'no encashable or fee reads as 0',
      () => [wallet({}).encashable, wallet({}).encash_bkash_fee_percent],
      [0, 0],
    ],
    ['an integer fee is a number', () => wallet({ encash_bkash_fee_percent: 2 }).encash_bkash_fee_percent, 2],
    [
      'a fractional fee stays',
      () => wallet({ encash_bkash_fee_percent: 1.85 }).encash_bkash_fee_percent,
      1.85,
    ],
    ['pin_required_above null is accepted', () => wallet({ pin_required_above: null }).balance, 100],
    ['pin_required_above as an integer is accepted', () => wallet({ pin_required_above: 500 }).balance, 100],
    ['frozen as text is not frozen', () => wallet({ frozen: 'true' }).frozen, false],
    ['movements null are empty', () => wallet({ movements: null }).movements, []],
    ['topup_url missing is "null"', () => wallet({}).topup_url, 'null'],
    [
      'a movement',
      () => {
        // The time is compared in milliseconds, and months in Date.UTC count from 0, so 4 is May.
        // A movement sent without a branch has it undefined, not the text "null" that a missing
        // topup_url gives.
        const m = wallet({ movements: [movement] }).movements[0];
        return [m?.at.getTime(), m?.in, m?.out, m?.balance, m?.branch];
      },
      [Date.UTC(2025, 4, 1, 3), 50, 0, 100, undefined],
    ],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Each row spoils one field of a wallet that otherwise reads well, so the failure can come only
  // from that field. Numbers sent as text are refused, not converted.
  it.each<[string, object]>([
    ['balance missing', { balance: undefined }],
    ['available as text', { available: '80' }],
    ['balance fractional', { balance: 10.5 }],
    ['pin_required_above as text', { pin_required_above: '500' }],
    ['encashable fractional', { encashable: 1.5 }],
    ['fee as text', { encash_bkash_fee_percent: '2' }],
    ['card_number as a number', { card_number: 1234 }],
    ['a movement without at', { movements: [{ ...movement, at: undefined }] }],
    ['a movement with a bad at', { movements: [{ ...movement, at: 'today' }] }],
    ['a movement without out', { movements: [{ ...movement, out: null }] }],
    ['movements as an object', { movements: {} }],
  ])('%s fails with ParseFailure', (_, extra) => {
    expect(() => wallet(extra)).toThrow(ParseFailure);
  });
});

describe('a cash-out read', () => {
  it.each<[string, JsonMap, [string, string]]>([
    ['number and amount as sent', { number: 'ENC-0120', amount: '196.30' }, ['ENC-0120', '196.30']],
    [
      'a numeric amount by its text form',
      { number: 'ENC-7', amount: 196.3, points: 200 },
      ['ENC-7', '196.3'],
    ],
    ['a whole amount without a fraction', { number: 12, amount: 98 }, ['12', '98']],
    ['missing keys read as "null"', { status: 'pending' }, ['null', 'null']],
  ])('%s', (_, raw, [number, amount]) => {
    const cashout = Cashout.fromJson(raw);
    expect(cashout).toBeInstanceOf(Cashout);
    // Both fields are text whatever type was sent. The number 196.3 becomes '196.3' without a
    // second decimal, while the text '196.30' keeps its zero.
    expect([cashout.number, cashout.amount]).toEqual([number, amount]);
    expect(Object.isFrozen(cashout)).toBe(true);
  });
});

describe('hostel records read', () => {
  // A switch counts as on only when it is sent as a boolean: the slot with on as the text 'true'
  // reads as false, like frozen in the wallet. Dues are a plain sum with no floor at zero, so 100
  // and -150 give -50.
  it.each<[string, () => unknown, unknown]>([
    [
      'no stay and no dues',
      () => [HostelInfo.fromJson({ data: null }).stay, HostelInfo.fromJson({ data: null }).owed],
      [undefined, 0],
    ],
    [
      'dues add up',
      () => HostelInfo.fromJson({ dues: [{ points: 300, what: 'Rent' }, { points: 200 }] }).owed,
      500,
    ],
    [
      'negative dues are summed as sent',
      () => HostelInfo.fromJson({ dues: [{ points: 100 }, { points: -150 }] }).owed,
      -50,
    ],
    ['a stay without meals', () => HostelInfo.fromJson({ data: stay({}) }).stay?.meals, []],
    [
      'meal days and slots in order',
      () =>
        HostelInfo.fromJson({
          data: stay({
            meals: [{ date: '2025-05-02', locked: true, meals: [{ name: 'Lunch', on: 'true', slot_id: 3 }] }],
          }),
        }).stay?.meals.map((d) => [d.date, d.locked, d.meals.map((m) => [m.name, m.on, m.slotId])]),
      [['2025-05-02', true, [['Lunch', false, 3]]]],
    ],
    ['book_url missing is "null"', () => HostelInfo.fromJson({}).book_url, 'null'],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // An empty object reads without error in the table above, so these rows fail because a value has
  // the wrong shape or an entry lacks its required key, not because a whole section is absent.
  it.each<[string, JsonMap]>([
    ['data as a list', { data: [] }],
    ['a due without points', { dues: [{ what: 'Rent' }] }],
    ['a due with text points', { dues: [{ points: '300' }] }],
    ['dues as an object', { dues: {} }],
    ['a slot without slot_id', { data: stay({ meals: [{ meals: [{ name: 'Lunch' }] }] }) }],
    ['meals as text', { data: stay({ meals: 'none' }) }],
  ])('%s fails with ParseFailure', (_, raw) => {
    expect(() => HostelInfo.fromJson(raw)).toThrow(ParseFailure);
  });
});
