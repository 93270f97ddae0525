import { isBengali } from './language';

/** One text in both languages: a plain text, or a function of the values it shows. */
export interface Bilingual<V> {
  readonly en: V;
  readonly bn: V;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any argument list, checked per entry below
type TextValue = string | ((...args: any[]) => string);

/** A table of texts, each entry both languages side by side. */
export type TextTable = Record<string, Bilingual<TextValue>>;

/** The texts of a table in one language; each entry has the English entry's type. */
export type Texts<T extends TextTable> = { readonly [K in keyof T]: T[K]['en'] };

/** Both languages of an entry must have the same type: a Bengali text that takes other values fails to compile. */
type Matched<T extends TextTable> = { readonly [K in keyof T]: Bilingual<T[K]['en']> };

/** A table turned into its texts for one language code; each language is built once and kept. */
export type TextsFor<T extends TextTable> = ((code: string) => Texts<T>) & { readonly table: T };

/**
 * Every text of a screen (or of the frame) in one place, English and Bengali together. A
 * missing translation is a type error; the language rule picks Bengali exactly for "bn".
 */
export function defineTexts<T extends TextTable>(table: T & Matched<T>): TextsFor<T> {
  let english: Texts<T> | undefined;
  let bengali: Texts<T> | undefined;
  const build = (bn: boolean): Texts<T> => {
    const out: Record<string, TextValue> = {};
    for (const [key, entry] of Object.entries(table)) out[key] = bn ? entry.bn : entry.en;
    return Object.freeze(out) as Texts<T>;
  };
  const texts = (code: string): Texts<T> => {
    if (isBengali(code)) return (bengali ??= build(true));
    return (english ??= build(false));
  };
  return Object.assign(texts, { table });
}

/** One bilingual text in the language of `code`. */
export function inLanguage<V>(code: string, text: Bilingual<V>): V {
  return isBengali(code) ? text.bn : text.en;
}
