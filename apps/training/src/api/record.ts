import { type JsonMap, textOf } from '@orlanta/core';

/** The stored fields of a record class: its data properties, without methods or derived values. */
export type FieldsOf<T, Derived extends keyof T = never> = {
  readonly [
    K in keyof T as K extends Derived ? never : T[K] extends (...args: never[]) => unknown ? never : K
  ]: T[K];
};

/** Text whose absence reads as empty text rather than "null". */
export function textOrEmpty(map: JsonMap, key: string): string {
  const v = map[key];
  return v === undefined || v === null ? '' : textOf(v);
}
