/**
 * Prints the public-key pin of each certificate in a PEM (or DER) file, in the
 * form API_PINS takes: `npm run pin -- server.pem`.
 */
import { readFileSync } from 'node:fs';

import { certificatesFromPem, pinOf } from './pin';

const pinCommandHelp = `Usage: npm run pin -- <certificate.pem>

Prints the public-key pin (base64 SHA-256 of the SubjectPublicKeyInfo) of each certificate in a
PEM or DER file, one a line, in the form EXPO_PUBLIC_API_PINS takes. In a chain file the first
certificate is the server's own; the others belong to the certificate authorities above it.

Pin only keys the service itself holds: its current key and a backup key. On Android the pins are
enforced by react-native-ssl-public-key-pinning, which accepts a pin that matches any certificate
of the validated chain, not only the server's own. A pin of a CA's key (an intermediate or a
root) there lets through every certificate that CA issues, for anyone: it does not pin the
service.
`;

const chainNote =
  "Only the first pin above is the server's own key. The others are CA keys: on Android a CA pin " +
  'accepts every certificate that CA issues, so do not put them in EXPO_PUBLIC_API_PINS.\n';

function main(args: string[]): number {
  if (args.length === 1 && (args[0] === '--help' || args[0] === '-h')) {
    process.stdout.write(pinCommandHelp);
    return 0;
  }
  const file = args[0];
  if (file === undefined || args.length > 1) {
    process.stderr.write(pinCommandHelp);
    return 2;
  }
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch (e) {
    process.stderr.write(`Cannot read ${file}: ${e instanceof Error ? e.message : String(e)}\n`);
    return 1;
  }
  const text = bytes.toString('latin1');
  const certificates = text.includes('-----BEGIN CERTIFICATE-----')
    ? certificatesFromPem(text)
    : [new Uint8Array(bytes)];
  const pins = certificates.map(pinOf).filter((p): p is string => p !== undefined);
  if (pins.length === 0) {
    process.stderr.write(`No readable certificate in ${file}.\n`);
    return 1;
  }
  // The pins alone go to stdout, so the output can be used as it is; the warning goes beside them.
  for (const p of pins) process.stdout.write(`${p}\n`);
  if (pins.length > 1) process.stderr.write(chainNote);
  return 0;
}

process.exitCode = main(process.argv.slice(2));
