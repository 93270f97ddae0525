import { type FieldsOf, type JsonMap, date, text, wallDate, faceEntry, FrozenRecord } from '@orlanta/core';

import { type TrainingClient, _list } from './envelope';

/** One certificate of the member. */
export class CertificateItem extends FrozenRecord<FieldsOf<CertificateItem, 'isValid'>> {
  readonly number!: string;
  readonly course!: string;
  /** The issue day as written by the service, so it shows the same day in every time zone. */
  readonly issued_at!: Date | undefined;
  readonly status!: string;
  readonly verify_url!: string;
  readonly pdf_url!: string;

  get isValid(): boolean {
    return this.status === 'valid';
  }

  static fromJson(map: JsonMap): CertificateItem {
    // Not shown anywhere, but a broken expiry still means a broken answer.
    date(map, 'expires_at');
    return new CertificateItem({
      number: text(map, 'number'),
      course: text(map, 'course'),
      issued_at: wallDate(map, 'issued_at'),
      status: text(map, 'status'),
      verify_url: text(map, 'verify_url'),
      pdf_url: text(map, 'pdf_url'),
    });
  }
}

/** The certificates tab's operation. */
export interface CertificatesApi {
  certificates(): Promise<CertificateItem[]>;
}

export class HttpCertificatesApi implements CertificatesApi {
  constructor(private readonly client: TrainingClient) {}

  async certificates(): Promise<CertificateItem[]> {
    return _list(await this.client.get(this.client.app('certificates'))).map(CertificateItem.fromJson);
  }
}

/** The certificates face in the registry, rebuilt with the client (a language switch). */
export const certificatesApiProvider = faceEntry<CertificatesApi>(
  (client) => new HttpCertificatesApi(client),
);
