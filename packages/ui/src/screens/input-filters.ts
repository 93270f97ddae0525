/** The number field keeps digits and "+" only, at most 14 characters, typed or pasted. */
export function filterPhone(text: string): string {
  return text.replace(/[^0-9+]/g, '').slice(0, 14);
}

/** The code field keeps ASCII digits only, at most 6. */
export function filterCode(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}
