import { jsonTextOf } from './text-form';

/**
 * The value-reading rules every record of the app uses. A record that breaks
 * one of them fails with `ParseFailure`, never with a TypeError or an ApiError,
 * so screens can show it like any other failure.
 */

export type JsonMap = Record<string, unknown>;

/** A record that broke a reading rule; `message` names the service's key, `errorText` words it for a screen. */
export class ParseFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ParseFailure';
  }

  override toString(): string {
    return `Unexpected answer from the service: ${this.message}`;
  }
}

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  try {
    const s = JSON.stringify(value);
    return s.length > 40 ? `${s.slice(0, 40)}…` : s;
  } catch {
    return typeof value;
  }
}

function fail(key: string, expected: string, value: unknown): never {
  throw new ParseFailure(`"${key}" should be ${expected}, got ${describe(value)}`);
}

/** The text form of any JSON value: numbers give their digits, missing or null gives "null". */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    // Nested too deep for the built-in stringifier.
    return jsonTextOf(value);
  }
}

/** Text: the text form of whatever is there. */
export function text(map: JsonMap, key: string): string {
  return textOf(map[key]);
}

/** A JSON string that must be present. */
export function reqString(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v;
}

/** Optional text: a JSON string, or missing/null (absent). Any other type fails. */
export function optText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') fail(key, 'a text or null', v);
  return v;
}

/** Integer: a JSON integer number; missing, null, fractional or text fails. */
export function int(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'a whole number', v);
  return v;
}

/** Optional integer: missing/null is absent; anything but an integer fails. */
export function optInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'a whole number or null', v);
  return v;
}

/** Optional integer with the default the record gives for absence. */
export function intOr(map: JsonMap, key: string, fallback: number): number {
  return optInt(map, key) ?? fallback;
}

/** A number (whole or not); missing, null or any other type fails. */
export function num(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number', v);
  return v;
}

/** Optional number: missing/null is absent; anything but a number fails. */
export function optNum(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number or null', v);
  return v;
}

/** Optional number taken as a whole number (fraction dropped toward zero). */
export function optWhole(map: JsonMap, key: string): number | undefined {
  const v = optNum(map, key);
  return v === undefined ? undefined : Math.trunc(v);
}

/** Flag: true only for the JSON boolean true. */
export function flag(map: JsonMap, key: string): boolean {
  return map[key] === true;
}

/** A JSON boolean or null/missing (absent); any other type fails. */
export function optBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') fail(key, 'true, false or null', v);
  return v;
}

/** An object that must be present. */
export function obj(map: JsonMap, key: string): JsonMap {
  const v = map[key];
  if (!isJsonObject(v)) fail(key, 'an object', v);
  return { ...v };
}

/** Missing/null is absent; otherwise it must be an object. */
export function optObj(map: JsonMap, key: string): JsonMap | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) fail(key, 'an object or null', v);
  return { ...v };
}

/** List of objects: missing/null is empty; otherwise an array of objects only. */
export function maps(map: JsonMap, key: string): JsonMap[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return v.map((element, i) => {
    if (!isJsonObject(element)) fail(`${key}[${i}]`, 'an object', element);
    return { ...element };
  });
}

const listsRead = new WeakMap<object, WeakMap<object, readonly unknown[]>>();

/**
 * A list of objects, each read by the reader given (as `maps` and then the reader on each). A
 * frozen list (a kept answer's) cannot change, so what was read from it is handed out again: a
 * trainee going back to a card of thousands of movements is not made to wait for them all to be
 * read once more. The reader must give frozen records; the result is frozen.
 */
export function readList<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): readonly T[] {
  const v = map[key];
  if (!Array.isArray(v) || !Object.isFrozen(v)) return maps(map, key).map(read);
  const byReader = listsRead.get(v) ?? new WeakMap<object, readonly unknown[]>();
  const known = byReader.get(read);
  if (known !== undefined) return known as readonly T[];
  const records = Object.freeze(maps(map, key).map(read));
  byReader.set(read, records);
  listsRead.set(v, byReader);
  return records;
}

/** List whose elements are taken by their text form; missing/null is empty. */
export function texts(map: JsonMap, key: string): string[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return v.map(textOf);
}

/** The extended form, "2026-03-05T14:30:00+06:00", with the shortenings services write. */
const ISO_EXTENDED =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The basic form, "20260305T143000Z": the same fields without separators, never mixed with the
 * extended form. Always with its time, hours and minutes at least (then seconds, a fraction of
 * them, and a zone as "Z", "+06" or "+0600"): eight digits alone are far more often a number
 * (an id, a count) sent where a date belongs than a day, and are refused like any other number.
 */
const ISO_BASIC =
  /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(?:(\d{2})(?:[.,](\d{1,9}))?)?(Z|z|[+-]\d{2}(?:\d{2})?)?$/;

/** A date or date-time as written, checked: the clock fields, and the zone's offset when it has one. */
export interface IsoFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** True when a time was written (a date alone is its day's start). */
  readonly hasTime: boolean;
  /** Minutes east of UTC; undefined when no zone was written (local time). */
  readonly offsetMinutes: number | undefined;
}

/**
 * The fields of an ISO 8601 date or date-time in its extended or basic form, or undefined for
 * text that is neither, or names a day, hour or offset that does not exist.
 */
export function readIsoFields(input: string): IsoFields | undefined {
  const trimmed = input.trim();
  const m = ISO_EXTENDED.exec(trimmed) ?? ISO_BASIC.exec(trimmed);
  if (!m) return undefined;
  const [, ys, mos, ds, hs, mis, ss, frac, zone] = m;
  const year = Number(ys);
  const month = Number(mos);
  const day = Number(ds);
  const hour = hs === undefined ? 0 : Number(hs);
  const minute = mis === undefined ? 0 : Number(mis);
  const second = ss === undefined ? 0 : Number(ss);
  const millisecond = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  if (day > daysInMonth(year, month)) return undefined;
  let offsetMinutes: number | undefined;
  if (zone === 'Z' || zone === 'z') {
    offsetMinutes = 0;
  } else if (zone !== undefined) {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return undefined;
    offsetMinutes = sign * (oh * 60 + om);
  }
  return { year, month, day, hour, minute, second, millisecond, hasTime: hs !== undefined, offsetMinutes };
}

/** The clock reading of `fields` on the device's own clock, whatever zone was written. */
export function localDateOf(fields: IsoFields): Date {
  const { year, month, day, hour, minute, second, millisecond } = fields;
  const local = new Date(year, month - 1, day, hour, minute, second, millisecond);
  // The Date constructor takes years 0-99 as 1900-1999.
  local.setFullYear(year);
  return local;
}

/**
 * Parses an ISO 8601 date or date-time, extended ("2026-03-05T14:30:00Z") or basic
 * ("20260305T143000Z"). A "Z" or offset makes it a UTC instant; without one it is local time,
 * and a bare date is local midnight. Gives undefined for text that is not such a date.
 */
export function parseIsoDate(input: string): Date | undefined {
  const quick = parseCanonical(input);
  if (quick !== null) return quick;
  const fields = readIsoFields(input);
  if (fields === undefined) return undefined;
  if (fields.offsetMinutes === undefined) return localDateOf(fields);
  const { year: y, month: mo, day: d, hour: h, minute: mi, second: s, millisecond: ms } = fields;
  const offsetMs = fields.offsetMinutes * 60_000;
  // Long answers carry thousands of these: one Date each. Date.UTC takes years 0-99 as
  // 1900-1999, so those go through setUTCFullYear.
  if (y >= 100) return new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offsetMs);
  const out = new Date(0);
  out.setUTCFullYear(y, mo - 1, d);
  out.setUTCHours(h, mi, s, ms);
  return new Date(out.getTime() - offsetMs);
}

/** The digit at `at` as a number, or -1. */
function digitAt(text: string, at: number): number {
  const c = text.charCodeAt(at) - 48;
  return c >= 0 && c <= 9 ? c : -1;
}

function twoDigits(text: string, at: number): number {
  const a = digitAt(text, at);
  const b = digitAt(text, at + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
}

/**
 * The shape services write times in, "2026-03-05T14:30:00", with an optional fraction and an
 * optional "Z" or "+06:00", read without the general pattern: long answers carry thousands.
 * Gives null for any other shape, which the general reading then takes; the result is the
 * same either way.
 */
function parseCanonical(t: string): Date | undefined | null {
  const n = t.length;
  if (n < 19 || t.charCodeAt(4) !== 45 || t.charCodeAt(7) !== 45 || t.charCodeAt(10) !== 84) return null;
  if (t.charCodeAt(13) !== 58 || t.charCodeAt(16) !== 58) return null;
  const y1 = twoDigits(t, 0);
  const y2 = twoDigits(t, 2);
  const mo = twoDigits(t, 5);
  const d = twoDigits(t, 8);
  const h = twoDigits(t, 11);
  const mi = twoDigits(t, 14);
  const s = twoDigits(t, 17);
  if (y1 < 0 || y2 < 0 || mo < 0 || d < 0 || h < 0 || mi < 0 || s < 0) return null;
  let at = 19;
  let ms = 0;
  if (at < n && t.charCodeAt(at) === 46) {
    let end = at + 1;
    while (end < n && digitAt(t, end) >= 0) end++;
    const digits = end - at - 1;
    if (digits < 1 || digits > 9) return null;
    ms = Math.floor(Number(`0.${t.slice(at + 1, end)}`) * 1000);
    at = end;
  }
  let offsetMinutes: number | undefined;
  if (at === n) {
    offsetMinutes = undefined;
  } else if (at === n - 1 && t.charCodeAt(at) === 90) {
    offsetMinutes = 0;
  } else if (
    at === n - 6 &&
    (t.charCodeAt(at) === 43 || t.charCodeAt(at) === 45) &&
    t.charCodeAt(at + 3) === 58
  ) {
    const oh = twoDigits(t, at + 1);
    const om = twoDigits(t, at + 4);
    if (oh < 0 || om < 0) return null;
    if (oh > 23 || om > 59) return undefined;
    offsetMinutes = (t.charCodeAt(at) === 45 ? -1 : 1) * (oh * 60 + om);
  } else {
    return null;
  }
  const y = y1 * 100 + y2;
  if (y < 100) return null;
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return undefined;
  if (d > daysInMonth(y, mo)) return undefined;
  if (offsetMinutes === undefined) return new Date(y, mo - 1, d, h, mi, s, ms);
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offsetMinutes * 60_000);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Date: missing/null is absent; other values are taken as text and must parse. */
export function date(map: JsonMap, key: string): Date | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  const parsed = parseIsoDate(textOf(v));
  if (!parsed) fail(key, 'a date', v);
  return parsed;
}

/** A date that must be present and parse. */
export function reqDate(map: JsonMap, key: string): Date {
  const d = date(map, key);
  if (!d) fail(key, 'a date', map[key]);
  return d;
}
