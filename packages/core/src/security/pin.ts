import { sha256 } from '@noble/hashes/sha2.js';

import { base64Decode, base64Encode } from './base64';
import { subjectPublicKeyInfo } from './der';

/** The certificate's public-key pin: base64 of SHA-256 over its SubjectPublicKeyInfo element. */
export function pinOf(der: Uint8Array): string | undefined {
  const spki = subjectPublicKeyInfo(der);
  return spki === undefined ? undefined : base64Encode(sha256(spki));
}

/** DER bytes of every certificate in a PEM text, in file order. */
export function certificatesFromPem(pem: string): Uint8Array[] {
  const found: Uint8Array[] = [];
  const block = /-----BEGIN CERTIFICATE-----([\s\S]*?)-----END CERTIFICATE-----/g;
  for (const match of pem.matchAll(block)) {
    const der = base64Decode(match[1] ?? '');
    if (der !== undefined) found.push(der);
  }
  return found;
}
