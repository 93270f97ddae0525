export { AppId } from './app-id';
export { StateError } from './state-error';
export { CertificatePins, hostOf } from './certificate-pins';
export { ApiConfig, checkReleaseRule, releaseRuleMessage } from './api-config';
