import { formatDate, formatTaka } from '@orlanta/core';

import {
  type ClassBatch,
  type ClassItem,
  type ClassMaterial,
  type ClassMeeting,
  type InstalmentItem,
} from '../../api';

import { type ClassTexts } from './classes-texts';

/** The small line under the course: intake, branch and reference, as far as they are known. */
export function classSubline(c: ClassItem): string {
  const parts = [c.intake];
  if (c.branch !== undefined) parts.push(c.branch);
  if (c.number !== undefined) parts.push(c.number);
  return parts.join(' · ');
}

export type BatchIcon = 'waiting' | 'group' | 'place' | 'dates' | 'people';
export interface BatchRow {
  icon: BatchIcon;
  text: string;
}

/** Where the batch meets: the centre (or "Online"), then room and platform when known. */
export function batchPlace(batch: ClassBatch, t: ClassTexts): string {
  const parts = [batch.center ?? t.online];
  if (batch.room !== undefined) parts.push(batch.room);
  if (batch.platform !== undefined) parts.push(batch.platform);
  return parts.join(' · ');
}

export function batchRows(c: ClassItem, t: ClassTexts): BatchRow[] {
  const batch = c.batch;
  if (batch === undefined) {
    return [{ icon: 'waiting', text: c.status === 'applied' ? t.appliedNoBatch : t.waitingForBatch }];
  }
  const rows: BatchRow[] = [
    { icon: 'group', text: `${t.batch} ${batch.name}` },
    { icon: 'place', text: batchPlace(batch, t) },
  ];
  if (batch.starts_on !== undefined && batch.ends_on !== undefined) {
    rows.push({
      icon: 'dates',
      text: `${formatDate(batch.starts_on, 'd MMM yyyy')} – ${formatDate(batch.ends_on, 'd MMM yyyy')}`,
    });
  }
  if (batch.instructors.length > 0) rows.push({ icon: 'people', text: batch.instructors.join(', ') });
  return rows;
}

export interface AttendanceLine {
  text: string;
  eligible: boolean;
}

export function attendanceLine(c: ClassItem, t: ClassTexts): AttendanceLine | undefined {
  if (c.percent === undefined) return undefined;
  if (c.eligible) return { text: t.attendance(c.percent), eligible: true };
  const text = c.min === undefined ? t.attendanceShortNoMin(c.percent) : t.attendanceShort(c.percent, c.min);
  return { text, eligible: false };
}

export const MAX_MEETINGS = 5;
export const MAX_MATERIALS = 8;

/** The first meetings in the order the service sent them. */
export function shownMeetings(c: ClassItem): readonly ClassMeeting[] {
  return c.upcoming.slice(0, MAX_MEETINGS);
}

export function shownMaterials(c: ClassItem): readonly ClassMaterial[] {
  return c.materials.slice(0, MAX_MATERIALS);
}

/** The line beside a meeting's time: the cancellation, or the topic (or number) and the place. */
export function meetingLine(m: ClassMeeting, t: ClassTexts): string {
  if (m.cancelled) return `${t.cancelled}: ${m.cancel_reason ?? ''}`;
  const what = m.topic ?? `${t.classWord} ${m.number ?? ''}`;
  return `${what} · ${m.where}`;
}

/** The two lines of a meeting's time column. */
export function meetingWhen(m: ClassMeeting): string {
  return `${formatDate(m.starts_at, 'EEE d MMM')}\n${formatDate(m.starts_at, 'h:mm a')}`;
}

/**
 * The join button shows only inside the meeting's join window, read at the moment the card is
 * drawn: from `join_opens_at` (inclusive) until `ends_at` (exclusive), for a meeting that is not
 * cancelled and has a link.
 */
export function canJoin(m: ClassMeeting, now: Date): boolean {
  if (m.join_url === undefined || m.cancelled || m.join_opens_at === undefined) return false;
  const at = now.getTime();
  return at >= m.join_opens_at.getTime() && at < m.ends_at.getTime();
}

export type MaterialIcon = 'play' | 'download' | 'link';

export function materialIcon(kind: string): MaterialIcon {
  if (kind === 'lesson') return 'play';
  if (kind === 'file') return 'download';
  return 'link';
}

export type MaterialAction = { kind: 'lesson'; lessonId: number } | { kind: 'open'; url: string } | undefined;

/** A lesson opens in the app; anything else with an address opens it; otherwise nothing happens. */
export function materialAction(m: ClassMaterial): MaterialAction {
  if (m.kind === 'lesson' && m.lesson_id !== undefined) return { kind: 'lesson', lessonId: m.lesson_id };
  if (m.url !== undefined) return { kind: 'open', url: m.url };
  return undefined;
}

/** The amount of an instalment, with a tick once paid; the same text in both languages. */
export function instalmentAmount(i: InstalmentItem): string {
  return i.isPaid ? `${formatTaka(i.amount)} ✓` : formatTaka(i.amount);
}

export function overdueLine(c: ClassItem, t: ClassTexts): string | undefined {
  return c.overdue > 0 ? t.overdue(formatTaka(c.overdue)) : undefined;
}

/** What the branch still needs, only while the enrolment is not closed. */
export function missingDocumentsLine(c: ClassItem, t: ClassTexts): string | undefined {
  if (c.missing_documents.length === 0 || c.isClosed) return undefined;
  return `${t.stillNeeded}: ${c.missing_documents.join(', ')}`;
}
