/*
 * Starts the demo service from the command line and keeps it up until a signal. Settings come from
 * the environment first and then the arguments, and a bad one ends the run before anything is
 * created. For HTTPS the certificate is either read from or written to a directory, or left to the
 * service to generate. Once the service is up, its address, sign-in numbers and any key pin are
 * printed together.
 */
import { X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createDemoService, makeCertificate } from './server';
import { FROZEN_PHONE, SEEDED_NAME, SEEDED_PHONE } from './fixtures/members';
import { seededPin } from './fixtures/records';

function usage(): string {
  return [
    'Usage: npm start -w @orlanta/demo-service -- [--port N] [--host H] [--https] [--tls-dir DIR] [--test-controls]',
    'Environment: DEMO_PORT (or PORT), DEMO_HOST, DEMO_HTTPS=1, DEMO_TLS_DIR, DEMO_TEST_CONTROLS=1,',
    '             DEMO_CORS_ORIGINS (comma-separated origins allowed besides localhost)',
  ].join('\n');
}

interface Settings {
  port: number;
  host: string;
  https: boolean;
  tlsDir?: string;
  testControls: boolean;
  corsOrigins: string[];
}

/**
 * Returns the settings, or a text to print in place of starting, which is how the caller tells the
 * two apart. Arguments are applied over the environment: DEMO_PORT=9000 with --port 9100 gives
 * 9100.
 */
function readSettings(argv: string[], env: NodeJS.ProcessEnv): Settings | string {
  const settings: Settings = {
    port: Number(env.DEMO_PORT ?? env.PORT ?? 8787),
    host: env.DEMO_HOST ?? '127.0.0.1',
    https: env.DEMO_HTTPS === '1' || Boolean(env.DEMO_TLS_DIR),
    tlsDir: env.DEMO_TLS_DIR || undefined,
    testControls: env.DEMO_TEST_CONTROLS === '1',
    corsOrigins: (env.DEMO_CORS_ORIGINS ?? '')
      .split(',')
      .map((s: string) => s.trim())
      .filter(Boolean),
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--https') settings.https = true;
    else if (arg === '--test-controls') settings.testControls = true;
    else if (arg === '--port') settings.port = Number(argv[++i]);
    else if (arg === '--tls-dir') {
      // A missing value becomes an empty string and is refused here, since an empty tlsDir would
      // later read as no directory at all.
      settings.tlsDir = argv[++i] ?? '';
      settings.https = true;
      if (settings.tlsDir === '') return `--tls-dir needs a directory.\n${usage()}`;
    } else if (arg === '--host') settings.host = argv[++i] ?? '';
    else if (arg === '--help' || arg === '-h') return usage();
    else return `Unknown option ${arg}\n${usage()}`;
  }
  // This also catches text that is no number: "--port abc", or --port with nothing after it, gives
  // NaN, which is not an integer.
  if (!Number.isInteger(settings.port) || settings.port < 0 || settings.port > 65535) {
    return `The port must be a whole number from 0 to 65535.\n${usage()}`;
  }
  if (settings.host === '') return `--host needs a value.\n${usage()}`;
  return settings;
}

/** Keeps the generated key in a directory, so an app built with its pin keeps working across restarts. */
async function keptCertificate(dir: string): Promise<{ key: string; cert: string }> {
  const keyFile = join(dir, 'demo-key.pem');
  const certFile = join(dir, 'demo-cert.pem');
  const key = existsSync(keyFile) ? readFileSync(keyFile, 'utf8') : undefined;
  if (key && existsSync(certFile)) {
    const cert = readFileSync(certFile, 'utf8');
    const validTo = Date.parse(new X509Certificate(cert).validTo);
    // A kept certificate is used again only with more than a day left; one with 20 hours to run is
    // replaced now. An unreadable date gives NaN, fails the comparison and is replaced too.
    if (validTo > Date.now() + 24 * 3600_000) return { key, cert };
  }
  // A new certificate over the same key: the pin does not change.
  const made = await makeCertificate({ key, days: 365 });
  mkdirSync(dir, { recursive: true });
  // An existing key file is left untouched, as the pin depends on it; a new one is readable and
  // writable by its owner only.
  if (!key) writeFileSync(keyFile, made.key, { mode: 0o600 });
  writeFileSync(certFile, made.cert);
  return made;
}

async function main(): Promise<void> {
  const settings = readSettings(process.argv.slice(2), process.env);
  if (typeof settings === 'string') {
    console.error(settings);
    process.exitCode = 2;
    return;
  }
  // Either a key and certificate pair, true or false; it takes the place of the plain flag spread
  // from settings below.
  const https = settings.tlsDir ? await keptCertificate(settings.tlsDir) : settings.https;
  const service = await createDemoService({ ...settings, https });
  const lines = [
    `Orlanta demo service on ${service.url}`,
    `  Sign in with ${SEEDED_PHONE} (${SEEDED_NAME}, something in every tab; card PIN ${seededPin})`,
    `  or ${FROZEN_PHONE} (frozen card, hostel dues), or any other 01XXXXXXXXX number to create a new member.`,
    '  Sign-in and cash-out codes are printed to this console; nothing is sent by SMS.',
  ];
  if (service.certificate) {
    const origin = settings.tlsDir ? `kept in ${settings.tlsDir}` : 'generated now (a new key each start)';
    lines.push(`  HTTPS with a certificate ${origin}. Key pin (SHA-256 SPKI): ${service.certificate.pin}`);
    lines.push(`  Build the app with EXPO_PUBLIC_API_PINS=${service.certificate.pin}`);
  }
  if (service.testControls) lines.push(`  Test controls on: ${service.origin}/__control`);
  console.log(lines.join('\n'));

  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once, so a second Ctrl-C while close() is still pending gets the default
  // handling and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `The demo service could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exitCode = 1;
});
