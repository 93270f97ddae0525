import { ApiError } from '../api';
import { ParseFailure } from '../json';

import { defineTexts } from './texts';

const table = {
  network: {
    en: 'No internet connection. Please check your network and try again.',
    bn: 'ইন্টারনেট সংযোগ নেই। আপনার নেটওয়ার্ক দেখে আবার চেষ্টা করুন।',
  },
  timedOut: {
    en: 'The service did not answer in time. Please try again.',
    bn: 'সার্ভিস সময়মতো উত্তর দেয়নি। আবার চেষ্টা করুন।',
  },
  failedStatus: {
    en: (status: number) => `Request failed (${status}).`,
    bn: (status: number) => `অনুরোধটি সফল হয়নি (${status})।`,
  },
  // The field detail stays as read, since it names the service's keys.
  unexpectedAnswer: {
    en: (detail: string) => `Unexpected answer from the service: ${detail}`,
    bn: (detail: string) => `সার্ভিসের উত্তর বোঝা যায়নি: ${detail}`,
  },
};
const failureTexts = defineTexts(table);

/** The app's own text for an ApiError the client made up itself, or undefined for the service's words. */
function ownFailureText(error: ApiError, languageCode: string): string | undefined {
  const texts = failureTexts(languageCode);
  if (error.code === 'network' && error.status === null && error.message === ApiError.network().message) {
    return error.timedOut ? texts.timedOut : texts.network;
  }
  if (
    error.status !== null &&
    error.code === `http_${error.status}` &&
    error.message === failureTexts('en').failedStatus(error.status)
  ) {
    return texts.failedStatus(error.status);
  }
  return undefined;
}

/**
 * The one rule that turns any failure into the text a screen shows. Given the
 * language, the app's own failure texts (no connection, no answer in time, a
 * status without the service's words, a record that failed to read) are said in
 * it, English without one; the service's own messages are shown as sent.
 */
export function errorText(error: unknown, languageCode?: string): string {
  if (error instanceof ApiError) return ownFailureText(error, languageCode ?? 'en') ?? error.message;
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
