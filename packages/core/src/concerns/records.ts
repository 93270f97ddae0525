import { keyOrder } from '../json/key-order';
import { localTime } from '../json/lenient';
import {
  type JsonMap,
  ParseFailure,
  flag,
  isJsonObject,
  maps,
  optText,
  optWhole,
  text,
  textOf,
} from '../json/read';
import { type FieldsOf, FrozenRecord } from '../json/record';

/** One message of a concern's thread. */
export class ConcernMessage extends FrozenRecord<FieldsOf<ConcernMessage>> {
  /** Written by staff; anything but the boolean true is the member's own message. */
  readonly from_staff!: boolean;
  readonly body!: string;

  static fromJson(map: JsonMap): ConcernMessage {
    // Not kept, but a message without a readable time is a broken answer.
    localTime(map, 'at');
    return new ConcernMessage({ from_staff: flag(map, 'from_staff'), body: text(map, 'body') });
  }
}

/** One piece of feedback or one complaint, as the service reports it. */
export class Concern extends FrozenRecord<FieldsOf<Concern>> {
  readonly number!: string;
  readonly kind_label!: string;
  readonly category_label!: string;
  /** Whole stars; a fractional number is cut toward zero. */
  readonly rating!: number | undefined;
  readonly description!: string;
  readonly status_label!: string;
  readonly resolution!: string | undefined;
  readonly messages!: readonly ConcernMessage[];
  readonly can_write!: boolean;

  static fromJson(map: JsonMap): Concern {
    return new Concern({
      number: text(map, 'number'),
      kind_label: text(map, 'kind_label'),
      category_label: text(map, 'category_label'),
      rating: optWhole(map, 'rating'),
      description: text(map, 'description'),
      status_label: text(map, 'status_label'),
      resolution: optText(map, 'resolution'),
      messages: maps(map, 'messages').map(ConcernMessage.fromJson),
      can_write: flag(map, 'can_write'),
    });
  }
}

const WHOLE = /^[+-]?\d+$/;

/** Caregiver id to name, in the service's order (not the ascending order JavaScript would give). */
function caregiversOf(map: JsonMap): ReadonlyMap<number, string> {
  const value = map['caregivers'];
  const out = new Map<number, string>();
  if (value === undefined || value === null) return out;
  if (!isJsonObject(value)) throw new ParseFailure('"caregivers" should be an object');
  for (const key of keyOrder(value)) {
    const id = Number(key);
    if (!WHOLE.test(key) || !Number.isSafeInteger(id)) {
      throw new ParseFailure(`"caregivers" should be keyed by whole numbers, got "${key}"`);
    }
    out.set(id, textOf(value[key]));
  }
  return out;
}

/** Something a new concern may be about, with the caregivers it may name. */
export class ConcernAbout extends FrozenRecord<FieldsOf<ConcernAbout>> {
  readonly about!: string;
  readonly caregivers!: ReadonlyMap<number, string>;
  readonly label!: string;

  static fromJson(map: JsonMap): ConcernAbout {
    return new ConcernAbout({
      about: text(map, 'about'),
      caregivers: caregiversOf(map),
      label: text(map, 'label'),
    });
  }
}

export class ConcernCategory extends FrozenRecord<FieldsOf<ConcernCategory>> {
  readonly key!: string;
  readonly label!: string;

  static fromJson(map: JsonMap): ConcernCategory {
    return new ConcernCategory({ key: text(map, 'key'), label: text(map, 'label') });
  }
}

/** What a new concern may refer to: the about options and the categories. */
export class ConcernOptions extends FrozenRecord<FieldsOf<ConcernOptions>> {
  readonly options!: readonly ConcernAbout[];
  readonly categories!: readonly ConcernCategory[];
}
