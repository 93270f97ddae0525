/**
 * Just enough DER to find a certificate's SubjectPublicKeyInfo. A full X.509
 * parser would be far more code than the one element the pin check needs.
 */

/** One element header: its tag byte and where its content starts and ends. */
export interface Tlv {
  readonly tag: number;
  readonly start: number;
  readonly end: number;
}

export class DerFailure extends Error {
  constructor(message: 'Unsupported DER length' | 'Truncated DER') {
    super(message);
    this.name = 'DerFailure';
  }
}

/** Reads the element header at `offset`. Throws `DerFailure` when it cannot. */
export function readTlv(bytes: Uint8Array, offset: number): Tlv {
  const tag = offset >= 0 ? bytes[offset] : undefined;
  const lengthByte = bytes[offset + 1];
  if (tag === undefined || lengthByte === undefined) throw new DerFailure('Truncated DER');
  let start = offset + 2;
  let length: number;
  if ((lengthByte & 0x80) === 0) {
    length = lengthByte;
  } else {
    const count = lengthByte & 0x7f;
    // 0x80 is the indefinite form, which DER forbids; more than four bytes cannot describe a real certificate.
    if (count === 0 || count > 4) throw new DerFailure('Unsupported DER length');
    length = 0;
    for (let i = 0; i < count; i++) {
      const b = bytes[start + i];
      if (b === undefined) throw new DerFailure('Truncated DER');
      // Multiplication, not shifting: four length bytes would overflow a signed 32-bit shift.
      length = length * 256 + b;
    }
    start += count;
  }
  if (start + length > bytes.length) throw new DerFailure('Truncated DER');
  return { tag, start, end: start + length };
}

/** Same reader under the short name the pin check's description uses. */
export const _read = readTlv;

const EXPLICIT_VERSION = 0xa0;
const SEQUENCE = 0x30;

/**
 * The whole SubjectPublicKeyInfo element (header included) of an X.509
 * certificate, or undefined when the bytes are not a readable certificate.
 */
export function subjectPublicKeyInfo(der: Uint8Array): Uint8Array | undefined {
  try {
    const certificate = readTlv(der, 0);
    const tbs = readTlv(der, certificate.start);
    let p = tbs.start;
    const first = readTlv(der, p);
    if (first.tag === EXPLICIT_VERSION) {
      readTlv(der, first.start);
      p = first.end;
    }
    // serial number, signature algorithm, issuer, validity, subject
    for (let i = 0; i < 5; i++) p = readTlv(der, p).end;
    const spki = readTlv(der, p);
    if (spki.tag !== SEQUENCE) return undefined;
    return der.slice(p, spki.end);
  } catch (e) {
    if (e instanceof DerFailure) return undefined;
    throw e;
  }
}
