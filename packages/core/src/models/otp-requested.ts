import { type JsonMap, optWhole } from '../json/read';

/** The confirmation of a code request; the app uses nothing of it beyond its arrival. */
export class OtpRequested {
  constructor(readonly resendAfter: number | undefined) {}

  static fromJson(map: JsonMap): OtpRequested {
    return new OtpRequested(optWhole(map, 'resend_after'));
  }
}
