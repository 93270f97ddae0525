import { createHash } from 'node:crypto';
import { type DemoState, type StoredAnswer } from './state';

const KEEP_MS = 24 * 60 * 60 * 1000;
const MAX_ENTRIES = 5000;

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** The first answer is kept per token, method, path and key; the token itself is never kept. */
export function idempotencyScope(
  token: string | undefined,
  method: string,
  path: string,
  key: string,
): string {
  return `${sha256(token ?? '')}|${method}|${path}|${key}`;
}

export function fingerprintOf(contentType: string | undefined, body: unknown): string {
  if (contentType?.startsWith('multipart/')) return 'multipart';
  return sha256(JSON.stringify(body ?? null));
}

export function lookup(state: DemoState, scope: string): StoredAnswer | undefined {
  const stored = state.idempotency.get(scope);
  if (stored && state.now() - stored.storedAt > KEEP_MS) {
    state.idempotency.delete(scope);
    return undefined;
  }
  return stored;
}

export function remember(state: DemoState, scope: string, answer: Omit<StoredAnswer, 'storedAt'>): void {
  if (state.idempotency.size >= MAX_ENTRIES) {
    const oldest = state.idempotency.keys().next();
    if (!oldest.done) state.idempotency.delete(oldest.value);
  }
  state.idempotency.set(scope, { ...answer, storedAt: state.now() });
}
