export { readTlv, _read, subjectPublicKeyInfo, DerFailure, type Tlv } from './der';
export { pinOf, certificatesFromPem } from './pin';
export { base64Encode, base64Decode } from './base64';
export { isRefusedLink, makeLauncher, type Launcher } from './link';
