import { isJsonObject, parseJsonKeepingOrder, textOf } from '../json';

/** The one failure of service calls; `message` is shown to the user as it is. */
export class ApiError extends Error {
  readonly code: string;
  readonly status: number | null;
  /**
   * A network error whose cause was a time limit running out: the service did not answer in
   * time. Code, message and status stay those of every network error; `errorText` says it in
   * its own words.
   */
  readonly timedOut: boolean;

  constructor(code: string, message: string, status: number | null, options: { timedOut?: boolean } = {}) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.status = status;
    this.timedOut = options.timedOut ?? false;
  }

  static network(options: { timedOut?: boolean } = {}): ApiError {
    return new ApiError(
      'network',
      'No internet connection. Please check your network and try again.',
      null,
      options,
    );
  }

  override toString(): string {
    return `ApiError(${this.code}, ${this.status === null ? 'null' : this.status}): ${this.message}`;
  }
}

/** The decoded body: JSON when it parses, otherwise the text itself (empty stays ""). */
export function decodeBody(text: string): unknown {
  return decodeAnswer(text).value;
}

/** The decoded body, and whether it was JSON at all (an empty body counts as read). */
export function decodeAnswer(text: string): { value: unknown; readable: boolean } {
  if (text === '') return { value: '', readable: true };
  try {
    return { value: parseJsonKeepingOrder(text), readable: true };
  } catch {
    return { value: text, readable: false };
  }
}

/** The error an answer with a failing status stands for. */
export function apiErrorFromResponse(status: number, bodyText: string): ApiError {
  const body = decodeBody(bodyText);
  if (isJsonObject(body) && isJsonObject(body.error)) {
    const { code, message } = body.error;
    return new ApiError(
      code === undefined || code === null ? 'error' : textOf(code),
      message === undefined || message === null ? 'Request failed.' : textOf(message),
      status,
    );
  }
  return new ApiError(`http_${status}`, `Request failed (${status}).`, status);
}
