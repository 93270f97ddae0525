import { ApiFailure } from './errors';
import { type TextKey } from './texts';

/**
 * The longest text each field takes, in the units the app's counters count: UTF-16 code units
 * (a text field's `maxLength` and a string's `length`), after line breaks are made single.
 * The README lists the same table; a longer text is refused whole, never cut.
 */
export const TEXT_LIMITS = {
  name: 100,
  concern_description: 3000,
  concern_reply: 3000,
  problem_report: 3000,
  job_note: 1000,
  deletion_reason: 1000,
} as const;

/**
 * A browser sends CRLF for each line break of a form field (and an old Mac a lone CR), while
 * the field itself counted one character: every line break becomes "\n" before anything counts.
 */
export function singleLineBreaks(text: string): string {
  return text.replace(/\r\n?/g, '\n');
}

/** The text as kept: single line breaks, blanks trimmed at both ends. */
export function keptText(text: string): string {
  return singleLineBreaks(text).trim();
}

/**
 * The kept text, or a 422 naming the field: `{ error: { code, message, fields: { [field]: message } } }`.
 */
export function boundedText(text: string, limit: number, field: string, code: TextKey): string {
  const kept = keptText(text);
  if (kept.length > limit) throw new ApiFailure(422, code, code, { max: limit }, field);
  return kept;
}
