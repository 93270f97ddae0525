import { type Override, override } from '@orlanta/core';

import {
  type CertificatesApi,
  type ClassesApi,
  type CoursesApi,
  type HostelApi,
  type JobsApi,
  type TrainingClient,
  type WalletApi,
  type WorkshopsApi,
  HttpCertificatesApi,
  HttpClassesApi,
  HttpCoursesApi,
  HttpHostelApi,
  HttpJobsApi,
  HttpWalletApi,
  HttpWorkshopsApi,
  certificatesApiProvider,
  classesApiProvider,
  coursesApiProvider,
  hostelApiProvider,
  jobsApiProvider,
  walletApiProvider,
  workshopsApiProvider,
} from '../../src/api';

/** Every training operation at once: what a fake answers and what the wire tests call. */
export type TrainingApi = CoursesApi &
  ClassesApi &
  WorkshopsApi &
  CertificatesApi &
  JobsApi &
  WalletApi &
  HostelApi;

/** Every feature's face replaced by the same fake, so a screen reaches it through whichever face it uses. */
export function trainingOverrides(api: TrainingApi): Override[] {
  return [
    override(coursesApiProvider, api),
    override(classesApiProvider, api),
    override(workshopsApiProvider, api),
    override(certificatesApiProvider, api),
    override(jobsApiProvider, api),
    override(walletApiProvider, api),
    override(hostelApiProvider, api),
  ];
}

/** Each operation answered by its own feature's face over one client, for the wire tests' tables. */
export function httpTrainingApi(client: TrainingClient): TrainingApi {
  const parts: object[] = [
    new HttpCoursesApi(client),
    new HttpClassesApi(client),
    new HttpWorkshopsApi(client),
    new HttpCertificatesApi(client),
    new HttpJobsApi(client),
    new HttpWalletApi(client),
    new HttpHostelApi(client),
  ];
  return new Proxy({} as TrainingApi, {
    get(_target, key) {
      for (const part of parts) {
        const method = (part as Record<PropertyKey, unknown>)[key];
        if (typeof method === 'function') return method.bind(part);
      }
      return undefined;
    },
  });
}
