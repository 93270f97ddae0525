import { ApiError } from '../api';
import { ParseFailure } from '../json';

import { defineTexts } from './texts';

const failureTexts = defineTexts({
  // The field detail stays as read, since it names the service's keys.
  unexpectedAnswer: {
    en: (detail: string) => `Unexpected answer from the service: ${detail}`,
    bn: (detail: string) => `সার্ভিসের উত্তর বোঝা যায়নি: ${detail}`,
  },
});

/**
 * The one rule that turns any failure into the text a screen shows. Given the
 * language, a record that failed to read is described in it.
 */
export function errorText(error: unknown, languageCode?: string): string {
  // The service's message is written for users; it is shown unchanged.
  if (error instanceof ApiError) return error.message;
  if (error instanceof ParseFailure && languageCode !== undefined) {
    return failureTexts(languageCode).unexpectedAnswer(error.message);
  }
  try {
    return String(error);
  } catch {
    // An object without a usable text form (no prototype, a throwing toString) still gets a message.
    return Object.prototype.toString.call(error);
  }
}
