import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { type JsonMap, int, isJsonObject } from '../json/read';

import { type IdleScheduler } from '../platform/idle-types';
import { type KeptStorage } from '../platform/kept-storage-types';

/** A reading request's last good answer, as the service sent it. */
export interface KeptAnswer {
  readonly body: JsonMap;
  readonly savedAt: Date;
}

export interface KeptAnswersOptions {
  /** Characters of all kept answers together; the oldest go first beyond it. */
  maxChars?: number;
  /** Older answers are not shown (and are dropped when met). */
  maxAgeMs?: number;
  now?: () => number;
  /** When the answers passed to `keepSoon` are written. */
  idle?: IdleScheduler;
}

/** A few megabytes: a walk through every tab of a busy member is well under one. */
export const KEPT_MAX_CHARS = 3 * 1024 * 1024;
export const KEPT_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

const INDEX = 'index';

/** How many decoded answers are held in memory at most: a tab or two's worth. */
const DECODED_KEPT = 8;

interface Index {
  /** The member whose answers these are; answers are kept only once it is known. */
  owner: number | undefined;
  /** Entry name → [saved at (ms), characters]. */
  entries: Map<string, [number, number]>;
}

const emptyIndex = (): Index => ({ owner: undefined, entries: new Map() });

function readIndex(text: string | undefined): Index | undefined {
  if (text === undefined) return emptyIndex();
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isJsonObject(parsed) || !isJsonObject(parsed['entries'])) return undefined;
    const owner = parsed['owner'];
    if (owner !== null && !Number.isSafeInteger(owner)) return undefined;
    const entries = new Map<string, [number, number]>();
    for (const [name, meta] of Object.entries(parsed['entries'])) {
      if (!Array.isArray(meta) || meta.length !== 2 || !meta.every((n) => Number.isFinite(n)))
        return undefined;
      entries.set(name, [meta[0] as number, meta[1] as number]);
    }
    return { owner: owner === null ? undefined : (owner as number), entries };
  } catch {
    return undefined;
  }
}

function writeIndex(index: Index): string {
  return JSON.stringify({ owner: index.owner ?? null, entries: Object.fromEntries(index.entries) });
}

/**
 * The last good answer of each reading request, kept on the phone for one member, so a screen
 * can show what it showed before while the fresh answer is on its way, or when it cannot come.
 * Keyed by member, language and the request's path with its query. Bounded in size and age; an
 * answer that no longer reads is dropped, never handed out in part. Only the answers' bodies are
 * kept: never a token, PIN or code, which travel in headers and in writes, and writes are never
 * kept. Every storage failure counts as nothing kept: a screen never fails because of this.
 */
export class KeptAnswers {
  private readonly maxChars: number;
  private readonly maxAgeMs: number;
  private readonly now: () => number;
  private index: Promise<Index> | undefined;
  /**
   * The answers read lately, decoded: a trainee goes back and forth between tabs, and decoding a
   * long answer (a card's thousands of movements) again each time costs more than showing it.
   * Frozen, so no reader can change what the next one gets. Each with its body's text, so an
   * answer kept again unchanged keeps the same decoded body (and whatever was read from it).
   */
  private readonly decoded = new Map<string, { answer: KeptAnswer; bodyText: string | undefined }>();
  // One operation at a time, so an eviction never races a write or a wipe.
  private queue: Promise<unknown> = Promise.resolve();
  /**
   * Answers to keep once the app is idle, by language and path, in the order they came. Every
   * other operation first takes those that bear on it, so the outcome is as if each had been
   * kept the moment it came.
   */
  private readonly waiting = new Map<
    string,
    { language: string; path: string; body: JsonMap; savedAt: number }
  >();
  private readonly idle: IdleScheduler | undefined;

  constructor(
    private readonly storage: KeptStorage,
    /** The path whose answer names the member ("/training/me"). */
    private readonly memberPath: string,
    options: KeptAnswersOptions = {},
  ) {
    this.maxChars = options.maxChars ?? KEPT_MAX_CHARS;
    this.maxAgeMs = options.maxAgeMs ?? KEPT_MAX_AGE_MS;
    this.now = options.now ?? Date.now;
    this.idle = options.idle;
  }

  /** The kept answer of a request, if there is a sound one of this member, young enough. */
  get(language: string, path: string): Promise<KeptAnswer | undefined> {
    if (this.waiting.has(waitingKey(language, path))) this.keepWaiting();
    return this.serial(async () => {
      const index = await this.loaded();
      if (index.owner === undefined) return undefined;
      const key = keyText(index.owner, language, path);
      const name = nameOf(key);
      const meta = index.entries.get(name);
      if (meta === undefined) return undefined;
      if (this.now() - meta[0] > this.maxAgeMs) {
        await this.drop(index, name);
        return undefined;
      }
      const recent = this.decoded.get(name);
      if (recent !== undefined && recent.answer.savedAt.getTime() === meta[0]) {
        // Most recently used last, so the oldest is the one that goes.
        this.decoded.delete(name);
        this.decoded.set(name, recent);
        return recent.answer;
      }
      const text = await this.attempt(() => this.storage.read(name));
      const answer = readEntry(text, key);
      if (answer === undefined) {
        await this.drop(index, name);
        return undefined;
      }
      const prefix = entryPrefix(key, meta[0]);
      this.remember(name, answer, text!.startsWith(prefix) ? text!.slice(prefix.length, -1) : undefined);
      return answer;
    });
  }

  /**
   * Keeps a reading request's good answer. The member's own answer ("/training/me") names whose
   * answers these are: another member's answer first removes everything kept before it.
   */
  keep(language: string, path: string, body: JsonMap): Promise<void> {
    this.keepWaiting();
    const savedAt = this.now();
    return this.serial(() => this.write(language, path, body, savedAt));
  }

  /**
   * Keeps an answer once the app is idle: writing a long answer takes a while, and an answer comes
   * just as its screen draws and the trainee starts to scroll. The member's own answer, which says
   * whose answers these are, is kept at once.
   */
  keepSoon(language: string, path: string, body: JsonMap): void {
    if (this.idle === undefined || path === this.memberPath) {
      void this.keep(language, path, body);
      return;
    }
    const key = waitingKey(language, path);
    const first = this.waiting.size === 0;
    // A later answer to the same request takes the place of the earlier one, and the last place.
    this.waiting.delete(key);
    this.waiting.set(key, { language, path, body, savedAt: this.now() });
    if (first) this.idle.soon(() => this.keepWaiting());
  }

  private keepWaiting(): void {
    const all = [...this.waiting.values()];
    this.waiting.clear();
    for (const { language, path, body, savedAt } of all)
      void this.serial(() => this.write(language, path, body, savedAt));
  }

  private async write(language: string, path: string, body: JsonMap, savedAt: number): Promise<void> {
    const index = await this.loaded();
    if (path === this.memberPath) {
      const id = memberId(body);
      if (id === undefined) return;
      if (index.owner !== id) await this.clearAll(index, id);
    }
    if (index.owner === undefined) return;
    const key = keyText(index.owner, language, path);
    const name = nameOf(key);
    const bodyText = JSON.stringify(body);
    // The same text as JSON.stringify({ key, at, body }) gives, with the body's text at hand.
    const text = `${entryPrefix(key, savedAt)}${bodyText}}`;
    // One answer larger than a quarter of the room would push out too much else.
    if (text.length > this.maxChars / 4) {
      if (index.entries.has(name)) await this.drop(index, name);
      return;
    }
    const before = this.decoded.get(name);
    index.entries.delete(name);
    this.decoded.delete(name);
    this.evict(index, text.length);
    const written = await this.attempt(() => this.storage.write(name, text).then(() => true));
    if (written === true) {
      index.entries.set(name, [savedAt, text.length]);
      // What was written is what a read would decode: the next visit needs no decoding at all.
      // Freezing the service's answer is safe: the screens read kept answers, frozen, already.
      const same = before !== undefined && before.bodyText === bodyText;
      this.remember(name, { body: same ? before.answer.body : body, savedAt: new Date(savedAt) }, bodyText);
    }
    await this.saveIndex(index);
  }

  private remember(name: string, answer: KeptAnswer, bodyText: string | undefined): void {
    deepFreeze(answer.body);
    this.decoded.set(name, { answer, bodyText });
    if (this.decoded.size > DECODED_KEPT) this.decoded.delete(this.decoded.keys().next().value as string);
  }

  /** Drops one answer: it no longer reads as its record. */
  forget(language: string, path: string): Promise<void> {
    this.waiting.delete(waitingKey(language, path));
    return this.serial(async () => {
      const index = await this.loaded();
      if (index.owner === undefined) return;
      const name = nameOf(keyText(index.owner, language, path));
      if (index.entries.has(name)) await this.drop(index, name);
    });
  }

  /** Removes every kept answer and forgets the member. */
  wipe(): Promise<void> {
    this.waiting.clear();
    return this.serial(async () => {
      const index = await this.loaded();
      await this.clearAll(index, undefined);
    });
  }

  /** The member whose answers are kept, if any. */
  owner(): Promise<number | undefined> {
    return this.serial(async () => (await this.loaded()).owner);
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.queue.then(operation, operation);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private loaded(): Promise<Index> {
    this.index ??= this.load();
    return this.index;
  }

  private async load(): Promise<Index> {
    const text = await this.attempt(() => this.storage.read(INDEX));
    const index = readIndex(text ?? undefined);
    if (index === undefined) {
      // An index that does not read cannot say whose answers these are: none of them is shown.
      const fresh = emptyIndex();
      await this.attempt(() => this.storage.clear());
      return fresh;
    }
    // Entries written without reaching the index (the app stopped between the two) are orphans.
    const names = (await this.attempt(() => this.storage.names())) ?? [];
    for (const name of names) {
      if (name !== INDEX && !index.entries.has(name)) await this.attempt(() => this.storage.remove(name));
    }
    const present = new Set(names);
    for (const name of [...index.entries.keys()]) if (!present.has(name)) index.entries.delete(name);
    return index;
  }

  /** Makes room for `incoming` characters, the oldest answers first. */
  private evict(index: Index, incoming: number): void {
    let total = incoming;
    for (const [, [, chars]] of index.entries) total += chars;
    if (total <= this.maxChars) return;
    const oldestFirst = [...index.entries].sort((a, b) => a[1][0] - b[1][0]);
    for (const [name, [, chars]] of oldestFirst) {
      if (total <= this.maxChars) break;
      index.entries.delete(name);
      this.decoded.delete(name);
      total -= chars;
      void this.attempt(() => this.storage.remove(name));
    }
  }

  private async drop(index: Index, name: string): Promise<void> {
    index.entries.delete(name);
    this.decoded.delete(name);
    await this.attempt(() => this.storage.remove(name));
    await this.saveIndex(index);
  }

  private async clearAll(index: Index, owner: number | undefined): Promise<void> {
    index.entries.clear();
    this.decoded.clear();
    index.owner = owner;
    await this.attempt(() => this.storage.clear());
    await this.saveIndex(index);
  }

  private async saveIndex(index: Index): Promise<void> {
    await this.attempt(() => this.storage.write(INDEX, writeIndex(index)));
  }

  private async attempt<T>(operation: () => Promise<T>): Promise<T | undefined> {
    try {
      return await operation();
    } catch {
      return undefined;
    }
  }
}

function deepFreeze(value: unknown): void {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return;
  Object.freeze(value);
  for (const inner of Object.values(value)) deepFreeze(inner);
}

const waitingKey = (language: string, path: string): string => `${language}\n${path}`;

const entryPrefix = (key: string, at: number): string => `{"key":${JSON.stringify(key)},"at":${at},"body":`;

function keyText(owner: number, language: string, path: string): string {
  return `${owner}\n${language}\n${path}`;
}

/** A name safe for any storage: no path, query or member number appears in it. */
function nameOf(key: string): string {
  return `a${bytesToHex(sha256(utf8ToBytes(key))).slice(0, 32)}`;
}

function memberId(body: JsonMap): number | undefined {
  const data = body['data'];
  if (!isJsonObject(data)) return undefined;
  try {
    // Read as the member record reads it, so the owner is the member the app signed in.
    return int(data, 'id');
  } catch {
    return undefined;
  }
}

function readEntry(text: string | undefined, key: string): KeptAnswer | undefined {
  if (text === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isJsonObject(parsed) || parsed['key'] !== key) return undefined;
    const at = parsed['at'];
    const body = parsed['body'];
    if (typeof at !== 'number' || !Number.isFinite(at) || !isJsonObject(body)) return undefined;
    return { body, savedAt: new Date(at) };
  } catch {
    return undefined;
  }
}
