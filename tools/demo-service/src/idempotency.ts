import { createHash } from 'node:crypto';
import { type DemoState, type StoredAnswer } from './state';

// First answers are kept a day, at most 50,000 of them and 64 MB of their bodies; the oldest
// go first. A client repeats a write within seconds, so even a busy service recognises it.
const KEEP_MS = 24 * 60 * 60 * 1000;
const MAX_ENTRIES = 50_000;
const MAX_BYTES = 64 * 1024 * 1024;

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
  const table = state.idempotency;
  const stored = table.answers.get(scope);
  if (stored && state.now() - stored.storedAt > KEEP_MS) {
    table.answers.delete(scope);
    table.bytes -= stored.payload.length;
    return undefined;
  }
  return stored;
}

export function remember(state: DemoState, scope: string, answer: Omit<StoredAnswer, 'storedAt'>): void {
  const table = state.idempotency;
  table.bytes += answer.payload.length;
  const { fingerprint, status, contentType, payload } = answer;
  table.answers.set(scope, { fingerprint, status, contentType, payload, storedAt: state.now() });
  while (table.answers.size > MAX_ENTRIES || table.bytes > MAX_BYTES) {
    const oldest = table.answers.entries().next();
    if (oldest.done) break;
    table.answers.delete(oldest.value[0]);
    table.bytes -= oldest.value[1].payload.length;
  }
}
