import { type JsonMap } from '@orlanta/core';

import { type CertificateItem } from './certificates';
import { type ClassItem } from './classes';
import {
  type CourseDetail,
  type CourseSummary,
  type LessonData,
  type Progress,
  type QuizAnswers,
  type QuizState,
} from './courses';
import { type HostelInfo } from './hostel';
import { type JobApplicationItem, type JobDetail, type JobSummary } from './jobs';
import { type WalletInfo } from './wallet';
import { type Ticket, type WorkshopDetail, type WorkshopSummary } from './workshops';

/** Document key to the local path (or file URI) of the picture to send, in the order to send them. */
export type JobDocuments = ReadonlyMap<string, string>;

/** Every training endpoint the screens use. Failures: `ApiError` from the service, `ParseFailure` for a bad shape. */
export interface TrainingApi {
  catalog(search: string): Promise<CourseSummary[]>;
  myCourses(): Promise<CourseSummary[]>;
  course(slug: string): Promise<CourseDetail>;
  enroll(slug: string): Promise<string>;
  lesson(id: number): Promise<LessonData>;
  completeReading(id: number): Promise<Progress>;
  reportProgress(id: number, position: number, duration: number): Promise<Progress>;
  startQuiz(id: number): Promise<QuizState>;
  submitQuiz(attemptId: number, answers: QuizAnswers): Promise<QuizState>;

  myClasses(): Promise<ClassItem[]>;

  workshops(): Promise<WorkshopSummary[]>;
  tickets(): Promise<Ticket[]>;
  workshop(slug: string): Promise<WorkshopDetail>;
  register(slug: string, mode: string, waitlist: boolean): Promise<string>;
  cancel(slug: string): Promise<string>;

  certificates(): Promise<CertificateItem[]>;

  jobs(): Promise<JobSummary[]>;
  job(slug: string): Promise<JobDetail>;
  applyForJob(slug: string, documents: JobDocuments, note: string): Promise<string>;
  jobApplications(): Promise<JobApplicationItem[]>;
  withdrawApplication(number: string): Promise<string>;

  wallet(): Promise<WalletInfo>;
  setPin(pin: string, currentPin: string): Promise<void>;
  sendEncashCode(): Promise<string>;
  encash(bkashNumber: string, code: string, pin: string, points: number): Promise<JsonMap>;

  hostel(): Promise<HostelInfo>;
  setMeal(slotId: number, date: string, on: boolean): Promise<boolean>;
  payDues(): Promise<number>;
}
