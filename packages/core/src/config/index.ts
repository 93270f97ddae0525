export { AppId } from './app-id';
export { StateError } from './state-error';
export { CertificatePins, hostOf } from './certificate-pins';
export { ApiConfig, checkReleaseRule, cleartextRuleMessage, releaseRuleMessage } from './api-config';
