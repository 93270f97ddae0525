import {
  type ApiClient,
  type JsonMap,
  type MultipartPart,
  MultipartForm,
  ParseFailure,
  intOr,
  maps,
  obj,
  text,
} from '@orlanta/core';

import { CertificateItem } from './certificates';
import { ClassItem } from './classes';
import { fileNameOf, contentTypeFor } from './content-type';
import { CourseDetail, CourseSummary, LessonData, Progress, type QuizAnswers, QuizState } from './courses';
import { HostelInfo } from './hostel';
import { JobApplicationItem, JobDetail, JobSummary } from './jobs';
import { type JobDocuments, type TrainingApi } from './training-api';
import { WalletInfo } from './wallet';
import { Ticket, WorkshopDetail, WorkshopSummary } from './workshops';

/** The part of the client the training API needs; lets tests hand in a plain object. */
export type TrainingClient = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>;

/** A path segment taken from a record (slug, number): ordinary values pass unchanged, "/" or "?" cannot change the route. */
function _segment(value: string): string {
  return encodeURIComponent(value);
}

function _id(id: number): string {
  return String(Math.trunc(id));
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

/** `TrainingApi` over the shared client; keeps nothing but the client. */
export class HttpTrainingApi implements TrainingApi {
  constructor(private readonly client: TrainingClient) {}

  // Envelope readers.

  private _list(body: JsonMap): JsonMap[] {
    if (!Array.isArray(body['data'])) throw new ParseFailure('"data" should be a list');
    return maps(body, 'data');
  }

  private _data(body: JsonMap): JsonMap {
    return obj(body, 'data');
  }

  private _message(body: JsonMap): string {
    return text(body, 'message');
  }

  private _progress(body: JsonMap): Progress {
    return Progress.fromJson(body);
  }

  // Courses and lessons.

  async catalog(search: string): Promise<CourseSummary[]> {
    const body = await this.client.get(
      '/training/catalog',
      search === '' ? undefined : { query: { search } },
    );
    return this._list(body).map(CourseSummary.fromJson);
  }

  async myCourses(): Promise<CourseSummary[]> {
    return this._list(await this.client.get('/training/my-courses')).map(CourseSummary.fromJson);
  }

  async course(slug: string): Promise<CourseDetail> {
    return CourseDetail.fromJson(this._data(await this.client.get(`/training/courses/${_segment(slug)}`)));
  }

  async enroll(slug: string): Promise<string> {
    return this._message(await this.client.post(`/training/courses/${_segment(slug)}/enroll`));
  }

  async lesson(id: number): Promise<LessonData> {
    return LessonData.fromJson(this._data(await this.client.get(`/training/lessons/${_id(id)}`)));
  }

  async completeReading(id: number): Promise<Progress> {
    return this._progress(await this.client.post(`/training/lessons/${_id(id)}/complete`));
  }

  async reportProgress(id: number, position: number, duration: number): Promise<Progress> {
    const body = await this.client.post(`/training/lessons/${_id(id)}/progress`, {
      data: { position, duration },
    });
    return this._progress(body);
  }

  async startQuiz(id: number): Promise<QuizState> {
    return QuizState.fromJson(this._data(await this.client.post(`/training/lessons/${_id(id)}/quiz`)));
  }

  async submitQuiz(attemptId: number, answers: QuizAnswers): Promise<QuizState> {
    const sent: Record<string, number[]> = {};
    for (const [question, options] of answers) sent[_id(question)] = [...options];
    const body = await this.client.post(`/training/quiz-attempts/${_id(attemptId)}/submit`, {
      data: { answers: sent },
    });
    return QuizState.fromJson(this._data(body));
  }

  // Classes.

  async myClasses(): Promise<ClassItem[]> {
    return this._list(await this.client.get('/training/classes')).map(ClassItem.fromJson);
  }

  // Workshops and tickets.

  async workshops(): Promise<WorkshopSummary[]> {
    return this._list(await this.client.get('/training/workshops')).map(WorkshopSummary.fromJson);
  }

  async tickets(): Promise<Ticket[]> {
    return this._list(await this.client.get('/training/tickets')).map(Ticket.fromJson);
  }

  async workshop(slug: string): Promise<WorkshopDetail> {
    return WorkshopDetail.fromJson(
      this._data(await this.client.get(`/training/workshops/${_segment(slug)}`)),
    );
  }

  async register(slug: string, mode: string, waitlist: boolean): Promise<string> {
    const body = await this.client.post(`/training/workshops/${_segment(slug)}/register`, {
      data: { mode, waitlist: waitlist === true },
    });
    return this._message(body);
  }

  async cancel(slug: string): Promise<string> {
    return this._message(await this.client.post(`/training/workshops/${_segment(slug)}/cancel`));
  }

  // Certificates.

  async certificates(): Promise<CertificateItem[]> {
    return this._list(await this.client.get('/training/certificates')).map(CertificateItem.fromJson);
  }

  // Jobs.

  async jobs(): Promise<JobSummary[]> {
    return this._list(await this.client.get('/training/jobs')).map(JobSummary.fromJson);
  }

  async job(slug: string): Promise<JobDetail> {
    return JobDetail.fromJson(this._data(await this.client.get(`/training/jobs/${_segment(slug)}`)));
  }

  async applyForJob(slug: string, documents: JobDocuments, note: string): Promise<string> {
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
    const body = await this.client.post(`/training/jobs/${_segment(slug)}/apply`, {
      data: new MultipartForm(parts),
    });
    return this._message(body);
  }

  async jobApplications(): Promise<JobApplicationItem[]> {
    return this._list(await this.client.get('/training/job-applications')).map(JobApplicationItem.fromJson);
  }

  async withdrawApplication(number: string): Promise<string> {
    return this._message(await this.client.post(`/training/job-applications/${_segment(number)}/withdraw`));
  }

  // Wallet.

  async wallet(): Promise<WalletInfo> {
    return WalletInfo.fromJson(this._data(await this.client.get('/training/wallet')));
  }

  async setPin(pin: string, currentPin: string): Promise<void> {
    const data: JsonMap = currentPin === '' ? { pin } : { pin, current_pin: currentPin };
    await this.client.post('/training/wallet/pin', { data });
  }

  async sendEncashCode(): Promise<string> {
    return text(this._data(await this.client.post('/training/wallet/encash/code')), 'sent_to');
  }

  async encash(bkashNumber: string, code: string, pin: string, points: number): Promise<JsonMap> {
    // Points are whole on the wire whatever the caller computed.
    const whole = Number.isFinite(points) ? Math.trunc(points) : 0;
    const body = await this.client.post('/training/wallet/encash', {
      data: { points: whole, bkash_number: bkashNumber, pin, code },
    });
    return this._data(body);
  }

  // Hostel.

  async hostel(): Promise<HostelInfo> {
    return HostelInfo.fromJson(await this.client.get('/training/hostel'));
  }

  async setMeal(slotId: number, date: string, on: boolean): Promise<boolean> {
    const body = await this.client.post('/training/hostel/meals', {
      data: { slot_id: Math.trunc(slotId), date, on: on === true },
    });
    return this._data(body)['on'] === true;
  }

  async payDues(): Promise<number> {
    return intOr(this._data(await this.client.post('/training/hostel/pay-dues')), 'paid', 0);
  }
}
