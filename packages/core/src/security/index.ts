export { readTlv, _read, subjectPublicKeyInfo, DerFailure, type Tlv } from './der';
export { pinOf, certificatesFromPem } from './pin';
export { base64Encode, base64Decode } from './base64';
export { ALLOWED_LINK_SCHEMES, isRefusedLink, makeLauncher, type Launcher } from './link';
