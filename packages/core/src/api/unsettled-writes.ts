import { type MultipartForm } from './multipart';

/** How many unsettled writes are remembered; a trainee retries one or two, never dozens. */
const MAX_REMEMBERED = 32;

/**
 * Writes whose outcome the client could not learn (the connection went after sending, the time
 * ran out, the answer could not be read), by what they sent. Sending the same thing again takes
 * the first attempt's Idempotency-Key, so the service recognises the repetition and stores it
 * once. Any write whose outcome is known (an answer read, or an error answer) settles them all:
 * what the trainee does afterwards is a new action, even if it looks the same (booking a
 * workshop again after cancelling it must not replay the first booking).
 */
export class UnsettledWrites {
  private readonly keys = new Map<string, string>();

  keyFor(fingerprint: string): string | undefined {
    return this.keys.get(fingerprint);
  }

  unsettled(fingerprint: string, key: string): void {
    this.keys.delete(fingerprint);
    if (this.keys.size >= MAX_REMEMBERED) {
      const oldest = this.keys.keys().next();
      if (!oldest.done) this.keys.delete(oldest.value);
    }
    this.keys.set(fingerprint, key);
  }

  settled(): void {
    this.keys.clear();
  }
}

/**
 * What makes two writes the same: method, address, who sends it and the exact body. A
 * multipart body compares by its fields and by the files' paths, names and types: the picker
 * writes every picture to a new file, so the same path is the same picture.
 */
export function writeFingerprint(
  method: string,
  url: string,
  authorization: string | undefined,
  body: string | MultipartForm | undefined,
): string {
  const sent =
    body === undefined
      ? '-'
      : typeof body === 'string'
        ? `json:${body}`
        : `multipart:${JSON.stringify(body.parts)}`;
  return `${method} ${url}\n${authorization ?? ''}\n${sent}`;
}
