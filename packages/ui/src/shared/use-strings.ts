import { S, localeProvider, otherLanguage } from '@orlanta/core';
import { useAtom, useAtomValue } from 'jotai';
import { useCallback, useMemo } from 'react';

/** The current language code. */
export function useLanguageCode(): string {
  return useAtomValue(localeProvider);
}

/** The frame's texts in the current language, rebuilt when the language changes. */
export function useStrings(): S {
  const code = useLanguageCode();
  return useMemo(() => new S(code), [code]);
}

/** Switches between Bengali and English: "bn" becomes "en", anything else "bn". */
export function useLanguageSwitch(): () => void {
  const [code, setCode] = useAtom(localeProvider);
  return useCallback(() => setCode(otherLanguage(code)), [code, setCode]);
}
