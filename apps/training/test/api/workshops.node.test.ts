/*
 * Checks how workshop summaries, details and tickets are read from raw JSON, first the accepted
 * forms and then those that must throw ParseFailure. The venue is where the readers differ: a
 * summary takes it only as text, while a detail takes text or an object and passes the name on to
 * its summary. A ticket found inside a detail must read the same as one read alone.
 */
import { ParseFailure } from '@orlanta/core';

import { Ticket, WorkshopDetail, WorkshopSummary } from '../../src/api';

/**
 * A complete session. The failing row below borrows only its starts_at, which leaves ends_at as
 * the one thing missing.
 */
const session = { starts_at: '2025-06-01T04:00:00Z', ends_at: '2025-06-01T07:00:00Z' };

describe('workshop records read', () => {
  it.each<[string, () => unknown, unknown]>([
    ['a list place is the venue name', () => WorkshopSummary.fromJson({ place: 'Hall A' }).place, 'Hall A'],
    [
      'a detail venue as text gives only the name',
      () => {
        // The same place key comes as text here and as an object in the next row. Text can give
        // only the name, so address and map_url stay undefined.
        const d = WorkshopDetail.fromJson({ place: 'Hall A' });
        return [d.summary.place, d.address, d.map_url];
      },
      ['Hall A', undefined, undefined],
    ],
    [
      'a detail venue as an object gives name, address and map link',
      () => {
        const d = WorkshopDetail.fromJson({
          place: { name: 'Hall A', address: 'Road 1', map_url: 'https://maps.example/a' },
        });
        return [d.summary.place, d.address, d.map_url];
      },
      ['Hall A', 'Road 1', 'https://maps.example/a'],
    ],
    ['no venue at all', () => WorkshopDetail.fromJson({ place: null }).summary.place, undefined],
    [
      'missing lists are empty',
      () => {
        // Lists fall back to empty arrays, so callers can loop over them unchecked, but a missing
        // registration is undefined because there is no ticket to show.
        const d = WorkshopDetail.fromJson({});
        return [d.sessions, d.modes, d.instructors, d.registration];
      },
      [[], [], [], undefined],
    ],
    [
      'seats_left null is no figure, not full',
      () =>
        WorkshopDetail.fromJson({ modes: [{ key: 'online', seats_left: null }] }).modes.map((m) => [
          m.seats_left,
          m.isFull,
        ]),
      [[undefined, false]],
    ],
    [
      'seats_left 0 is full',
      () => WorkshopDetail.fromJson({ modes: [{ seats_left: 0 }] }).modes[0]?.isFull,
      true,
    ],
    [
      'session times are instants',
      () => WorkshopDetail.fromJson({ sessions: [session] }).sessions[0]?.starts_at.getTime(),
      Date.UTC(2025, 5, 1, 4),
    ],
    [
      'a registration reads like a listed ticket',
      () => {
        // The same raw fields go through both readers, and the results are spread into plain
        // objects to compare their fields. The literal in the expected value repeats this one, so
        // change both together.
        const raw = { status: 'waitlisted', mode: 'online', waitlist_position: 4, can_cancel: true };
        return { ...WorkshopDetail.fromJson({ registration: raw }).registration } as object;
      },
      {
        ...Ticket.fromJson({ status: 'waitlisted', mode: 'online', waitlist_position: 4, can_cancel: true }),
      },
    ],
    [
      'registration null is no ticket',
      () => WorkshopDetail.fromJson({ registration: null }).registration,
      undefined,
    ],
    [
      'a ticket without workshop is a ticket',
      () => Ticket.fromJson({ status: 'confirmed' }).workshop,
      undefined,
    ],
    [
      'a ticket workshop keeps its text place',
      () => Ticket.fromJson({ workshop: { slug: 'w', place: 'Hall B' } }).workshop?.place,
      'Hall B',
    ],
    ['can_cancel as 1 is false', () => Ticket.fromJson({ can_cancel: 1 }).can_cancel, false],
    ['starts_at absent', () => WorkshopSummary.fromJson({}).starts_at, undefined],
  ])('%s', (_, read, expected) => {
    // A seats_left of null becomes undefined and isFull stays false; only a real figure such as 0
    // makes a mode full. Mixing the two up would close a mode whose seat count is simply not
    // given.
    expect(read()).toEqual(expected);
  });

  // Optional fields are still checked when present: a missing starts_at reads as undefined in the
  // table above, but 'soon' throws.
  it.each<[string, () => unknown]>([
    ['a list place as an object', () => WorkshopSummary.fromJson({ place: { name: 'Hall A' } })],
    ['a detail place as a number', () => WorkshopDetail.fromJson({ place: 5 })],
    ['a detail place name as a number', () => WorkshopDetail.fromJson({ place: { name: 5 } })],
    [
      'a session without ends_at',
      () => WorkshopDetail.fromJson({ sessions: [{ starts_at: session.starts_at }] }),
    ],
    ['instructors as text', () => WorkshopDetail.fromJson({ instructors: 'Rina' })],
    ['registration as text', () => WorkshopDetail.fromJson({ registration: 'yes' })],
    ['seats_left as text', () => WorkshopDetail.fromJson({ modes: [{ seats_left: '3' }] })],
    ['waitlist_position as text', () => Ticket.fromJson({ waitlist_position: '4' })],
    ['join_url as an object', () => Ticket.fromJson({ join_url: {} })],
    ['workshop as text', () => Ticket.fromJson({ workshop: 'w' })],
    ['a start that is not a date', () => WorkshopSummary.fromJson({ starts_at: 'soon' })],
  ])('%s fails with ParseFailure', (_, read) => {
    // The function itself is handed over, because toThrow has to make the call to catch the error.
    expect(read).toThrow(ParseFailure);
  });
});
