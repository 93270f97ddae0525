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
import { newToken } from './secrets';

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

export interface PendingCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
  /** When it was sent; a new code for the same number waits for the resend delay. */
  issuedAt?: number;
  /** The client address that asked for it. */
  address?: string;
}

/** Wrong card PINs of one member, and until when the PIN is locked. */
export interface PinGuard {
  failures: number;
  lockedUntil: number;
}

// Counts are kept for this many "METHOD /path" keys; the rest share one, so unknown paths
// cannot grow the table without end.
const MAX_COUNTED_PATHS = 500;
export const OTHER_PATHS = 'other paths';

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
  courses: Course[] = [];
  lessons = new Map<number, { lesson: Lesson; course: Course }>();
  workshops: Workshop[] = [];
  jobs: Job[] = [];
  sessions = new Map<string, Session>();
  signInCodes = new Map<string, PendingCode>();
  /** The last sign-in code sent to each number, kept for the test controls. */
  lastSignInCodes = new Map<string, string>();
  encashCodes = new Map<number, PendingCode>();
  /** When each unused sign-in code was sent, per number and per client address. */
  unusedCodesByPhone = new Map<string, number[]>();
  unusedCodesByAddress = new Map<string, number[]>();
  pinGuards = new Map<number, PinGuard>();
  crashes: CrashReport[] = [];
  config: ConfigFlags = defaultConfig();
  requests = new Map<string, number>();
  faults: Fault[] = [];
  idempotency = new Map<string, StoredAnswer>();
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
    this.sessions = new Map();
    this.signInCodes = new Map();
    this.lastSignInCodes = new Map();
    this.encashCodes = new Map();
    this.unusedCodesByPhone = new Map();
    this.unusedCodesByAddress = new Map();
    this.pinGuards = new Map();
    this.crashes = [];
    this.config = defaultConfig();
    this.requests = new Map();
    this.faults = [];
    this.idempotency = new Map();
    this.nextMemberId = 100;
    this.nextAttemptId = 9100;
    this.nextApplication = 500;
    this.nextEncash = 120;
    this.nextFaultId = 1;
    this.account = new AccountBook(this, ctx);
  }

  now(): number {
    return this.clock().getTime();
  }

  memberByPhone(phone: string): Member | undefined {
    for (const member of this.members.values()) if (member.phone === phone) return member;
    return undefined;
  }

  createMember(phone: string, name: string, locale: string | null): Member {
    const member = freshMember(this.nextMemberId++, phone, name, locale);
    this.members.set(member.id, member);
    return member;
  }

  openSession(member: Member, session: Omit<Session, 'memberId' | 'createdAt'>): string {
    const token = newToken();
    this.sessions.set(token, { ...session, memberId: member.id, createdAt: this.clock().toISOString() });
    return token;
  }

  memberForToken(token: string): { member: Member; session: Session } | undefined {
    const session = this.sessions.get(token);
    const member = session ? this.members.get(session.memberId) : undefined;
    return session && member ? { member, session } : undefined;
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
