/*
 * Checks the functions that turn wallet and hostel answers into the texts and decisions the
 * screens use, without drawing anything. Records are built with `fromJson`, so a case also covers
 * how a missing or oddly typed field is read. Wording comes from the text set passed in as an
 * argument, which lets one test compare English and Bengali.
 */
import { type JsonMap } from '@orlanta/core';
import { HostelInfo, HostelStay, WalletInfo, WalletMovement } from '../../src/api';
import {
  canCashOut,
  feeText,
  hostelCardLines,
  mealDayTitle,
  movementAmount,
  movementSubtitle,
  pointsOf,
  sameMovement,
  stayLines,
  usableNowLine,
} from '../../src/screens/wallet/wallet-logic';
import { walletTexts } from '../../src/screens/wallet/wallet-texts';

const en = walletTexts('en');
const bn = walletTexts('bn');

/**
 * The whole balance is available here and no charge or cash-out amount is given, so those fields
 * fall back to what the reader makes of a missing value.
 */
const wallet = (extra: object = {}) =>
  WalletInfo.fromJson({ balance: 1250, available: 1250, topup_url: 'https://x.test/top-up', ...extra });

const movement = (extra: object = {}) =>
  WalletMovement.fromJson({
    at: '2026-03-05T14:30:00',
    reference: 'TOP-1',
    what: 'Top-up',
    in: 0,
    out: 0,
    balance: 12500,
    ...extra,
  });

describe('the bKash charge keeps a fraction', () => {
  // A whole number gets one decimal, 2 to 2.0, while 1.85 keeps both of its digits.
  it.each([
    [2, '2.0'],
    [1.85, '1.85'],
    [0, '0.0'],
    [0.5, '0.5'],
    [12, '12.0'],
  ])('%p reads "%s"', (fee, text) => {
    expect(feeText(fee)).toBe(text);
  });

  it('a wallet without a charge shows 0.0', () => {
    expect(feeText(wallet().encash_bkash_fee_percent)).toBe('0.0');
  });
});

describe('the points field', () => {
  // Spaces around the number and a sign are accepted. The other inputs give 0 rather than part of
  // a number: 12.5 isn't cut to 12, and neither Bengali digits nor a number of twenty digits gets
  // through.
  it.each([
    ['', 0],
    ['  ', 0],
    ['250', 250],
    [' 250 ', 250],
    ['+40', 40],
    ['-5', -5],
    ['12.5', 0],
    ['1,000', 0],
    ['abc', 0],
    ['১০০', 0],
    ['99999999999999999999', 0],
  ])('%p is sent as %p', (entered, points) => {
    expect(pointsOf(entered)).toBe(points);
  });
});

describe('the member card', () => {
  // One point is enough, unless the card is frozen. The text 'true' doesn't count as frozen; the
  // flag has to be a real boolean.
  it.each([
    [{ encashable: 500, frozen: true }, false],
    [{ encashable: 0 }, false],
    [{ encashable: 1 }, true],
    [{ encashable: 500, frozen: 'true' }, true],
  ])('%p: cash out enabled %p', (extra, enabled) => {
    expect(canCashOut(wallet(extra))).toBe(enabled);
  });

  it('says what can be used now only while part of the balance waits', () => {
    expect(usableNowLine(wallet(), en)).toBeUndefined();
    expect(usableNowLine(wallet({ balance: 2350, available: 1850 }), en)).toBe(
      '1,850 can be used now; the rest after the branch confirms your cash.',
    );
    expect(usableNowLine(wallet({ balance: 2350, available: 1850 }), bn)).toBe(
      'এখন 1,850 ব্যবহার করা যাবে; বাকিটা শাখা নগদ নিশ্চিত করার পরে।',
    );
  });
});

describe('a movement row', () => {
  // Points in above zero decide the direction; with none on either side the row reads as outgoing,
  // with the minus sign U+2212, not a hyphen.
  it.each([
    [{ in: 120 }, '+120', true],
    [{ in: 0, out: 0 }, '\u22120', false],
    [{ out: 1500 }, '\u22121,500', false],
  ])('%p shows %p', (extra, text, incoming) => {
    expect(movementAmount(movement(extra))).toEqual({ text, incoming });
  });

  it('joins time, reference, branch and balance, leaving out a missing branch', () => {
    expect(movementSubtitle(movement({ branch: 'Mirpur' }), en)).toBe(
      '5 Mar, 2:30 PM · TOP-1 · Mirpur · Balance 12,500',
    );
    expect(movementSubtitle(movement(), bn)).toBe('5 Mar, 2:30 PM · TOP-1 · ব্যালেন্স 12,500');
  });
});

const stay = (status: string) => ({
  status,
  hostel: 'Mirpur Hostel',
  room: '204',
  bed: 'B',
  rent: '৳3,500 a month',
  meal_off_by: '8:00 PM',
});

describe('a booking read again', () => {
  it('is the same when every field says the same, whatever record holds it', () => {
    expect(sameMovement(movement({ branch: 'Mirpur' }), movement({ branch: 'Mirpur' }))).toBe(true);
  });

  // Each row changes a single field of the same base record, so a field left out of the comparison
  // makes exactly its own row fail.
  it.each<[string, object]>([
    ['another time', { at: '2026-03-05T14:31:00' }],
    ['another reference', { reference: 'TOP-2' }],
    ['another description', { what: 'Reward' }],
    ['a branch where there was none', { branch: 'Mirpur' }],
    ['other points in', { in: 1 }],
    ['other points out', { out: 1 }],
    ['another balance after it', { balance: 12499 }],
  ])('differs with %s', (_name, extra) => {
    expect(sameMovement(movement(), movement(extra))).toBe(false);
  });
});

describe('the hostel card on the wallet', () => {
  // The stay decides the title and the dues add to the subtitle, 300 + 1,200 = 1,500. Without a
  // stay, a dues line alone is enough for a card, even at 0 points, when the subtitle is empty.
  it.each<[JsonMap, { title: string; subtitle: string } | undefined]>([
    [{}, undefined],
    [{ data: null, dues: [] }, undefined],
    [{ data: stay('requested') }, { title: 'Mirpur Hostel · 204-B', subtitle: 'Waiting for the manager' }],
    [
      {
        data: stay('booked'),
        dues: [
          { points: 300, what: 'Meals' },
          { points: 1200, what: 'Rent' },
        ],
      },
      { title: 'Mirpur Hostel · 204-B', subtitle: 'Booked · 1,500 points owed' },
    ],
    [{ data: stay('staying') }, { title: 'Mirpur Hostel · 204-B', subtitle: 'Meals and bills' }],
    [{ dues: [{ points: 0, what: 'Deposit' }] }, { title: 'Hostel dues', subtitle: '' }],
    [{ dues: [{ points: 800, what: 'Mattress' }] }, { title: 'Hostel dues', subtitle: '800 points owed' }],
  ])('%p', (json, lines) => {
    expect(hostelCardLines(HostelInfo.fromJson(json), en)).toEqual(lines);
  });
});

describe('the stay card on the hostel page', () => {
  it.each([
    ['requested', 'Waiting for the manager · ৳3,500 a month'],
    ['booked', 'Booked · ৳3,500 a month'],
    ['staying', 'Living here · ৳3,500 a month'],
  ])('%s', (status, subtitle) => {
    expect(stayLines(HostelStay.fromJson(stay(status)), en)).toEqual({
      title: 'Mirpur Hostel · Room 204 · bed B',
      subtitle,
    });
  });

  it('names room and bed in Bengali', () => {
    expect(stayLines(HostelStay.fromJson(stay('x')), bn).title).toBe('Mirpur Hostel · রুম 204 · বেড B');
  });
});

describe('a meal day title', () => {
  // In UTC the second row falls on 22 December and the third on 20 December, yet both read 21. 30
  // February stays as text instead of rolling over into March.
  it.each([
    ['2026-12-21', 'Mon 21 Dec'],
    // The written day, whatever zone follows it.
    ['2026-12-21T23:30:00-11:00', 'Mon 21 Dec'],
    ['2026-12-21T00:30:00+14:00', 'Mon 21 Dec'],
    // Not a date: the text as it came.
    ['next Friday', 'next Friday'],
    ['2026-02-30', '2026-02-30'],
    ['', ''],
  ])('%p reads %p', (date, title) => {
    expect(mealDayTitle(date)).toBe(title);
  });
});
