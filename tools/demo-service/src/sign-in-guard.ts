import { sixDigitCode } from './secrets';

/*
 * How sign-in holds back guessing without letting a stranger lock a member out.
 *
 * - A code lives 10 minutes and dies after 5 wrong tries, whoever sends them. Asking again
 *   while it lives sends the same code again (and gives it 10 more minutes), so nobody's
 *   request ever makes the code in the member's hand wrong.
 * - Codes for one number from one client address back off: the first is sent at once; while
 *   k of that address's codes for the number went unused in the last hour, the next waits
 *   30 s x 2^(k-1) after the previous one (30 s, 1, 2, 4, 8, 16 min, at most an hour). The
 *   wait belongs to the address: someone else's requests or guesses never hold back a member
 *   who asks from another address.
 * - Per number, over all addresses: once 10 codes for it went unused in an hour, an address
 *   that has itself let one of them go unused gets no more that hour. An address with no
 *   unused code for the number (the member on their own phone) is still served.
 * - Per address, over all numbers: at most 30 codes that went unused in an hour, and at most
 *   300 codes alive at once. Codes that signed someone in never count, and neither do codes
 *   still alive (a burst of codes used at once is never refused for being many).
 * - Wrong codes per address: after 50 in an hour, that address may not try codes for the
 *   rest of the hour (answered before any code is looked at, so nothing more is learnt).
 * - "Unused" is a code that expired or died of wrong tries. A code killed by guesses from
 *   another address is charged to the guesser, not to the address that asked for it.
 * - A sign-in forgets the number's codes asked for by the address that signed in, and the
 *   code used; `POST /__control/reset` forgets everything.
 */

export const CODE_LIFETIME_MS = 10 * 60_000;
export const MAX_WRONG_PER_CODE = 5;
export const RESEND_AFTER_SECONDS = 30;
const WINDOW_MS = 60 * 60_000;
const MAX_WAIT_SECONDS = 3600;
const MAX_UNUSED_PER_NUMBER = 10;
const MAX_UNUSED_PER_ADDRESS = 30;
const MAX_ALIVE_PER_ADDRESS = 300;
const MAX_WRONG_PER_ADDRESS = 50;

export interface SignInCode {
  code: string;
  phone: string;
  expiresAt: number;
  wrongTries: number;
  /** The addresses whose wrong tries it has had. */
  wrongFrom: Set<string>;
  used: boolean;
  dead: boolean;
}

interface Send {
  at: number;
  phone: string;
  address: string;
  code: SignInCode;
}

export type Refusal = { code: 'otp_too_soon'; seconds: number } | { code: 'otp_limit'; seconds: number };

/** Per-key lists that keep only the last hour; keys unused for an hour are swept a few at a time. */
class RecentTable<V> {
  private readonly entries = new Map<string, { touched: number; items: V[] }>();

  constructor(private readonly timeOf: (item: V) => number) {}

  get size(): number {
    return this.entries.size;
  }

  /** The items of the last hour under `key` (the table's own list: push to add one). */
  items(key: string, now: number): V[] {
    this.sweep(now);
    const entry = this.entries.get(key);
    if (!entry) {
      const fresh = { touched: now, items: [] as V[] };
      this.entries.set(key, fresh);
      return fresh.items;
    }
    // Moved to the end: the map stays in order of last touch, so the sweep looks at the front.
    this.entries.delete(key);
    entry.touched = now;
    this.entries.set(key, entry);
    let stale = 0;
    while (stale < entry.items.length && now - this.timeOf(entry.items[stale] as V) > WINDOW_MS) stale++;
    if (stale > 0) entry.items.splice(0, stale);
    return entry.items;
  }

  peek(key: string): V[] | undefined {
    return this.entries.get(key)?.items;
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  private sweep(now: number): void {
    for (let i = 0; i < 2; i++) {
      const first = this.entries.entries().next();
      if (first.done || now - first.value[1].touched <= WINDOW_MS) return;
      this.entries.delete(first.value[0]);
    }
  }
}

export class SignInGuard {
  /** The live code of each number. */
  private readonly codes = new Map<string, SignInCode>();
  private readonly byNumber = new RecentTable<Send>((s) => s.at);
  private readonly byAddress = new RecentTable<Send>((s) => s.at);
  private readonly wrongByAddress = new RecentTable<number>((t) => t);

  constructor(private readonly now: () => number) {}

  /** The code to send for `phone` now, or why none may be sent. */
  request(phone: string, address: string): { code: SignInCode } | { refused: Refusal } {
    const now = this.now();
    this.sweepCodes(now);
    const live = this.liveCode(phone, now);
    const sends = this.byNumber.items(phone, now);
    const own = sends.filter((s) => s.address === address && this.chargedTo(s, address, now) !== 'no');
    if (own.length > 0) {
      const last = own[own.length - 1] as Send;
      const wait = Math.min(MAX_WAIT_SECONDS, RESEND_AFTER_SECONDS * 2 ** (own.length - 1));
      const left = Math.ceil((last.at + wait * 1000 - now) / 1000);
      // A short wait, or one while a code is alive, is "a code was just sent"; a long wait
      // after codes that went unused is a limit.
      if (left > 0) {
        return { refused: { code: live || left <= 60 ? 'otp_too_soon' : 'otp_limit', seconds: left } };
      }
    }
    const unusedForNumber = sends.filter((s) => this.chargedTo(s, s.address, now) === 'unused').length;
    const ownUnused = own.some((s) => this.chargedTo(s, address, now) === 'unused');
    if (unusedForNumber >= MAX_UNUSED_PER_NUMBER && ownUnused) {
      return { refused: { code: 'otp_limit', seconds: this.secondsUntilFree(sends, now) } };
    }
    const fromAddress = this.byAddress.items(address, now);
    let unused = 0;
    let alive = 0;
    for (const send of fromAddress) {
      const charge = this.chargedTo(send, address, now);
      if (charge === 'unused') unused++;
      else if (charge === 'alive') alive++;
    }
    if (unused >= MAX_UNUSED_PER_ADDRESS || alive >= MAX_ALIVE_PER_ADDRESS) {
      return { refused: { code: 'otp_limit', seconds: this.secondsUntilFree(fromAddress, now) } };
    }
    const code = live ?? this.newCode(phone);
    code.expiresAt = now + CODE_LIFETIME_MS;
    // Re-inserted at the end, so the map stays in order of expiry for the sweep.
    this.codes.delete(phone);
    this.codes.set(phone, code);
    const send = { at: now, phone, address, code };
    sends.push(send);
    fromAddress.push(send);
    return { code };
  }

  /** Refuses an address that has sent too many wrong codes, before any code is looked at. */
  mayTry(address: string): Refusal | undefined {
    const now = this.now();
    const wrong = this.wrongByAddress.items(address, now);
    if (wrong.length < MAX_WRONG_PER_ADDRESS) return undefined;
    return { code: 'otp_limit', seconds: Math.ceil(((wrong[0] ?? now) + WINDOW_MS - now) / 1000) };
  }

  /** The live code of a number, if any. */
  liveCode(phone: string, now = this.now()): SignInCode | undefined {
    const code = this.codes.get(phone);
    if (!code) return undefined;
    if (code.dead || code.used || code.expiresAt < now) {
      this.codes.delete(phone);
      return undefined;
    }
    return code;
  }

  /** A wrong try from `address`; true when it killed the code. */
  wrong(phone: string, address: string): boolean {
    const now = this.now();
    const wrongs = this.wrongByAddress.items(address, now);
    wrongs.push(now);
    if (wrongs.length > MAX_WRONG_PER_ADDRESS) wrongs.shift();
    const code = this.liveCode(phone, now);
    if (!code) return false;
    code.wrongTries += 1;
    code.wrongFrom.add(address);
    if (code.wrongTries < MAX_WRONG_PER_CODE) return false;
    code.dead = true;
    this.codes.delete(phone);
    return true;
  }

  /** The code signed someone in from `address`. */
  used(code: SignInCode, address: string): void {
    code.used = true;
    this.codes.delete(code.phone);
    const sends = this.byNumber.peek(code.phone);
    if (!sends) return;
    const kept = sends.filter((s) => s.code !== code && s.address !== address);
    for (const send of sends) {
      if (kept.includes(send)) continue;
      const fromAddress = this.byAddress.peek(send.address);
      const at = fromAddress?.indexOf(send) ?? -1;
      if (fromAddress && at >= 0) fromAddress.splice(at, 1);
    }
    sends.splice(0, sends.length, ...kept);
    if (kept.length === 0) this.byNumber.delete(code.phone);
  }

  /**
   * What a send counts as for `address`: 'alive' while its code may still be used, 'unused'
   * once it expired or died of that address's own tries, 'no' when it signed someone in or
   * was killed by someone else's guesses.
   */
  private chargedTo(send: Send, address: string, now: number): 'alive' | 'unused' | 'no' {
    const { code } = send;
    if (code.used) return 'no';
    if (code.dead) return [...code.wrongFrom].every((a) => a === address) ? 'unused' : 'no';
    return code.expiresAt >= now ? 'alive' : 'unused';
  }

  private secondsUntilFree(sends: Send[], now: number): number {
    return Math.max(1, Math.ceil(((sends[0]?.at ?? now) + WINDOW_MS - now) / 1000));
  }

  private newCode(phone: string): SignInCode {
    const code: SignInCode = {
      code: sixDigitCode(),
      phone,
      expiresAt: 0,
      wrongTries: 0,
      wrongFrom: new Set(),
      used: false,
      dead: false,
    };
    return code;
  }

  /** Drops a few expired codes from the front, so numbers never asked again do not pile up. */
  private sweepCodes(now: number): void {
    for (let i = 0; i < 2; i++) {
      const first = this.codes.entries().next();
      if (first.done || first.value[1].expiresAt >= now) return;
      this.codes.delete(first.value[0]);
    }
  }
}
