/** Bengali exactly when the code is "bn"; every other code means English. */
export function isBengali(code: string): boolean {
  return code === 'bn';
}

export function pick(code: string, en: string, bn: string): string {
  return isBengali(code) ? bn : en;
}

/** What both language switches do. */
export function otherLanguage(code: string): string {
  return isBengali(code) ? 'en' : 'bn';
}
