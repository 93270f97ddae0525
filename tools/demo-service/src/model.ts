import { type Bilingual, type Lang } from './texts';

/** Everything the service knows, as plain values; the routes turn them into answers. */

export type Json = Record<string, unknown>;

export interface SeedContext {
  /** Origin of this server, so the web pages of the records point back to it. */
  origin: string;
  /** The clock at seed time; times of meetings, workshops and quizzes are relative to it. */
  now: Date;
}

// Courses ---------------------------------------------------------------------------------

export interface QuizQuestion {
  id: number;
  type: 'single' | 'multiple';
  question: string;
  options: { id: number; text: string }[];
  correct: number[];
  answer: string;
  explanation?: string;
}

export interface Quiz {
  pass_percent: number;
  /** null: as many attempts as the member wants. */
  max_attempts: number | null;
  time_limit_minutes: number;
  questions: QuizQuestion[];
}

export interface Lesson {
  id: number;
  title: string;
  type: 'video' | 'text' | 'quiz';
  duration_seconds?: number;
  preview?: boolean;
  youtube_id?: string;
  body?: string;
  quiz?: Quiz;
}

export interface Course {
  slug: string;
  title: string;
  category?: string;
  /** "image": a picture served here; "broken": an address that answers 404, so the app's fallback shows. */
  thumbnail?: 'image' | 'broken';
  short_description: string;
  description?: string;
  offer: 'free' | 'membership' | 'website';
  /** Lessons open one after another once the previous one is complete. */
  sequential: boolean;
  sections: { title: string; lessons: Lesson[] }[];
}

export interface QuizReviewLine {
  question: string;
  correct: boolean;
  answer: string;
  explanation?: string;
}

export interface QuizAttempt {
  id: number;
  lessonId: number;
  startedAt: number;
  deadlineAt: number;
  result?: { percent: number; passed: boolean; timed_out: boolean; review: QuizReviewLine[] };
}

export interface Learning {
  membership: boolean;
  enrolled: Set<string>;
  completed: Set<number>;
  /** Last reported video position in whole seconds, by lesson id. */
  positions: Map<number, number>;
  attempts: QuizAttempt[];
}

// Workshops -------------------------------------------------------------------------------

export interface WorkshopMode {
  key: string;
  label: Bilingual;
  /** null: no seat limit. */
  seats: number | null;
  /** Member keys in waiting order; other trainees appear as "guest-…". */
  waitlist: string[];
}

export interface Workshop {
  slug: string;
  title: string;
  modality_label: Bilingual;
  short_description: string;
  description?: string;
  sessions: { starts_at: Date; ends_at: Date }[];
  place: { name: string; address: string; map_url: string } | null;
  district?: string;
  is_free: boolean;
  open: boolean;
  instructors: string[];
  modes: WorkshopMode[];
  join_url?: string;
  passcode?: string;
}

export interface TicketRecord {
  slug: string;
  mode: string;
  status: 'confirmed' | 'waitlisted' | 'offered';
  check_in_code: string;
}

// Jobs ------------------------------------------------------------------------------------

export interface Job {
  slug: string;
  number: string;
  title: string;
  kind_label: Bilingual;
  district?: string;
  area?: string;
  branch?: string;
  pay?: string;
  shift?: string;
  /** The last day to apply, local date "yyyy-MM-dd". */
  closes_on?: string;
  description: string;
  responsibilities: string[];
  benefits?: string;
  missing: string[];
  hand_in: { key: string; label: string; required: boolean }[];
}

export interface ApplicationRecord {
  number: string;
  slug: string;
  job: string;
  status: string;
  interview_at?: string;
  interview_place?: string;
  reason?: string;
  note?: string;
  documents: { key: string; filename: string; contentType: string; size: number }[];
  /** Every part of the form as it arrived, in order (kept for the test controls). */
  received?: ReceivedPart[];
}

export type ReceivedPart =
  { field: string; value: string } | { field: string; filename: string; contentType: string; size: number };

// Wallet and hostel -----------------------------------------------------------------------

export interface Movement {
  at: string;
  reference: string;
  what: string;
  branch?: string;
  in: number;
  out: number;
  balance: number;
}

export interface WalletRecord {
  card_number: string;
  balance: number;
  available: number;
  frozen: boolean;
  pinHash: string | null;
  encashable: number;
  fee_percent: number;
  pin_required_above: number;
  /** Newest first. */
  movements: Movement[];
}

export interface MealDay {
  date: string;
  locked: boolean;
  meals: { name: string; on: boolean; slot_id: number }[];
}

export interface HostelRecord {
  stay: {
    status: string;
    hostel: string;
    room: string;
    bed: string;
    rent: string;
    meal_off_by: string;
    meals: MealDay[];
  } | null;
  dues: { points: number; what: string }[];
}

export interface EncashRequest {
  number: string;
  points: number;
  amount: number;
  bkash_number: string;
}

// Members ---------------------------------------------------------------------------------

export interface Member {
  id: number;
  phone: string;
  name: string;
  email: string | null;
  locale: string | null;
  is_caregiver: boolean | null;
  staff: Json | null;
  learning: Learning;
  /** Read-only records of the classroom courses in their answer form, with times around `now`. */
  classes: (lang: Lang, now: Date) => Json[];
  tickets: TicketRecord[];
  certificates: Json[];
  applications: ApplicationRecord[];
  wallet: WalletRecord;
  hostel: HostelRecord;
  encashRequests: EncashRequest[];
}

export interface Session {
  memberId: number;
  /** The phone's number in the member's list of phones. */
  id: number;
  device_id?: string;
  platform?: string;
  device_name?: string;
  app_version?: string;
  push_token?: string;
  /** The sign-in; the absolute expiry counts from it. */
  createdMs: number;
  /** The last request with this token; the idle expiry counts from it. */
  lastUsedMs: number;
  /** What the list of phones shows as last seen (the phone's own list request sets it). */
  lastSeenAt?: string;
}

export interface CrashReport {
  receivedAt: string;
  report: Json;
}
