/**
 * Prints the public-key pin of each certificate in a PEM (or DER) file, in the
 * form API_PINS takes: `npm run pin -- server.pem`.
 */
import { readFileSync } from 'node:fs';

import { certificatesFromPem, pinOf } from './pin';

function main(args: string[]): number {
  const file = args[0];
  if (file === undefined || args.length > 1) {
    process.stderr.write('Usage: npm run pin -- <certificate.pem>\n');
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
  // The first certificate of a chain file is the server's own; the rest are printed as backup candidates.
  for (const p of pins) process.stdout.write(`${p}\n`);
  return 0;
}

process.exitCode = main(process.argv.slice(2));
