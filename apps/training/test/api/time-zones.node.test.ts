/*
 * Every zone in the table gets one child process with TZ set to it, and that process runs
 * zone-probe.ts over the zone's rows in one go. The rows go out as JSON in an argument and the
 * clock strings come back as JSON on stdout in the same order, so each test finds its result by
 * position.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The machines run in UTC, where an instant and the local clock agree; these
// cases run the readers on a phone's zone east (Dhaka, UTC+6) and west of UTC.
type Case = [zone: string, reader: string, value: string, local: string | null];

/**
 * A time with an offset is an instant: 09:00+05:30 is 03:30Z, which Dhaka shows as 09:30. A time
 * without one is already local and stays 09:00. The rows for issued_at and closes_on keep the
 * written digits even with a Z, because 20:00Z turned into Dhaka time would be 02:00 on the next
 * day.
 */
const cases: Case[] = [
  ['Asia/Dhaka', 'meeting.starts_at', '2025-05-01T03:00:00Z', '2025-05-01 09:00'],
  ['Asia/Dhaka', 'meeting.starts_at', '2025-05-01T09:00:00', '2025-05-01 09:00'],
  ['Asia/Dhaka', 'meeting.starts_at', '2025-05-01T09:00:00+05:30', '2025-05-01 09:30'],
  ['Asia/Dhaka', 'meeting.join_opens_at', '2025-05-01T02:45:00Z', '2025-05-01 08:45'],
  ['Asia/Dhaka', 'meeting.join_opens_at', 'soon', null],
  ['Asia/Dhaka', 'batch.starts_on', '2025-05-01', '2025-05-01 00:00'],
  ['Asia/Dhaka', 'instalment.due_on', '2025-06-10', '2025-06-10 00:00'],
  ['Asia/Dhaka', 'certificate.issued_at', '2025-03-01T20:00:00Z', '2025-03-01 20:00'],
  ['Asia/Dhaka', 'movement.at', '2025-05-01T03:00:00Z', '2025-05-01 09:00'],
  ['Asia/Dhaka', 'movement.at', '2025-05-01T09:00:00', '2025-05-01 09:00'],
  ['Asia/Dhaka', 'workshop.starts_at', '2025-06-01T04:00:00Z', '2025-06-01 10:00'],
  ['Asia/Dhaka', 'session.starts_at', '2025-06-01T04:00:00Z', '2025-06-01 10:00'],
  ['Asia/Dhaka', 'quiz.deadline', '2025-05-01T10:00:00Z', '2025-05-01 16:00'],
  ['Asia/Dhaka', 'job.closes_on', '2025-06-30', '2025-06-30 00:00'],
  // A last day sent as a date-time stays that day ("Apply by 30 Jun"), not the next one.
  ['Asia/Dhaka', 'job.closes_on', '2025-06-30T20:00:00Z', '2025-06-30 20:00'],
  ['Asia/Dhaka', 'application.interview_at', '2025-07-01T04:00:00Z', '2025-07-01 10:00'],
  ['America/New_York', 'certificate.issued_at', '2025-03-01T02:00:00Z', '2025-03-01 02:00'],
  ['America/New_York', 'batch.starts_on', '2025-05-01', '2025-05-01 00:00'],
  ['America/New_York', 'job.closes_on', '2025-06-30T02:00:00Z', '2025-06-30 02:00'],
  ['America/New_York', 'meeting.starts_at', '2025-05-01T09:00:00', '2025-05-01 09:00'],
  ['America/New_York', 'meeting.starts_at', '2025-05-01T13:00:00Z', '2025-05-01 09:00'],
];

function readIn(zone: string, zoneCases: Case[]): Array<string | null> {
  const probe = join(__dirname, 'zone-probe.ts');
  // Node loads the TypeScript probe through tsx. A probe that exits with an error makes this call
  // throw, which fails the zone's tests.
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', probe, JSON.stringify(zoneCases.map(([, r, v]) => [r, v]))],
    {
      cwd: __dirname,
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    },
  );
  return JSON.parse(out) as Array<string | null>;
}

describe.each([...new Set(cases.map(([zone]) => zone))])('dates on a phone in %s', (zone) => {
  const zoneCases = cases.filter(([z]) => z === zone);
  let results: Array<string | null> = [];
  beforeAll(() => {
    results = readIn(zone, zoneCases);
  }, 30_000);

  // The table is built before beforeAll has run, so a row can carry only its index; the result is
  // looked up inside the test.
  it.each(zoneCases.map((c, i) => [c[1], c[2], c[3], i] as const))(
    '%s %s reads as %p',
    (_reader, _value, local, i) => {
      expect(results[i]).toBe(local);
    },
  );
});
