import { type CertificatesApi } from './certificates';
import { type ClassesApi } from './classes';
import { type CoursesApi } from './courses';
import { type HostelApi } from './hostel';
import { type JobsApi } from './jobs';
import { type WalletApi } from './wallet';
import { type WorkshopsApi } from './workshops';

/**
 * Every training endpoint the screens use: the union of the features' own faces. Failures:
 * `ApiError` from the service, `ParseFailure` for a bad shape. A screen may ask for the face of
 * its own feature only (`CoursesApi`, `WalletApi`, ...).
 */
export interface TrainingApi
  extends CoursesApi, ClassesApi, WorkshopsApi, CertificatesApi, JobsApi, WalletApi, HostelApi {}
