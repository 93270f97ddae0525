import { readingAnswers } from '@orlanta/core';

import { HttpCertificatesApi } from './certificates';
import { HttpClassesApi } from './classes';
import { HttpCoursesApi } from './courses';
import { type TrainingClient } from './envelope';
import { HttpHostelApi } from './hostel';
import { HttpJobsApi } from './jobs';
import { type TrainingApi } from './training-api';
import { HttpWalletApi } from './wallet';
import { HttpWorkshopsApi } from './workshops';

export { type TrainingClient } from './envelope';

/** Own and inherited methods of an object, the constructor aside. */
function methodNames(part: object): string[] {
  const names = new Set<string>();
  for (let proto = Object.getPrototypeOf(part); proto && proto !== Object.prototype;) {
    for (const name of Object.getOwnPropertyNames(proto)) if (name !== 'constructor') names.add(name);
    proto = Object.getPrototypeOf(proto);
  }
  return [...names];
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the operations are bound in the constructor
export interface HttpTrainingApi extends TrainingApi {}

type Operations = Record<string, (...args: unknown[]) => Promise<unknown>>;

/**
 * `TrainingApi` over the shared client: each operation answered by its own feature's
 * implementation, so a feature adds an operation in its own file alone. Keeps nothing but the
 * client. Each call runs on its own view of the client (`readingAnswers`), so a write whose
 * answer its operation cannot read keeps its Idempotency-Key for the same write sent again.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class HttpTrainingApi {
  constructor(client: TrainingClient) {
    const features: Array<(client: TrainingClient) => object> = [
      (c) => new HttpCoursesApi(c),
      (c) => new HttpClassesApi(c),
      (c) => new HttpWorkshopsApi(c),
      (c) => new HttpCertificatesApi(c),
      (c) => new HttpJobsApi(c),
      (c) => new HttpWalletApi(c),
      (c) => new HttpHostelApi(c),
    ];
    const self = this as unknown as Record<string, unknown>;
    for (const feature of features) {
      const part = feature(client);
      for (const name of methodNames(part)) {
        if (typeof (part as Operations)[name] !== 'function') continue;
        // A feature's API object holds only the client: one per call costs nothing.
        self[name] = (...args: unknown[]) =>
          readingAnswers(client, (view) => (feature(view) as Operations)[name]!(...args));
      }
    }
  }
}
