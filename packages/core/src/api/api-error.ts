import { isJsonObject, parseJsonKeepingOrder, textOf } from '../json';

/** The one failure of service calls; `message` is shown to the user as it is. */
export class ApiError extends Error {
  readonly code: string;
  readonly status: number | null;

  constructor(code: string, message: string, status: number | null) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.status = status;
  }

  static network(): ApiError {
    return new ApiError('network', 'No internet connection. Please check your network and try again.', null);
  }

  override toString(): string {
    return `ApiError(${this.code}, ${this.status === null ? 'null' : this.status}): ${this.message}`;
  }
}

/** The decoded body: JSON when it parses, otherwise the text itself (empty stays ""). */
export function decodeBody(text: string): unknown {
  if (text === '') return '';
  try {
    return parseJsonKeepingOrder(text);
  } catch {
    return text;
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
