import { formatDate } from '@orlanta/core';

import {
  type CertificateItem,
  type HandInDocument,
  type JobApplicationItem,
  type JobDetail,
  type JobDocuments,
  type JobSummary,
} from '../../api';

import { type CertificateTexts } from './certificates-texts';

const SEPARATOR = ' · ';

function joined(parts: readonly (string | undefined)[]): string {
  return parts.filter((p): p is string => p !== undefined && p !== '').join(SEPARATOR);
}

/**
 * A status other than "valid" in words of the language: the ones the service is known to send,
 * and any other as it was sent, so nothing is hidden.
 */
export function statusWords(status: string, t: CertificateTexts): string {
  if (status === 'revoked') return t.statusRevoked;
  if (status === 'expired') return t.statusExpired;
  return status;
}

/** Number, the issue day as written by the service, and the status when it is not "valid". */
export function certificateSubtitle(cert: CertificateItem, t: CertificateTexts): string {
  return joined([
    cert.number,
    cert.issued_at ? formatDate(cert.issued_at, 'd MMM yyyy') : undefined,
    cert.isValid ? undefined : statusWords(cert.status, t),
  ]);
}

/** What a certificate's sheet says first when it is not in force; nothing for a valid one. */
export function notValidNotice(cert: CertificateItem, t: CertificateTexts): string | undefined {
  if (cert.isValid) return undefined;
  if (cert.status === 'revoked') return t.revokedNotice;
  if (cert.status === 'expired') return t.expiredNotice;
  return t.otherNotice(cert.status);
}

/** Status label, the interview's local time and place, and the reason of a decision. */
export function applicationSubtitle(application: JobApplicationItem): string {
  return joined([
    application.status_label,
    application.interview_at ? formatDate(application.interview_at, 'd MMM, h:mm a') : undefined,
    application.interview_place,
    application.reason,
  ]);
}

/** Kind, place, pay and shift of an open job, leaving out what is not there. */
export function jobCardSubtitle(job: JobSummary): string {
  return joined([job.kind_label, job.place, job.pay, job.shift]);
}

/** The line under a job page's title: kind, place and the hiring branch. */
export function jobHeadLine(job: JobDetail): string {
  return joined([job.summary.kind_label, job.summary.place, job.summary.branch]);
}

/** "Apply by 30 Jun": the last day as the service wrote it. */
export function applyByLine(job: JobSummary, t: CertificateTexts): string | undefined {
  return job.closes_on ? t.applyBy + formatDate(job.closes_on, 'd MMM') : undefined;
}

/**
 * The note as typed, with every line break as one "\n": a pasted CR LF would otherwise count
 * twice against the limit while the field and its counter show one.
 */
export function noteText(typed: string): string {
  return typed.replace(/\r\n?/g, '\n');
}

/**
 * What a write's confirmation says: the service's words, or the screen's own when it sent none
 * (an absent message, which older readers gave as the text "null").
 */
export function confirmation(message: string | undefined, fallback: string): string {
  return message === undefined || message.trim() === '' || message === 'null' ? fallback : message;
}

/** Labels of the required documents, in the service's order, that have no picked file. */
export function missingRequired(handIn: readonly HandInDocument[], files: JobDocuments): string[] {
  return handIn.filter((d) => d.required && !files.has(d.key)).map((d) => d.label);
}

/**
 * The picked files with `key` now at `path`. A Map keeps the place of a key that is set again,
 * so a repeated pick replaces the path where the first pick put it.
 */
export function withPick(files: JobDocuments, key: string, path: string): JobDocuments {
  return new Map(files).set(key, path);
}

/** The picked files without the one at `path` (a picture that can no longer be read). */
export function withoutPath(files: JobDocuments, path: string): JobDocuments {
  return new Map([...files].filter(([, p]) => p !== path));
}

/** The document whose picked file is at `path`, if any. */
export function documentAt(
  handIn: readonly HandInDocument[],
  files: JobDocuments,
  path: string,
): HandInDocument | undefined {
  const key = [...files].find(([, p]) => p === path)?.[0];
  return key === undefined ? undefined : handIn.find((d) => d.key === key);
}
