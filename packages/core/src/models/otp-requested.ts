import { type JsonMap, optWhole } from '../json/read';
import { type FieldsOf, FrozenRecord } from '../json/record';

/** The confirmation of a code request; the app uses nothing of it beyond its arrival. */
export class OtpRequested extends FrozenRecord<FieldsOf<OtpRequested>> {
  readonly resend_after!: number | undefined;

  static fromJson(map: JsonMap): OtpRequested {
    return new OtpRequested({ resend_after: optWhole(map, 'resend_after') });
  }
}
