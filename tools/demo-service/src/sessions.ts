import { type Session } from './model';
import { newToken } from './secrets';

// A session ends after 30 days without a request, and in any case 90 days after its sign-in:
// a trainee who opens the app now and then stays signed in (a new code costs an SMS), while a
// lost phone's token does not work for ever. A member keeps at most 20 sessions; a 21st
// sign-in ends the one used least recently, so no member's list of phones grows without end.
export const IDLE_MS = 30 * 24 * 3600_000;
export const ABSOLUTE_MS = 90 * 24 * 3600_000;
export const MAX_SESSIONS_PER_MEMBER = 20;

export type NewSession = Pick<Session, 'device_id' | 'platform' | 'device_name' | 'app_version'> & {
  /** When the phone was last seen, if not now (the seed's other phones). */
  lastSeenAt?: string;
};

/**
 * Every signed-in phone by token, and each member's tokens through an index, so a member's
 * phones are found without looking at anyone else's. The map keeps sign-in order, which is
 * also the order of the absolute expiry: the oldest sessions are swept from its front.
 */
export class SessionBook {
  private readonly byToken = new Map<string, Session>();
  private readonly byMember = new Map<number, Set<string>>();
  private nextDevice = 1;

  constructor(private readonly now: () => number) {}

  get size(): number {
    return this.byToken.size;
  }

  values(): IterableIterator<Session> {
    return this.byToken.values();
  }

  open(memberId: number, fields: NewSession): string {
    this.sweep(2);
    const now = this.now();
    const token = newToken();
    const { lastSeenAt } = fields;
    // Written out field by field: an object spread here gives a dictionary-shaped object of
    // more than twice the size, and a busy service holds hundreds of thousands of these.
    const session: Session = {
      memberId,
      id: this.nextDevice++,
      device_id: fields.device_id,
      platform: fields.platform,
      device_name: fields.device_name,
      app_version: fields.app_version,
      push_token: undefined,
      createdMs: now,
      lastUsedMs: lastSeenAt === undefined ? now : Date.parse(lastSeenAt),
      lastSeenAt,
    };
    this.byToken.set(token, session);
    let tokens = this.byMember.get(memberId);
    if (!tokens) {
      tokens = new Set();
      this.byMember.set(memberId, tokens);
    }
    tokens.add(token);
    if (tokens.size > MAX_SESSIONS_PER_MEMBER) this.endLeastUsed(tokens, token);
    return token;
  }

  /** The live session of a token, marked as used now; an expired one ends here. */
  use(token: string): Session | undefined {
    const session = this.byToken.get(token);
    if (!session) return undefined;
    const now = this.now();
    if (this.expired(session, now)) {
      this.end(token);
      return undefined;
    }
    session.lastUsedMs = now;
    return session;
  }

  /** A member's live sessions in sign-in order, by token. */
  ofMember(memberId: number): [string, Session][] {
    const tokens = this.byMember.get(memberId);
    if (!tokens) return [];
    const now = this.now();
    const live: [string, Session][] = [];
    for (const token of [...tokens]) {
      const session = this.byToken.get(token);
      if (!session || this.expired(session, now)) this.end(token);
      else live.push([token, session]);
    }
    return live;
  }

  end(token: string): boolean {
    const session = this.byToken.get(token);
    if (!session) return false;
    this.byToken.delete(token);
    const tokens = this.byMember.get(session.memberId);
    tokens?.delete(token);
    if (tokens?.size === 0) this.byMember.delete(session.memberId);
    return true;
  }

  endAllOf(memberId: number): void {
    for (const token of [...(this.byMember.get(memberId) ?? [])]) this.end(token);
  }

  private expired(session: Session, now: number): boolean {
    return now - session.lastUsedMs > IDLE_MS || now - session.createdMs > ABSOLUTE_MS;
  }

  private endLeastUsed(tokens: Set<string>, keep: string): void {
    let oldest: string | undefined;
    let oldestUse = Infinity;
    for (const token of tokens) {
      const used = this.byToken.get(token)?.lastUsedMs ?? -Infinity;
      if (token !== keep && used < oldestUse) {
        oldest = token;
        oldestUse = used;
      }
    }
    if (oldest !== undefined) this.end(oldest);
  }

  /** Ends up to `count` sessions past their absolute lifetime, oldest first. */
  private sweep(count: number): void {
    const now = this.now();
    for (const [token, session] of this.byToken) {
      if (count-- <= 0 || now - session.createdMs <= ABSOLUTE_MS) return;
      this.end(token);
    }
  }
}
