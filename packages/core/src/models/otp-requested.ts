import { type JsonMap, optWhole } from '../json/read';
import { type FieldsOf } from '../json/record';

/** The confirmation of a code request; the app uses nothing of it beyond its arrival. */
export class OtpRequested {
  readonly resend_after!: number | undefined;

  constructor(fields: FieldsOf<OtpRequested>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): OtpRequested {
    return new OtpRequested({ resend_after: optWhole(map, 'resend_after') });
  }
}
