import { ApiError } from '../api';

/** The one rule that turns any failure into the text a screen shows. */
export function errorText(error: unknown): string {
  // The service's message is written for users; it is shown unchanged.
  if (error instanceof ApiError) return error.message;
  try {
    return String(error);
  } catch {
    // An object without a usable text form (no prototype, a throwing toString) still gets a message.
    return Object.prototype.toString.call(error);
  }
}
