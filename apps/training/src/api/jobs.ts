import {
  type FieldsOf,
  type JsonMap,
  type MultipartPart,
  date,
  flag,
  maps,
  MultipartForm,
  optText,
  text,
  texts,
  wallDate,
  faceEntry,
  FrozenRecord,
} from '@orlanta/core';

import { contentTypeFor, fileNameOf } from './content-type';
import { type TrainingClient, _data, _list, _message, _segment } from './envelope';

const UNDER_REVIEW: ReadonlySet<string> = new Set(['submitted', 'screening', 'shortlisted', 'interview']);

/** One open job; also the head of a job page. */
export class JobSummary extends FrozenRecord<FieldsOf<JobSummary, 'place'>> {
  readonly slug!: string;
  readonly title!: string;
  readonly kind_label!: string;
  readonly district!: string | undefined;
  readonly area!: string | undefined;
  readonly branch!: string | undefined;
  readonly pay!: string | undefined;
  readonly shift!: string | undefined;
  readonly closes_on!: Date | undefined;

  /** Area then district, skipping absent or empty ones: "Mirpur, Dhaka". */
  get place(): string {
    return [this.area, this.district].filter((p): p is string => p !== undefined && p !== '').join(', ');
  }

  static fromJson(map: JsonMap): JobSummary {
    return new JobSummary({
      slug: text(map, 'slug'),
      title: text(map, 'title'),
      kind_label: text(map, 'kind_label'),
      district: optText(map, 'district'),
      area: optText(map, 'area'),
      branch: optText(map, 'branch'),
      pay: optText(map, 'pay'),
      shift: optText(map, 'shift'),
      // The last day as the service wrote it, in every time zone (a date-time's clock reading is kept).
      closes_on: wallDate(map, 'closes_on'),
    });
  }
}

/** A document the member may hand in with an application. */
export class HandInDocument extends FrozenRecord<FieldsOf<HandInDocument>> {
  readonly key!: string;
  readonly label!: string;
  readonly required!: boolean;

  static fromJson(map: JsonMap): HandInDocument {
    return new HandInDocument({
      key: text(map, 'key'),
      label: text(map, 'label'),
      required: flag(map, 'required'),
    });
  }
}

/** The job page. */
export class JobDetail extends FrozenRecord<FieldsOf<JobDetail>> {
  readonly summary!: JobSummary;
  readonly description!: string;
  readonly responsibilities!: readonly string[];
  readonly benefits!: string | undefined;
  readonly missing!: readonly string[];
  readonly hand_in!: readonly HandInDocument[];
  readonly applied!: string | undefined;

  static fromJson(map: JsonMap): JobDetail {
    // Unused by the screens, but its elements must still be objects.
    maps(map, 'documents');
    return new JobDetail({
      summary: JobSummary.fromJson(map),
      description: text(map, 'description'),
      responsibilities: texts(map, 'responsibilities'),
      benefits: optText(map, 'benefits'),
      missing: texts(map, 'missing'),
      hand_in: maps(map, 'hand_in').map(HandInDocument.fromJson),
      applied: optText(map, 'applied'),
    });
  }
}

/** One application of the member. */
export class JobApplicationItem extends FrozenRecord<FieldsOf<JobApplicationItem, 'canWithdraw'>> {
  readonly number!: string;
  readonly job!: string;
  readonly status!: string;
  readonly status_label!: string;
  readonly interview_at!: Date | undefined;
  readonly interview_place!: string | undefined;
  readonly reason!: string | undefined;

  /** Only applications still under review may be withdrawn. */
  get canWithdraw(): boolean {
    return UNDER_REVIEW.has(this.status);
  }

  static fromJson(map: JsonMap): JobApplicationItem {
    return new JobApplicationItem({
      number: text(map, 'number'),
      job: text(map, 'job'),
      status: text(map, 'status'),
      status_label: text(map, 'status_label'),
      interview_at: date(map, 'interview_at'),
      interview_place: optText(map, 'interview_place'),
      reason: optText(map, 'reason'),
    });
  }
}

/** Document key to the local path (or file URI) of the picture to send, in the order to send them. */
export type JobDocuments = ReadonlyMap<string, string>;

/** The jobs pages' operations: open jobs, a job page, applying and the member's applications. */
export interface JobsApi {
  jobs(): Promise<JobSummary[]>;
  job(slug: string): Promise<JobDetail>;
  applyForJob(slug: string, documents: JobDocuments, note: string): Promise<string | undefined>;
  jobApplications(): Promise<JobApplicationItem[]>;
  withdrawApplication(number: string): Promise<string | undefined>;
}

const LINE_BREAK = /\r\n|\r|\n/g;

/**
 * A form field name sits inside quotes in its part header. React Native's
 * FormData writes names as they are, so escape them here as browsers do;
 * the other platforms leave "%" alone, so every platform sends the same.
 */
function _fieldName(name: string): string {
  return name.replace(LINE_BREAK, '%0D%0A').replace(/"/g, '%22');
}

/**
 * Every platform escapes quotes and line breaks in a file name, but some write
 * a lone LF as %0A; as CRLF each one comes out as %0D%0A.
 */
function _fileName(name: string): string {
  return name.replace(LINE_BREAK, '\r\n');
}

export class HttpJobsApi implements JobsApi {
  constructor(private readonly client: TrainingClient) {}

  async jobs(): Promise<JobSummary[]> {
    return _list(await this.client.get(this.client.app('jobs'))).map(JobSummary.fromJson);
  }

  async job(slug: string): Promise<JobDetail> {
    return JobDetail.fromJson(_data(await this.client.get(this.client.app(`jobs/${_segment(slug)}`))));
  }

  async applyForJob(slug: string, documents: JobDocuments, note: string): Promise<string | undefined> {
    const parts: MultipartPart[] = [];
    const trimmed = note.trim();
    if (trimmed !== '') parts.push({ kind: 'field', name: 'note', value: trimmed });
    for (const [key, path] of documents) {
      const filename = fileNameOf(path);
      parts.push({
        kind: 'file',
        name: _fieldName(`files[${key}]`),
        path,
        filename: _fileName(filename),
        contentType: contentTypeFor(filename),
      });
    }
    // The transport reads the files when it sends, so the client's retry reads them again.
    const body = await this.client.post(this.client.app(`jobs/${_segment(slug)}/apply`), {
      data: new MultipartForm(parts),
    });
    return _message(body);
  }

  async jobApplications(): Promise<JobApplicationItem[]> {
    return _list(await this.client.get(this.client.app('job-applications'))).map(JobApplicationItem.fromJson);
  }

  async withdrawApplication(number: string): Promise<string | undefined> {
    return _message(await this.client.post(this.client.app(`job-applications/${_segment(number)}/withdraw`)));
  }
}

/** The jobs face in the registry, rebuilt with the client (a language switch). */
export const jobsApiProvider = faceEntry<JobsApi>((client) => new HttpJobsApi(client));
