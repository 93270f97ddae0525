import { type JsonMap, textOf } from './read';

/**
 * The stored fields of a record class: its data properties, without methods or derived values.
 * Every record keeps the wire's field names, so the service, its readers and the screens share them.
 */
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
