import { type JsonMap, date, flag, maps, optText, text, texts } from '@orlanta/core';

import { type FieldsOf } from './record';

const UNDER_REVIEW: ReadonlySet<string> = new Set(['submitted', 'screening', 'shortlisted', 'interview']);

/** One open job; also the head of a job page. */
export class JobSummary {
  readonly slug!: string;
  readonly title!: string;
  readonly kind_label!: string;
  readonly district!: string | undefined;
  readonly area!: string | undefined;
  readonly branch!: string | undefined;
  readonly pay!: string | undefined;
  readonly shift!: string | undefined;
  readonly closes_on!: Date | undefined;

  constructor(fields: FieldsOf<JobSummary, 'place'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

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
      closes_on: date(map, 'closes_on'),
    });
  }
}

/** A document the member may hand in with an application. */
export class HandInDocument {
  readonly key!: string;
  readonly label!: string;
  readonly required!: boolean;

  constructor(fields: FieldsOf<HandInDocument>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): HandInDocument {
    return new HandInDocument({
      key: text(map, 'key'),
      label: text(map, 'label'),
      required: flag(map, 'required'),
    });
  }
}

/** The job page. */
export class JobDetail {
  readonly summary!: JobSummary;
  readonly description!: string;
  readonly responsibilities!: readonly string[];
  readonly benefits!: string | undefined;
  readonly missing!: readonly string[];
  readonly hand_in!: readonly HandInDocument[];
  readonly applied!: string | undefined;

  constructor(fields: FieldsOf<JobDetail>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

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
export class JobApplicationItem {
  readonly number!: string;
  readonly job!: string;
  readonly status!: string;
  readonly status_label!: string;
  readonly interview_at!: Date | undefined;
  readonly interview_place!: string | undefined;
  readonly reason!: string | undefined;

  constructor(fields: FieldsOf<JobApplicationItem, 'canWithdraw'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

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
