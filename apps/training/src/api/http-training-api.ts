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

/**
 * `TrainingApi` over the shared client: each operation answered by its own feature's
 * implementation, so a feature adds an operation in its own file alone. Keeps nothing but the
 * client.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class HttpTrainingApi {
  constructor(client: TrainingClient) {
    const parts = [
      new HttpCoursesApi(client),
      new HttpClassesApi(client),
      new HttpWorkshopsApi(client),
      new HttpCertificatesApi(client),
      new HttpJobsApi(client),
      new HttpWalletApi(client),
      new HttpHostelApi(client),
    ];
    const self = this as unknown as Record<string, unknown>;
    for (const part of parts) {
      const methods = part as unknown as Record<string, (...args: unknown[]) => unknown>;
      for (const name of methodNames(part)) {
        const method = methods[name];
        if (typeof method === 'function') self[name] = method.bind(part);
      }
    }
  }
}
