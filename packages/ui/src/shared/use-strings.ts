import { type TextTable, type Texts, type TextsFor, S, localeProvider, otherLanguage } from '@orlanta/core';
import { useAtom, useAtomValue } from 'jotai';
import { useCallback } from 'react';

/** The current language code. */
export function useLanguageCode(): string {
  return useAtomValue(localeProvider);
}

/** A table's texts in the current language; a language switch redraws without a request. */
export function useTexts<T extends TextTable>(texts: TextsFor<T>): Texts<T> {
  return texts(useLanguageCode());
}

/** The frame's shared texts `S` in the current language. */
export function useStrings(): S {
  return useTexts(S);
}

/** Switches between Bengali and English: "bn" becomes "en", anything else "bn". */
export function useLanguageSwitch(): () => void {
  const [code, setCode] = useAtom(localeProvider);
  return useCallback(() => setCode(otherLanguage(code)), [code, setCode]);
}
