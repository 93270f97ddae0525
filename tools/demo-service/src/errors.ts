import { type TextKey, type TextParams } from './texts';

/**
 * A refusal the service answers with `{ "error": { "code", "message" } }`. The
 * message is looked up in the caller's language when the answer is written.
 */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly textKey: TextKey,
    readonly params: TextParams = {},
    /** The request field the refusal is about; the answer then names it under `fields`. */
    readonly field?: string,
  ) {
    super(`${status} ${code}`);
    this.name = 'ApiFailure';
  }
}

export function fail(status: number, code: TextKey, params: TextParams = {}): never {
  throw new ApiFailure(status, code, code, params);
}

export function invalid(code: TextKey, params: TextParams = {}): never {
  fail(422, code, params);
}

export function notFound(code: TextKey): never {
  fail(404, code);
}

export type Body = Record<string, unknown>;

/** Request bodies that are not a JSON object are read as empty, so each field gets its own clear refusal. */
export function bodyOf(raw: unknown): Body {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Body) : {};
}

export function optionalString(body: Body, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}
