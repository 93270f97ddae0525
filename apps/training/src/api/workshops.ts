/*
 * Turns the workshop service's JSON into records and sends a member's registrations and
 * cancellations. A request goes out through the shared client, an envelope helper unwraps the
 * answer, and a `fromJson` then picks the fields out of the plain map. The detail record is put
 * together from the smaller ones: the list's summary, the sessions, the modes and, where there is
 * one, the member's ticket. Registering and cancelling bring back at most a message, so a caller
 * that wants the new state has to ask for the page or the tickets again.
 */
import {
  type FieldsOf,
  type JsonMap,
  date,
  flag,
  isJsonObject,
  localTime,
  maps,
  optInt,
  optObj,
  optText,
  ParseFailure,
  text,
  texts,
  faceEntry,
  FrozenRecord,
} from '@orlanta/core';

import { type TrainingClient, _data, _list, _message, _segment } from './envelope';

/** A workshop as lists show it; `place` is the venue's name. */
export class WorkshopSummary extends FrozenRecord<FieldsOf<WorkshopSummary>> {
  /**
   * Nothing in this class assigns the fields, hence the `!`: `fromJson` hands them to the
   * inherited constructor as one object.
   */
  readonly slug!: string;
  readonly title!: string;
  readonly modality_label!: string;
  readonly starts_at!: Date | undefined;
  readonly place!: string | undefined;
  readonly district!: string | undefined;
  readonly is_free!: boolean;

  /**
   * Handed bare to `map` further down, so it must not use `this`. It must also keep a single
   * parameter, because `map` passes the index as a second argument.
   */
  static fromJson(map: JsonMap): WorkshopSummary {
    return new WorkshopSummary({
      slug: text(map, 'slug'),
      title: text(map, 'title'),
      modality_label: text(map, 'modality_label'),
      starts_at: date(map, 'starts_at'),
      place: optText(map, 'place'),
      district: optText(map, 'district'),
      is_free: flag(map, 'is_free'),
    });
  }
}

/** One way of attending; `seats_left` 0 is full, absent is "no figure". */
export class WorkshopMode extends FrozenRecord<FieldsOf<WorkshopMode, 'isFull'>> {
  readonly key!: string;
  readonly label!: string;
  readonly seats_left!: number | undefined;

  /**
   * Compares with 0 exactly, because a plain falsy test would also call a mode without a figure
   * full: 0 gives true, 3 gives false, undefined gives false. As a computed value it is left out
   * of the constructor's fields through `FieldsOf`.
   */
  get isFull(): boolean {
    return this.seats_left === 0;
  }

  static fromJson(map: JsonMap): WorkshopMode {
    return new WorkshopMode({
      key: text(map, 'key'),
      label: text(map, 'label'),
      seats_left: optInt(map, 'seats_left'),
    });
  }
}

/** One of a workshop's session times. */
export class WorkshopSession extends FrozenRecord<FieldsOf<WorkshopSession>> {
  /**
   * Both ends are required here, while a summary may lack its start.
   */
  readonly starts_at!: Date;
  readonly ends_at!: Date;

  static fromJson(map: JsonMap): WorkshopSession {
    return new WorkshopSession({
      starts_at: localTime(map, 'starts_at'),
      ends_at: localTime(map, 'ends_at'),
    });
  }
}

/** One registration of the member. */
export class Ticket extends FrozenRecord<FieldsOf<Ticket>> {
  readonly status!: string;
  readonly mode!: string;
  readonly waitlist_position!: number | undefined;
  readonly check_in_url!: string | undefined;
  readonly check_in_code!: string | undefined;
  readonly join_url!: string | undefined;
  readonly passcode!: string | undefined;
  readonly can_cancel!: boolean;
  readonly workshop!: WorkshopSummary | undefined;

  static fromJson(map: JsonMap): Ticket {
    // Kept in a variable so that absence can be told apart before the nested reader runs, as that
    // needs a real map. The same reader serves the ticket list and a detail's `registration`.
    const workshop = optObj(map, 'workshop');
    return new Ticket({
      status: text(map, 'status'),
      mode: text(map, 'mode'),
      waitlist_position: optInt(map, 'waitlist_position'),
      check_in_url: optText(map, 'check_in_url'),
      check_in_code: optText(map, 'check_in_code'),
      join_url: optText(map, 'join_url'),
      passcode: optText(map, 'passcode'),
      can_cancel: flag(map, 'can_cancel'),
      workshop: workshop === undefined ? undefined : WorkshopSummary.fromJson(workshop),
    });
  }
}

type Venue = { name: string | undefined; address: string | undefined; map_url: string | undefined };

/**
 * A detail's venue comes either as its name alone or as an object with name,
 * address and map link; both forms are read so one answer can carry all three.
 */
function _venue(map: JsonMap): Venue {
  // Read raw, since the type decides which form this is. Absent and null both mean no venue, and a
  // bare string fills only the name.
  const v = map['place'];
  if (v === undefined || v === null) return { name: undefined, address: undefined, map_url: undefined };
  if (typeof v === 'string') return { name: v, address: undefined, map_url: undefined };
  // Any other shape, a number for instance, fails the whole detail rather than passing for a
  // workshop without a venue.
  if (!isJsonObject(v)) throw new ParseFailure('"place" should be a text, an object or null');
  return { name: optText(v, 'name'), address: optText(v, 'address'), map_url: optText(v, 'map_url') };
}

/** The workshop page. */
export class WorkshopDetail extends FrozenRecord<FieldsOf<WorkshopDetail>> {
  readonly summary!: WorkshopSummary;
  readonly description!: string | undefined;
  readonly address!: string | undefined;
  readonly map_url!: string | undefined;
  readonly instructors!: readonly string[];
  readonly sessions!: readonly WorkshopSession[];
  readonly modes!: readonly WorkshopMode[];
  readonly open!: boolean;
  readonly registration!: Ticket | undefined;

  static fromJson(map: JsonMap): WorkshopDetail {
    const venue = _venue(map);
    const registration = optObj(map, 'registration');
    // The summary reader expects `place` as text, so it gets a copy of the map with the venue's
    // name in that key. With `place: { name: 'Hall 2', address: 'Lake Road' }` the summary sees
    // 'Hall 2' and the address lands in the detail's own field. The override must follow the
    // spread, or the object form would win.
    return new WorkshopDetail({
      summary: WorkshopSummary.fromJson({ ...map, place: venue.name ?? null }),
      description: optText(map, 'description'),
      address: venue.address,
      map_url: venue.map_url,
      instructors: texts(map, 'instructors'),
      sessions: maps(map, 'sessions').map(WorkshopSession.fromJson),
      modes: maps(map, 'modes').map(WorkshopMode.fromJson),
      open: flag(map, 'open'),
      registration: registration === undefined ? undefined : Ticket.fromJson(registration),
    });
  }
}

/** The workshops tab's operations: the list, tickets, a workshop page and its registration. */
export interface WorkshopsApi {
  workshops(): Promise<WorkshopSummary[]>;
  tickets(): Promise<Ticket[]>;
  workshop(slug: string): Promise<WorkshopDetail>;
  register(slug: string, mode: string, waitlist: boolean): Promise<string | undefined>;
  cancel(slug: string): Promise<string | undefined>;
}

export class HttpWorkshopsApi implements WorkshopsApi {
  constructor(private readonly client: TrainingClient) {}

  async workshops(): Promise<WorkshopSummary[]> {
    // One entry that cannot be read rejects the whole list; there is no skipping of single
    // entries.
    return _list(await this.client.get(this.client.app('workshops'))).map(WorkshopSummary.fromJson);
  }

  async tickets(): Promise<Ticket[]> {
    return _list(await this.client.get(this.client.app('tickets'))).map(Ticket.fromJson);
  }

  async workshop(slug: string): Promise<WorkshopDetail> {
    return WorkshopDetail.fromJson(
      _data(await this.client.get(this.client.app(`workshops/${_segment(slug)}`))),
    );
  }

  async register(slug: string, mode: string, waitlist: boolean): Promise<string | undefined> {
    // The comparison with true keeps a real boolean in the body even if an untyped caller leaves
    // `waitlist` out: undefined is sent as false.
    const body = await this.client.post(this.client.app(`workshops/${_segment(slug)}/register`), {
      data: { mode, waitlist: waitlist === true },
    });
    return _message(body);
  }

  async cancel(slug: string): Promise<string | undefined> {
    return _message(await this.client.post(this.client.app(`workshops/${_segment(slug)}/cancel`)));
  }
}

/** The workshops face in the registry, rebuilt with the client (a language switch). */
export const workshopsApiProvider = faceEntry<WorkshopsApi>((client) => new HttpWorkshopsApi(client));
