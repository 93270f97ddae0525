import { formatDate } from '@orlanta/core';

import {
  type CertificateItem,
  type HandInDocument,
  type JobApplicationItem,
  type JobDetail,
  type JobDocuments,
  type JobSummary,
} from '../../api';

const SEPARATOR = ' · ';

function joined(parts: readonly (string | undefined)[]): string {
  return parts.filter((p): p is string => p !== undefined && p !== '').join(SEPARATOR);
}

/** Number, the issue day as written by the service, and the status when it is not "valid". */
export function certificateSubtitle(cert: CertificateItem): string {
  return joined([
    cert.number,
    cert.issued_at ? formatDate(cert.issued_at, 'd MMM yyyy') : undefined,
    cert.isValid ? undefined : cert.status,
  ]);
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
