/**
 * Bangladeshi mobile numbers: 01 followed by an operator digit 3-9 and eight more
 * digits. Typed forms with +880 / 880, spaces and dashes are accepted and kept
 * in the national 11-digit form.
 */
export function normalizePhone(input: unknown): string | undefined {
  if (typeof input !== 'string') return undefined;
  let digits = input.replace(/[\s\-().]/g, '');
  if (digits.startsWith('+')) digits = digits.slice(1);
  if (digits.startsWith('880')) digits = `0${digits.slice(3)}`;
  return /^01[3-9]\d{8}$/.test(digits) ? digits : undefined;
}

/** 01711000000 -> 0171•••••00, for answers that say where a code went. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 4)}${'•'.repeat(Math.max(0, phone.length - 6))}${phone.slice(-2)}`;
}
