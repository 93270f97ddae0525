/**
 * Reading rules for dates that some records take leniently (bad text leaves
 * the field absent instead of failing the call), for calendar values kept as
 * written, and for local times that must be present.
 */

import { type JsonMap, ParseFailure, parseIsoDate, textOf } from './read';

const WALL =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Parses an ISO 8601 date or date-time and keeps the clock reading as written:
 * "2025-03-01T20:00:00Z" becomes 1 March 2025, 20:00 on the device's own clock,
 * so a calendar day never shifts with the phone's time zone. Undefined for text
 * that is not such a date.
 */
function shown(value: unknown): string {
  if (value === undefined) return 'nothing';
  const t = textOf(value);
  return t.length > 40 ? `${t.slice(0, 40)}…` : t;
}

export function parseWallClock(input: string): Date | undefined {
  const trimmed = input.trim();
  // Let the strict parser judge validity (ranges, offsets, day of month).
  if (parseIsoDate(trimmed) === undefined) return undefined;
  const m = WALL.exec(trimmed);
  if (!m) return undefined;
  const [, ys, mos, ds, hs, mis, ss, frac] = m;
  const local = new Date(
    Number(ys),
    Number(mos) - 1,
    Number(ds),
    hs === undefined ? 0 : Number(hs),
    mis === undefined ? 0 : Number(mis),
    ss === undefined ? 0 : Number(ss),
    frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000),
  );
  local.setFullYear(Number(ys));
  return local;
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
