/**
 * Run in a child process with TZ set (a test cannot change the zone of its own
 * process): reads each value through a record's reader and prints the result
 * as the local clock shows it.
 */
import {
  CertificateItem,
  ClassBatch,
  ClassMeeting,
  InstalmentItem,
  JobApplicationItem,
  JobSummary,
  QuizState,
  WalletMovement,
  WorkshopDetail,
  WorkshopSummary,
} from '../../src/api';

/**
 * Fills the other times a record is given, so that the value under test is the only one that
 * varies.
 */
const when = '2025-05-01T09:00:00';

/**
 * The keys must match the reader names in the table of time-zones.node.test.ts. Each reader wraps
 * the value in a small record that parses, then returns the one date field.
 */
const readers: Record<string, (value: unknown) => Date | undefined> = {
  'meeting.starts_at': (v) => ClassMeeting.fromJson({ id: 1, starts_at: v, ends_at: when }).starts_at,
  'meeting.join_opens_at': (v) =>
    ClassMeeting.fromJson({ id: 1, starts_at: when, ends_at: when, join_opens_at: v }).join_opens_at,
  'batch.starts_on': (v) => ClassBatch.fromJson({ starts_on: v }).starts_on,
  'instalment.due_on': (v) => InstalmentItem.fromJson({ amount: 1, due_on: v }).due_on,
  'certificate.issued_at': (v) => CertificateItem.fromJson({ issued_at: v }).issued_at,
  'movement.at': (v) => WalletMovement.fromJson({ at: v, in: 0, out: 0, balance: 0 }).at,
  'workshop.starts_at': (v) => WorkshopSummary.fromJson({ starts_at: v }).starts_at,
  'session.starts_at': (v) =>
    WorkshopDetail.fromJson({ sessions: [{ starts_at: v, ends_at: when }] }).sessions[0]?.starts_at,
  'quiz.deadline': (v) => QuizState.fromJson({ attempt: { id: 1, deadline_at: v } }).deadline,
  'job.closes_on': (v) => JobSummary.fromJson({ closes_on: v }).closes_on,
  'application.interview_at': (v) => JobApplicationItem.fromJson({ interview_at: v }).interview_at,
};

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The local getters follow the TZ of this process, which is what the test measures. Months count
 * from 0, so May is 4 and prints as 05. A null says that the reader gave no date.
 */
function clock(d: Date | undefined): string | null {
  if (d === undefined) return null;
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

if (process.argv[2] !== undefined) {
  const cases = JSON.parse(process.argv[2]) as Array<[string, unknown]>;
  const out = cases.map(([reader, value]) => {
    const read = readers[reader];
    // A misspelt name ends the process with an error, so it cannot pass for a value without a
    // date.
    if (read === undefined) throw new Error(`no reader ${reader}`);
    return clock(read(value));
  });
  // The parent parses the whole of stdout as JSON, so nothing else may be printed there.
  process.stdout.write(JSON.stringify(out));
}
