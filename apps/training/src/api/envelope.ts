import {
  type ApiClient,
  type JsonMap,
  ParseFailure,
  flag,
  maps,
  obj,
  optInt,
  textOrNone,
  FrozenRecord,
} from '@orlanta/core';

/**
 * The envelope every training answer comes in, read the same way by every feature's API. The
 * client hands each operation the decoded body as a map (a bare array or text arrives under `data`).
 */

/** The part of the client a feature API needs; lets tests hand in a plain object. */
export type TrainingClient = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete' | 'app'>;

/** The body's `data` as a list of objects; `data` missing, null or not a list fails. */
export function _list(body: JsonMap): JsonMap[] {
  if (!Array.isArray(body['data'])) throw new ParseFailure('"data" should be a list');
  return maps(body, 'data');
}

/** The body's `data` object. */
export function _data(body: JsonMap): JsonMap {
  return obj(body, 'data');
}

/**
 * The body's top-level `message` in its text form, or undefined when the service sent none
 * (missing, null or blank): the screen then confirms in its own words, never with "null".
 */
export function _message(body: JsonMap): string | undefined {
  return textOrNone(body, 'message');
}

/** What a lesson's completion or progress report answers, read from the top level of the body. */
export class Progress extends FrozenRecord<{ readonly completed: boolean }> {
  readonly completed!: boolean;

  static fromJson(map: JsonMap): Progress {
    // The percent is checked for shape but not kept: the lesson reload shows it.
    optInt(map, 'percent');
    return new Progress({ completed: flag(map, 'completed') });
  }
}

export function _progress(body: JsonMap): Progress {
  return Progress.fromJson(body);
}

/** A path segment taken from a record (slug, number): ordinary values pass unchanged, "/" or "?" cannot change the route. */
export function _segment(value: string): string {
  return encodeURIComponent(value);
}

/** An id as the decimal form of its whole number. */
export function _id(id: number): string {
  return String(Math.trunc(id));
}
