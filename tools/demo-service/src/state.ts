import { AccountBook } from './fixtures/account';
import { seedCourses } from './fixtures/courses';
import { freshMember, memberKey, SEEDED_PHONE, seedMembers } from './fixtures/members';
import { seedJobs } from './fixtures/records';
import { seedWorkshops } from './fixtures/workshops';
import {
  type Course,
  type CrashReport,
  type Job,
  type Lesson,
  type Member,
  type Session,
  type Workshop,
} from './model';
import { KeyedLocks } from './locks';
import { type NewSession, SessionBook } from './sessions';
import { SignInGuard } from './sign-in-guard';

export interface ConfigFlags {
  maintenance: boolean;
  maintenance_message: string | null;
  update_required: boolean;
  update_available: boolean;
  store_url: string | null;
}

export const FAULT_KINDS = ['delay', 'drop', '500', 'malformed', '401'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  id: number;
  /** Path under the base URL ("/training/wallet"); a trailing "*" matches every path with that start. */
  path: string;
  method?: string;
  kind: FaultKind;
  remaining: number;
  delay_ms?: number;
}

/** A pending cash-out code. */
export interface PendingCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

/** Wrong card PINs of one member, until when the PIN is locked, and how often it was. */
export interface PinGuard {
  failures: number;
  lockedUntil: number;
  /** Lock-outs since the PIN was last typed right; each one lasts twice as long as the one before. */
  lockouts: number;
}

// Counts are kept for this many "METHOD /path" keys; the rest share one, so unknown paths
// cannot grow the table without end.
const MAX_COUNTED_PATHS = 500;
export const OTHER_PATHS = 'other paths';
// The last sign-in code of this many numbers is kept for the test controls.
const KEPT_LAST_CODES = 10_000;

export interface StoredAnswer {
  fingerprint: string;
  status: number;
  contentType: string;
  payload: string;
  storedAt: number;
}

export interface DemoStateOptions {
  origin: string;
  clock: () => Date;
  log: (line: string) => void;
}

/** The in-memory service. `reset()` brings everything back to the seed, faults and counts included. */
export class DemoState {
  /** Set once the server listens; the seed's web addresses point back to it. */
  origin: string;
  readonly clock: () => Date;
  readonly log: (line: string) => void;

  members = new Map<number, Member>();
  private membersByPhone = new Map<string, Member>();
  courses: Course[] = [];
  lessons = new Map<number, { lesson: Lesson; course: Course }>();
  workshops: Workshop[] = [];
  jobs: Job[] = [];
  sessions!: SessionBook;
  signIn!: SignInGuard;
  /** The last sign-in code sent to each number, kept for the test controls. */
  lastSignInCodes = new Map<string, string>();
  encashCodes = new Map<number, PendingCode>();
  pinGuards = new Map<number, PinGuard>();
  /** Writes that spend or book take their member's key (and a workshop's) here; kept across resets. */
  readonly locks = new KeyedLocks();
  crashes: CrashReport[] = [];
  config: ConfigFlags = defaultConfig();
  requests = new Map<string, number>();
  faults: Fault[] = [];
  idempotency = { answers: new Map<string, StoredAnswer>(), bytes: 0 };
  seededAt = new Date(0);
  /** Card, deletion, reports, concerns and the phones' numbers; see fixtures/account.ts. */
  account!: AccountBook;

  private nextMemberId = 100;
  private nextAttemptId = 9100;
  private nextApplication = 500;
  private nextEncash = 120;
  nextFaultId = 1;

  constructor(options: DemoStateOptions) {
    this.origin = options.origin;
    this.clock = options.clock;
    this.log = options.log;
    this.reset();
  }

  /** Reseeds for the origin the server actually listens on. */
  listensOn(origin: string): void {
    this.origin = origin;
    this.reset();
  }

  reset(): void {
    const now = this.clock();
    const ctx = { origin: this.origin, now };
    this.seededAt = now;
    this.members = new Map(seedMembers(ctx).map((m) => [m.id, m]));
    this.courses = seedCourses();
    this.lessons = new Map();
    for (const course of this.courses) {
      for (const section of course.sections) {
        for (const lesson of section.lessons) this.lessons.set(lesson.id, { lesson, course });
      }
    }
    this.workshops = seedWorkshops(ctx, memberKey(1));
    this.jobs = seedJobs(ctx);
    this.sessions = new SessionBook(() => this.now());
    this.signIn = new SignInGuard(() => this.now());
    this.lastSignInCodes = new Map();
    this.encashCodes = new Map();
    this.pinGuards = new Map();
    this.crashes = [];
    this.config = defaultConfig();
    this.requests = new Map();
    this.faults = [];
    this.idempotency = { answers: new Map(), bytes: 0 };
    this.nextMemberId = 100;
    this.nextAttemptId = 9100;
    this.nextApplication = 500;
    this.nextEncash = 120;
    this.nextFaultId = 1;
    this.account = new AccountBook(this, ctx);
    this.membersByPhone = new Map([...this.members.values()].map((m) => [m.phone, m]));
  }

  now(): number {
    return this.clock().getTime();
  }

  /** The member with this number; one whose deletion has come due is deleted here first. */
  memberByPhone(phone: string): Member | undefined {
    const member = this.membersByPhone.get(phone);
    return member && !this.deletedIfDue(member) ? member : undefined;
  }

  createMember(phone: string, name: string, locale: string | null): Member {
    const member = freshMember(this.nextMemberId++, phone, name, locale);
    this.members.set(member.id, member);
    this.membersByPhone.set(phone, member);
    return member;
  }

  openSession(member: Member, session: NewSession): string {
    return this.sessions.open(member.id, session);
  }

  memberForToken(token: string): { member: Member; session: Session } | undefined {
    const session = this.sessions.use(token);
    const member = session ? this.members.get(session.memberId) : undefined;
    if (!session || !member || this.deletedIfDue(member)) return undefined;
    return { member, session };
  }

  /**
   * Carries out a deletion request whose day has come: the member, their account records and
   * every session go (found through the member's index). True when the member is gone.
   */
  private deletedIfDue(member: Member): boolean {
    const deletion = this.account.records.get(member.id)?.deletion;
    if (!deletion || Date.parse(deletion.due_at) > this.now()) return false;
    this.sessions.endAllOf(member.id);
    this.members.delete(member.id);
    this.membersByPhone.delete(member.phone);
    this.account.forget(member.id);
    this.pinGuards.delete(member.id);
    this.encashCodes.delete(member.id);
    return true;
  }

  /** Keeps the code for the test controls, for the last numbers that were sent one. */
  keepLastSignInCode(phone: string, code: string): void {
    this.lastSignInCodes.delete(phone);
    this.lastSignInCodes.set(phone, code);
    if (this.lastSignInCodes.size > KEPT_LAST_CODES) {
      const oldest = this.lastSignInCodes.keys().next();
      if (!oldest.done) this.lastSignInCodes.delete(oldest.value);
    }
  }

  /** A token for a member without the sign-in dialogue, for tests and scripts. */
  tokenFor(phone: string = SEEDED_PHONE): string {
    const member = this.memberByPhone(phone);
    if (!member) throw new Error(`No member with the number ${phone}`);
    return this.openSession(member, { platform: 'test' });
  }

  attemptId(): number {
    return this.nextAttemptId++;
  }

  applicationNumber(): string {
    return `APP-${this.clock().getFullYear()}-${String(this.nextApplication++).padStart(4, '0')}`;
  }

  encashNumber(): string {
    return `ENC-${String(this.nextEncash++).padStart(4, '0')}`;
  }

  countRequest(method: string, path: string): void {
    let key = `${method} ${path}`;
    if (!this.requests.has(key) && this.requests.size >= MAX_COUNTED_PATHS) key = OTHER_PATHS;
    this.requests.set(key, (this.requests.get(key) ?? 0) + 1);
  }
}

function defaultConfig(): ConfigFlags {
  return {
    maintenance: false,
    maintenance_message: null,
    update_required: false,
    update_available: false,
    store_url: null,
  };
}
