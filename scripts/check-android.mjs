// Generates the app's Android project into a scratch folder, as a release build would
// (`expo prebuild --platform android --no-install`, offline), and holds its manifest, the native
// libraries' manifests and the build properties to what is intended (scripts/lib/android-project.cjs):
// permissions, cleartext, backup rules, exported components, Hermes, architectures, the light
// look, the redirect rule. Every difference is printed by name; any difference fails the run.
//
//   node scripts/check-android.mjs           check (npm test runs it)
//   node scripts/check-android.mjs --keep    check, and leave the generated project to look at
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const android = require('./lib/android-project.cjs');

const keep = process.argv.includes('--keep');
const started = Date.now();
const generated = android.generate();
let found;
try {
  found = [
    ...android.differences(await android.read(generated)),
    ...android.readmeDifferences(android.readmePermissions()),
  ];
} finally {
  if (keep) console.log(`check-android: the generated project is in ${generated.android}`);
  else android.remove(generated.scratch);
}

const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (found.length > 0) {
  console.error(`check-android: the Android package is not what is intended (${found.length}):`);
  for (const line of found) console.error(`  - ${line}`);
  console.error(
    'If the change is meant, change `intended` in scripts/lib/android-project.cjs (and README.md, "The Android package") with it.',
  );
  process.exitCode = 1;
} else {
  console.log(
    `check-android: the Android package is as intended (${generated.libraries.length} native libraries read, ${seconds} s)`,
  );
}
