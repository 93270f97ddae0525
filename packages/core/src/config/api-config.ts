import { type AppId } from './app-id';
import { type CertificatePins } from './certificate-pins';
import { StateError } from './state-error';

/** The configuration record, built once at start-up and never changed. */
export class ApiConfig {
  readonly baseUrl: string;
  readonly app: AppId;
  readonly appVersion: string;
  readonly pins: CertificatePins;

  constructor(init: { baseUrl: string; app: AppId; appVersion: string; pins: CertificatePins }) {
    this.baseUrl = init.baseUrl;
    this.app = init.app;
    this.appVersion = init.appVersion;
    this.pins = init.pins;
  }

  get appId(): AppId {
    return this.app;
  }
}

export const releaseRuleMessage =
  'Release builds must be given the primary pin and a backup pin, comma-separated, in the API_PINS build ' +
  'setting (the build variable EXPO_PUBLIC_API_PINS), or API_PINS=none to build without pinning on purpose.';

export const cleartextRuleMessage =
  'Release builds must be given an https service address in EXPO_PUBLIC_API_BASE_URL: over http the token ' +
  'and every answer cross the network in the clear. Only development builds, and a service on this same ' +
  'device (http://127.0.0.1, http://localhost or http://[::1]), may use http.';

// A service on the device itself: nothing crosses a network. The host must follow "//" at once and
// end the authority, so a user part ("127.0.0.1@elsewhere") cannot pass for it.
const onThisDevice = /^http:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?([/?#].*)?$/i;

/**
 * What a release build refuses to start with. A service address that is not https would carry the
 * token in the clear (the browser build the journeys test talks to a service on the same machine,
 * which is the one exception). An https service with no pins and no explicit "none" means the
 * deployment forgot its pins. Either way start-up stops, so such a build never reaches users.
 */
export function checkReleaseRule(baseUrl: string, pins: CertificatePins): void {
  const address = baseUrl.trim();
  // Schemes are case-insensitive, so "HTTPS://" must not slip past the rule.
  const https = /^https:\/\//i.test(address);
  if (!https && !onThisDevice.test(address)) throw new StateError(cleartextRuleMessage);
  if (https && !pins.enabled && !pins.isExplicitlyNone) throw new StateError(releaseRuleMessage);
}
