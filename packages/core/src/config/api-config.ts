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

/**
 * An https service with no pins and no explicit "none" means the deployment
 * forgot its pins; start-up stops so such a build never reaches users.
 */
export function checkReleaseRule(baseUrl: string, pins: CertificatePins): void {
  // Schemes are case-insensitive, so "HTTPS://" must not slip past the rule.
  if (!pins.enabled && !pins.isExplicitlyNone && /^https:\/\//i.test(baseUrl.trim())) {
    throw new StateError(releaseRuleMessage);
  }
}
