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

/**
 * The one base of every record: a record is its fields, set once by its reader and frozen, and
 * declares them (`readonly name!: string`) beside its `static fromJson`.
 */
export class FrozenRecord<Fields> {
  constructor(fields: Fields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}

/** Text whose absence reads as empty text rather than "null". */
export function textOrEmpty(map: JsonMap, key: string): string {
  const v = map[key];
  return v === undefined || v === null ? '' : textOf(v);
}

/** Text that says something: its text form, or undefined when missing, null or blank (never "null"). */
export function textOrNone(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  const t = textOf(v);
  return t.trim() === '' ? undefined : t;
}
