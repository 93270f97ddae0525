/*
 * Follows a certificate from PEM text through its DER elements to the public key and the pin made
 * from it. Expected values come from elsewhere: openssl's pins in a fixture, Node's crypto for the
 * key bytes and Buffer for base64. On malformed input `readTlv` throws, while
 * `subjectPublicKeyInfo` and `pinOf` give undefined and a pin set answers false. The last tests
 * run the pin command as a process of its own and check its output and exit status.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { createPublicKey } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CertificatePins } from '../src/config';
import {
  base64Decode,
  base64Encode,
  certificatesFromPem,
  DerFailure,
  pinOf,
  readTlv,
  subjectPublicKeyInfo,
} from '../src/security';

import opensslPins from './fixtures/security-pins.json';

const fixture = (name: string) => join(__dirname, 'fixtures', name);
const pemOf = (name: string) => readFileSync(fixture(name), 'utf8');
/**
 * Takes the first certificate of the file. The cast hides an undefined from a file that holds
 * none.
 */
const derOf = (name: string) => certificatesFromPem(pemOf(name))[0] as Uint8Array;
const bytes = (...b: number[]) => Uint8Array.from(b);

describe('readTlv', () => {
  // `start` is the first content byte and `end` the one after the last. In the third row 0x82
  // announces two length bytes, 0x01 0x00, which make 256, so the content runs from 4 to 260.
  it.each([
    ['a short length', bytes(0x02, 0x01, 0x05), { tag: 0x02, start: 2, end: 3 }],
    ['an empty element', bytes(0x05, 0x00), { tag: 0x05, start: 2, end: 2 }],
    [
      'a two-byte length',
      Uint8Array.from([0x30, 0x82, 0x01, 0x00, ...new Array<number>(256).fill(0)]),
      { tag: 0x30, start: 4, end: 260 },
    ],
  ])('reads %s', (_name, input, expected) => {
    expect(readTlv(input, 0)).toEqual(expected);
  });

  // The 0x85 row encodes a length of 1 and has that one byte of content, so it is refused for the
  // width of its length field, not for its size.
  it.each([
    ['the indefinite length 0x80', bytes(0x30, 0x80, 0x00, 0x00), 'Unsupported DER length'],
    ['five length bytes (0x85)', bytes(0x30, 0x85, 0, 0, 0, 0, 1, 0), 'Unsupported DER length'],
    ['content running past the end', bytes(0x30, 0x05, 0x01, 0x02), 'Truncated DER'],
    ['length bytes running past the end', bytes(0x30, 0x82, 0x01), 'Truncated DER'],
    ['a header cut after the tag', bytes(0x30), 'Truncated DER'],
  ])('fails on %s', (_name, input, message) => {
    // Given an error object, `toThrow` compares the message.
    expect(() => readTlv(input, 0)).toThrow(new DerFailure(message as 'Truncated DER'));
  });
});

describe('subjectPublicKeyInfo and the pin', () => {
  // A version 1 certificate leaves out the optional version element, so its key sits one element
  // earlier than in version 3. Both kinds are needed to cover finding it.
  it.each(['security-v1-cert.pem', 'security-v3-cert.pem'])(
    'gives %s the pin openssl computes for it',
    (name) => {
      expect(pinOf(derOf(name))).toBe(opensslPins[name as keyof typeof opensslPins]);
    },
  );

  it.each(['security-v1-cert.pem', 'security-v3-cert.pem'])(
    'takes the whole SubjectPublicKeyInfo element, header included, from %s',
    (name) => {
      const expected = createPublicKey(pemOf(name)).export({ type: 'spki', format: 'der' });
      // The empty list turns an undefined result into a plain mismatch instead of an exception
      // from Buffer.
      expect(Buffer.from(subjectPublicKeyInfo(derOf(name)) ?? [])).toEqual(expected);
    },
  );

  const v3 = () => derOf('security-v3-cert.pem');
  // Works on a copy. Index 1, used below, is the first length byte of the outer sequence.
  const withByte = (der: Uint8Array, at: number, value: number) => {
    const copy = der.slice();
    copy[at] = value;
    return copy;
  };

  // In the last row every length fits: 0x0d is 13 bytes inside an outer 0x0f of 15. A serial
  // number and four empty sequences lead up to the key's place, where the tag is 0x04 instead of
  // 0x30.
  it.each([
    ['an indefinite outer length', () => withByte(v3(), 1, 0x80)],
    ['an outer length of five bytes', () => withByte(v3(), 1, 0x85)],
    ['a cut certificate', () => v3().slice(0, v3().length - 20)],
    ['no bytes at all', () => new Uint8Array()],
    [
      'a key element that is not a sequence',
      () =>
        bytes(
          0x30,
          0x0f,
          0x30,
          0x0d,
          0x02,
          0x01,
          0x01,
          0x30,
          0x00,
          0x30,
          0x00,
          0x30,
          0x00,
          0x30,
          0x00,
          0x04,
          0x00,
        ),
    ],
  ])('refuses %s', (_name, make) => {
    const der = make();
    expect(subjectPublicKeyInfo(der)).toBeUndefined();
    expect(pinOf(der)).toBeUndefined();
    // This set holds the pin of the unaltered v3 certificate, so the refusal comes from the
    // damaged bytes.
    expect(CertificatePins.fromDefine(opensslPins['security-v3-cert.pem']).accepts(der)).toBe(false);
  });

  it('accepts a certificate exactly when its pin is in the set', () => {
    const v1Pin = opensslPins['security-v1-cert.pem'];
    const v3Pin = opensslPins['security-v3-cert.pem'];
    expect(CertificatePins.fromDefine(`${v1Pin},${v3Pin}`).accepts(v3())).toBe(true);
    expect(CertificatePins.fromDefine(v1Pin).accepts(v3())).toBe(false);
    // Pins compare case-sensitively.
    expect(CertificatePins.fromDefine(v3Pin.toLowerCase()).accepts(v3())).toBe(false);
  });
});

describe('base64', () => {
  // The lengths cover each padding case: one byte left over gives two signs, two give one, and a
  // multiple of three gives none.
  it.each([0, 1, 2, 3, 4, 5, 32])('agrees with the standard encoding for %i bytes', (n) => {
    const input = Uint8Array.from({ length: n }, (_, i) => (i * 97 + 251) & 0xff);
    const encoded = base64Encode(input);
    expect(encoded).toBe(Buffer.from(input).toString('base64'));
    expect(base64Decode(encoded)).toEqual(input);
  });

  // A single character carries only six bits, too few for a byte, and `$` is not in the alphabet.
  it.each(['a', 'ab$d'])('refuses %j', (text) => {
    expect(base64Decode(text)).toBeUndefined();
  });
});

describe('pin command', () => {
  const tsx = join(__dirname, '../../../node_modules/.bin/tsx');
  const command = join(__dirname, '../src/security/pin-command.ts');
  // `execFileSync` throws on a non-zero exit, so `out` is the standard output on success and the
  // error output on failure.
  const run = (...args: string[]) => {
    try {
      return { out: execFileSync(tsx, [command, ...args], { encoding: 'utf8', stdio: 'pipe' }), status: 0 };
    } catch (e) {
      const failed = e as { status: number; stderr: string };
      return { out: failed.stderr, status: failed.status };
    }
  };

  it('prints the pin of a PEM certificate', () => {
    expect(run(fixture('security-v1-cert.pem'))).toEqual({
      out: `${opensslPins['security-v1-cert.pem']}\n`,
      status: 0,
    });
  });

  // Status 2 marks a wrong call and 1 a file that cannot be used. The `s` flag and `\s+` let the
  // patterns match across wrapped lines.
  it.each([
    ['no argument', [], 2, 'Usage'],
    ['a missing file', ['/nonexistent/cert.pem'], 1, 'Cannot read'],
    ['a file without a certificate', [fixture('security-pins.json')], 1, 'No readable certificate'],
    [
      '--help',
      ['--help'],
      0,
      /On Android .* accepts a pin that matches any certificate\s+of the validated chain/s,
    ],
    ['a wrong call', ['a.pem', 'b.pem'], 2, /CA's key .* does not pin the\s+service/s],
  ])('explains %s', (_name, args, status, text) => {
    const result = run(...args);
    expect(result.status).toBe(status);
    expect(result.out).toMatch(text);
  });

  it('prints every pin of a chain file, and warns beside them that only the first is the server', () => {
    const chain = join(mkdtempSync(join(tmpdir(), 'pin-chain-')), 'chain.pem');
    // The v3 certificate goes first, so the expected output also fixes that pins are printed in
    // file order.
    writeFileSync(chain, pemOf('security-v3-cert.pem') + pemOf('security-v1-cert.pem'));

    // `run` would drop the error output of a successful call, and here the warning comes with
    // status 0, so both streams are needed.
    const result = spawnSync(tsx, [command, chain], { encoding: 'utf8' });

    expect(result.status).toBe(0);
    expect(result.stdout).toBe(
      `${opensslPins['security-v3-cert.pem']}\n${opensslPins['security-v1-cert.pem']}\n`,
    );
    expect(result.stderr).toMatch(/Only the first pin above is the server's own key.*CA pin/s);
  });
});
