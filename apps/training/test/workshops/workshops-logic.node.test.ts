/*
 * Checks the logic behind the workshop list, the ticket card and the workshop page without
 * rendering anything. Each case builds its input as server-style JSON and passes it through
 * fromJson, so the parsing and its defaults are tested together with the functions that use the
 * result. The English and Bengali texts are built once and shared by all cases, which only read
 * them.
 */
import { type JsonMap } from '@orlanta/core';

import { Ticket, WorkshopDetail, WorkshopSummary } from '../../src/api';
import {
  onlineJoin,
  qrKey,
  registerOffer,
  registrationBlock,
  seatLine,
  sessionLines,
  workshopSubtitle,
} from '../../src/screens/workshops/workshops-logic';
import { workshopTexts } from '../../src/screens/workshops/workshops-texts';

const en = workshopTexts('en');
const bn = workshopTexts('bn');

describe('the subtitle of a workshop card', () => {
  // The start keeps its place even when it is missing, which is why the text can begin with the
  // joiner, while a missing district or a missing is_free leaves no gap. Dates and times stay in
  // English form in Bengali too.
  it.each<[string, object, string, string]>([
    ['without a start it begins with the joiner', { modality_label: 'Online' }, 'en', ' · Online'],
    [
      'free in a district: start, modality, district, Free',
      { starts_at: '2025-05-01T09:30:00', modality_label: 'On site', district: 'Dhaka', is_free: true },
      'en',
      'Thu 1 May, 9:30 AM · On site · Dhaka · Free',
    ],
    [
      'in Bengali only the word Free changes',
      { starts_at: '2025-05-01T21:05:00', modality_label: 'সরাসরি', is_free: true },
      'bn',
      'Thu 1 May, 9:05 PM · সরাসরি · ফ্রি',
    ],
    ['a paid one without district', { modality_label: 'On site' }, 'en', ' · On site'],
  ])('%s', (_name, json, code, expected) => {
    expect(workshopSubtitle(WorkshopSummary.fromJson(json as JsonMap), code === 'bn' ? bn : en)).toBe(
      expected,
    );
  });
});

describe('the ticket card texts', () => {
  // Without a position the text still ends in a space, and toBe compares it exactly, so trimming
  // either translation breaks the first row.
  it.each<[number | undefined, string, string]>([
    [undefined, 'Waitlist ', 'অপেক্ষমাণ তালিকায় '],
    [4, 'Waitlist #4', 'অপেক্ষমাণ তালিকায় 4'],
  ])('waitlist position %s', (position, english, bengali) => {
    expect(en.waitlist(position)).toBe(english);
    expect(bn.waitlist(position)).toBe(bengali);
  });

  // A link alone is enough for the button, even on the waitlist. Without one, the status and mode
  // decide: only the confirmed online ticket gets the note.
  it.each<[string, object, ReturnType<typeof onlineJoin>]>([
    ['confirmed online without a link: the note', { status: 'confirmed', mode: 'online' }, 'note'],
    [
      'the same with a link: the button',
      { status: 'confirmed', mode: 'online', join_url: 'https://j' },
      'button',
    ],
    ['confirmed on site: neither', { status: 'confirmed', mode: 'on_site' }, 'none'],
    [
      'waitlisted with a link: still the button',
      { status: 'waitlisted', mode: 'online', join_url: 'https://j' },
      'button',
    ],
    ['waitlisted online without a link: nothing', { status: 'waitlisted', mode: 'online' }, 'none'],
  ])('%s', (_name, json, expected) => {
    expect(onlineJoin(Ticket.fromJson(json as JsonMap))).toBe(expected);
  });

  it('keys the QR code by the check-in code, or plainly without one', () => {
    // The screen tests find the QR code by this same key, so a change of its form must be made
    // there too.
    expect(qrKey(Ticket.fromJson({ check_in_code: 'TKT-1' }))).toBe('ticket-qr-TKT-1');
    expect(qrKey(Ticket.fromJson({}))).toBe('ticket-qr');
  });
});

describe('registration on the workshop page', () => {
  // The extra fields are spread last and so replace the defaults. There are no modes by default,
  // which the 'no-modes' case below relies on.
  const detail = (extra: object = {}) =>
    WorkshopDetail.fromJson({ slug: 'w', is_free: true, open: true, ...extra });
  const twoModes = detail({
    modes: [
      { key: 'A', label: 'On site', seats_left: 3 },
      { key: 'B', label: 'Online', seats_left: 0 },
    ],
  });

  it.each<[string, string | undefined, string | undefined, object | undefined]>([
    [
      'the first mode until a chip is chosen',
      undefined,
      '3 seats left',
      { label: 'Register (free)', mode: 'A', waitlist: false },
    ],
    [
      'a full mode asks for the waitlist',
      'B',
      'Full',
      { label: 'Join the waitlist', mode: 'B', waitlist: true },
    ],
    [
      'a chosen key that vanished: no figure, a seat asked with that key',
      'C',
      undefined,
      { label: 'Register (free)', mode: 'C', waitlist: false },
    ],
  ])('%s', (_name, chosen, seats, offer) => {
    // seatLine takes only a number, so the test falls back to the first mode itself, while
    // registerOffer receives the raw choice and must do its own fallback. For 'C' the find gives
    // undefined, hence no seat line.
    const key = chosen ?? 'A';
    expect(seatLine(twoModes.modes.find((m) => m.key === key)?.seats_left, en)).toBe(seats);
    expect(registerOffer(twoModes, chosen, en)).toEqual(offer);
  });

  it('a mode without a figure shows no seat line and asks for a seat', () => {
    // A null figure means unknown, not full: here waitlist stays false, whereas the 0 of mode B
    // above turns it to true.
    const w = detail({ modes: [{ key: 'online', label: 'Online', seats_left: null }] });
    expect(registerOffer(w, undefined, en)).toEqual({
      label: 'Register (free)',
      mode: 'online',
      waitlist: false,
    });
    expect(seatLine(undefined, en)).toBeUndefined();
  });

  it('writes the seat line in both languages with ASCII digits', () => {
    expect([seatLine(12, en), seatLine(12, bn), seatLine(0, bn)]).toEqual([
      '12 seats left',
      '12টি আসন বাকি',
      'আসন পূর্ণ',
    ]);
    expect(registerOffer(twoModes, 'B', bn)?.label).toBe('অপেক্ষমাণ তালিকায় যোগ দিন');
  });

  // The rows fix the order of the checks: registration, then payment, then open or closed, then
  // modes. The closed row has a mode, so its result cannot come from an empty list.
  it.each<[string, object, string]>([
    ['a registration wins even when open', { registration: { status: 'confirmed' } }, 'ticket'],
    ['paid and open: the website', { is_free: false }, 'website'],
    ['paid and closed: the website', { is_free: false, open: false }, 'website'],
    ['free and closed', { open: false, modes: [{ key: 'A' }] }, 'closed'],
    ['free and open with a mode', { modes: [{ key: 'A' }] }, 'controls'],
    ['free and open without any mode', {}, 'no-modes'],
  ])('%s', (_name, extra, kind) => {
    expect(registrationBlock(detail(extra)).kind).toBe(kind);
  });

  it('shows a session as its date and local time range', () => {
    // Months count from zero, so 4 is May. Building the dates from local parts keeps the expected
    // times the same in every time zone.
    expect(
      sessionLines({ starts_at: new Date(2025, 4, 1, 10), ends_at: new Date(2025, 4, 1, 13, 30) }),
    ).toEqual({
      date: 'Thu 1 May 2025',
      times: '10:00 AM – 1:30 PM',
    });
  });
});
