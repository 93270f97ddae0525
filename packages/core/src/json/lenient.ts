/**
 * Reading rules for dates that some records take leniently (bad text leaves
 * the field absent instead of failing the call), for calendar values kept as
 * written, and for local times that must be present.
 */

import { type JsonMap, ParseFailure, localDateOf, parseIsoDate, readIsoFields, textOf } from './read';

function shown(value: unknown): string {
  if (value === undefined) return 'nothing';
  const t = textOf(value);
  return t.length > 40 ? `${t.slice(0, 40)}…` : t;
}

/**
 * Parses an ISO 8601 date or date-time (extended or basic form) and keeps the clock reading as
 * written: "2025-03-01T20:00:00Z" becomes 1 March 2025, 20:00 on the device's own clock, so a
 * calendar day never shifts with the phone's time zone. Undefined for text that is not such a
 * date.
 */
export function parseWallClock(input: string): Date | undefined {
  const fields = readIsoFields(input);
  return fields === undefined ? undefined : localDateOf(fields);
}

/** Lenient date: the clock reading as written; missing, null or unparsable text is absent. */
export function lenientDate(map: JsonMap, key: string): Date | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return parseWallClock(textOf(v));
}

/**
 * Strict local time: an instant ("Z" or an offset) or a local reading (none).
 * A missing value reads as the text "null", which does not parse, so it fails too.
 */
export function localTime(map: JsonMap, key: string): Date {
  const v = map[key];
  const parsed = parseIsoDate(textOf(v));
  if (parsed === undefined) {
    throw new ParseFailure(`"${key}" should be a date and time, got ${shown(v)}`);
  }
  return parsed;
}

/** Lenient local time: as `localTime`, but missing or unparsable text is absent. */
export function lenientLocalTime(map: JsonMap, key: string): Date | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return parseIsoDate(textOf(v));
}

/** Date kept as written (see `parseWallClock`); missing/null is absent, bad text fails. */
export function wallDate(map: JsonMap, key: string): Date | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  const parsed = parseWallClock(textOf(v));
  if (parsed === undefined) throw new ParseFailure(`"${key}" should be a date, got ${shown(v)}`);
  return parsed;
}
