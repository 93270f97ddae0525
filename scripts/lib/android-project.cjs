// The Android project the app is built from, generated the way a release build generates it and
// read back: what its release manifest asks for once Gradle has merged in each native library's
// own manifest, its backup rules, exported components and build properties. scripts/check-android.mjs
// holds it to `intended`; the test in apps/training/test changes it and sees each change named.
//
// Only what node_modules holds can be read here. Libraries that come from Maven (Firebase
// messaging, AndroidX) add their part at Gradle's merge only; README.md's release checklist says
// how to read that part from a real build.
const { execFileSync } = require('node:child_process');
const { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { dirname, join } = require('node:path');

/**
 * The parser puts an element's attributes under `$`, its text under `_` and its children in arrays
 * by tag name; the readers below rely on that shape.
 */
const { XML } = require('expo/config-plugins');

const repoRoot = join(__dirname, '..', '..');
const appDir = join(repoRoot, 'apps', 'training');

/** What the release package is meant to be. A change to the app's Android side changes this too. */
const intended = {
  // Each with its reason in README.md, "The Android package".
  permissions: {
    'android.permission.CAMERA': {},
    'android.permission.INTERNET': {},
    'android.permission.POST_NOTIFICATIONS': {},
    'android.permission.WRITE_EXTERNAL_STORAGE': { maxSdkVersion: '28' },
  },
  blockedPermissions: [
    'android.permission.READ_APP_BADGE',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.RECEIVE_BOOT_COMPLETED',
    'android.permission.RECORD_AUDIO',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.VIBRATE',
    'com.anddoes.launcher.permission.UPDATE_COUNT',
    'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
    'com.htc.launcher.permission.READ_SETTINGS',
    'com.htc.launcher.permission.UPDATE_SHORTCUT',
    'com.huawei.android.launcher.permission.CHANGE_BADGE',
    'com.huawei.android.launcher.permission.READ_SETTINGS',
    'com.huawei.android.launcher.permission.WRITE_SETTINGS',
    'com.majeur.launcher.permission.UPDATE_BADGE',
    'com.oppo.launcher.permission.READ_SETTINGS',
    'com.oppo.launcher.permission.WRITE_SETTINGS',
    'com.sec.android.provider.badge.permission.READ',
    'com.sec.android.provider.badge.permission.WRITE',
    'com.sonyericsson.home.permission.BROADCAST_BADGE',
    'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
    'me.everything.badger.permission.BADGE_COUNT_READ',
    'me.everything.badger.permission.BADGE_COUNT_WRITE',
  ],
  application: {
    'android:allowBackup': 'false',
    'android:usesCleartextTraffic': 'false',
    'android:fullBackupContent': '@xml/orlanta_backup_rules',
    'android:dataExtractionRules': '@xml/orlanta_data_extraction_rules',
    'android:networkSecurityConfig': undefined,
    'android:debuggable': undefined,
  },
  // Every rule list (Android 11 and lower, and both of Android 12's) excludes the two stores by
  // name and every domain besides, and includes nothing.
  backupRules: [
    'exclude sharedpref SecureStore.xml',
    'exclude file kept-answers',
    ...[
      'root',
      'file',
      'database',
      'sharedpref',
      'external',
      'device_root',
      'device_file',
      'device_database',
      'device_sharedpref',
    ].map((domain) => `exclude ${domain} .`),
  ],
  // Only the launcher opens the app from outside; no deep links.
  exported: ['activity .MainActivity (app): android.intent.action.MAIN, android.intent.category.LAUNCHER'],
  gradleProperties: {
    hermesEnabled: 'true',
    newArchEnabled: 'true',
    edgeToEdgeEnabled: 'true',
    reactNativeArchitectures: 'armeabi-v7a,arm64-v8a',
    'android.enableMinifyInReleaseBuilds': 'true',
    'android.enableShrinkResourcesInReleaseBuilds': 'true',
  },
  lightLook: { userInterfaceStyle: 'light', lightStatusBar: 'true' },
  redirects: {
    setBeforeReactNative: true,
    builderType: 'NetworkingModule.CustomClientBuilder',
    followRedirects: 'false',
    followSslRedirects: 'false',
  },
  updateSettings: [],
};

const componentKinds = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
/**
 * Taken from the keys of `intended.application`, so a flag listed there as undefined is watched
 * too: it has to be absent, from the app and from the libraries.
 */
const watchedApplicationFlags = Object.keys(intended.application);

/**
 * Generates the project into a scratch folder: the app folder copied beside a link to the
 * workspace's node_modules, so that nothing is written into the checkout. Offline, as CI is.
 */
function generate() {
  // Once this function returns, the folder belongs to the caller, who deletes it with
  // `remove(generated.scratch)`. If prebuild fails, the folder is deleted here instead.
  const scratch = mkdtempSync(join(tmpdir(), 'orlanta-android-'));
  const root = join(scratch, 'apps', 'training');
  const skipped = new Set(['node_modules', 'android', 'ios', 'dist-web', 'dist-android', '.expo']);
  cpSync(appDir, root, {
    recursive: true,
    // Only the first segment below the app folder is tested, on either kind of path separator:
    // `android/app/build.gradle` is skipped, while `assets/android/x.png` would be copied.
    filter: (src) => src === appDir || !skipped.has(src.slice(appDir.length + 1).split(/[\\/]/)[0]),
  });
  cpSync(join(repoRoot, 'package.json'), join(scratch, 'package.json'));
  // The copy sits two levels down, as in the workspace, so Node's upward search for packages from
  // apps/training ends at this link.
  symlinkSync(join(repoRoot, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  // A copy of the environment, so the deletion below does not touch this process's own variables.
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };
  // The Firebase file is a deployment's; the package is held to what it is without one.
  delete env.GOOGLE_SERVICES_JSON;
  try {
    // Output is piped rather than shown, which is what puts stderr and stdout on the error for the
    // message below.
    execFileSync(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
      { cwd: root, env, stdio: 'pipe' },
    );
  } catch (error) {
    rmSync(scratch, { recursive: true, force: true });
    throw new Error(
      `expo prebuild failed:\n${error.stderr?.toString() ?? ''}${error.stdout?.toString() ?? ''}`,
    );
  }
  return { scratch, appRoot: root, android: join(root, 'android'), libraries: nativeLibraries(root) };
}

/** The native libraries Gradle links into the app, as Expo's autolinking finds them. */
function nativeLibraries(appRoot) {
  // Looked up from the folder of the `expo` package, so a copy nested under it is preferred to
  // another one elsewhere in the tree.
  const autolinking = join(
    dirname(
      require.resolve('expo-modules-autolinking/package.json', { paths: [dirname(require.resolve('expo'))] }),
    ),
    'bin',
    'expo-modules-autolinking.js',
  );
  // Each call runs the autolinking command inside the generated app and parses its whole standard
  // output as JSON; anything else printed there makes the parse throw.
  const run = (...args) =>
    JSON.parse(execFileSync(process.execPath, [autolinking, ...args], { cwd: appRoot, encoding: 'utf8' }));
  // Keyed by source folder, so a library that both commands report is read once, under the name
  // the second one gives it.
  const found = new Map();
  for (const module of run('resolve', '--platform', 'android', '--json').modules) {
    for (const project of module.projects ?? []) found.set(project.sourceDir, module.packageName);
  }
  for (const [name, dependency] of Object.entries(
    run('react-native-config', '--platform', 'android', '--json').dependencies,
  )) {
    // A dependency with no Android source folder has no manifest to read and is left out.
    const dir = dependency.platforms?.android?.sourceDir;
    if (dir) found.set(dir, name);
  }
  return [...found].map(([dir, name]) => ({ name, dir })).sort((a, b) => a.name.localeCompare(b.name));
}

const parse = (file) => XML.parseXMLAsync(readFileSync(file, 'utf8'));
/**
 * An absent element, or one the parser gives as plain text, becomes an empty list, so callers can
 * loop without checking first.
 */
const list = (value) => (Array.isArray(value) ? value : []);
/**
 * Gives undefined both for a missing node and for a missing attribute; the comparisons further
 * down treat that as "not set".
 */
const attr = (node, name) => node?.$?.[name];

/**
 * A library's manifest as Gradle reads it: AndroidManifestNew.xml where the library switches to
 * it (newer Android Gradle plugins), else AndroidManifest.xml. Both are read, the stricter union.
 */
async function libraryManifests(dir) {
  // A library with neither file gives an empty array and so adds nothing to the result.
  const found = [];
  for (const name of ['AndroidManifest.xml', 'AndroidManifestNew.xml']) {
    const file = join(dir, 'src', 'main', name);
    if (existsSync(file)) found.push(await parse(file));
  }
  return found;
}

/**
 * The sdk-23 form asks for the permission only on Android 6 and later; here it counts like the
 * ordinary form.
 */
function permissionsOf(manifest) {
  return [
    ...list(manifest.manifest?.['uses-permission']),
    ...list(manifest.manifest?.['uses-permission-sdk-23']),
  ];
}

/**
 * Describes each exported component in one line that `differences` compares as a whole string. The
 * kind, name, owner and filter contents are all part of it, so a new action on a known activity
 * shows up as one line added and one gone.
 */
function exportedOf(manifest, owner) {
  const out = [];
  for (const application of list(manifest.manifest?.application)) {
    for (const kind of componentKinds) {
      for (const component of list(application[kind])) {
        const filters = list(component['intent-filter']);
        const exported = attr(component, 'android:exported');
        // Before Android 12 a component with an intent filter was exported unless it said otherwise.
        if (exported === 'true' || (exported === undefined && filters.length > 0)) {
          // Within each filter the actions come first, then the categories, then the data schemes.
          // The lines in `intended.exported` must follow that order to match. A component exported
          // without a filter ends in a colon and nothing after it.
          const names = filters.flatMap((f) => [
            ...list(f.action).map((a) => attr(a, 'android:name')),
            ...list(f.category).map((c) => attr(c, 'android:name')),
            ...list(f.data).flatMap((d) =>
              attr(d, 'android:scheme') ? [`scheme ${attr(d, 'android:scheme')}`] : [],
            ),
          ]);
          out.push(`${kind} ${attr(component, 'android:name')} (${owner}): ${names.join(', ')}`);
        }
      }
    }
  }
  return out;
}

/**
 * Turns rules into lines such as `exclude sharedpref SecureStore.xml`. A rule without a path is
 * written with `.`, so it equals the whole-domain form in `intended.backupRules`.
 */
function rulesOf(node) {
  return ['include', 'exclude'].flatMap((kind) =>
    list(node?.[kind]).map((rule) => `${kind} ${attr(rule, 'domain')} ${attr(rule, 'path') ?? '.'}`),
  );
}

async function backupRulesOf(android, reference, root) {
  const name = /^@xml\/(.+)$/.exec(reference ?? '')?.[1];
  const file = name && join(android, 'app', 'src', 'main', 'res', 'xml', `${name}.xml`);
  if (!file || !existsSync(file)) return undefined;
  const xml = await parse(file);
  if (root === 'full-backup-content') return { [root]: rulesOf(xml[root]) };
  const rules = xml[root] ?? {};
  // Android 12's file holds two separate sections. A missing section becomes an empty list, not
  // undefined, so each intended rule is reported as missing from it.
  return {
    'cloud-backup': rulesOf(list(rules['cloud-backup'])[0]),
    'device-transfer': rulesOf(list(rules['device-transfer'])[0]),
  };
}

function readProperties(file) {
  const out = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    // The key ends at the first equals sign and the value keeps any later ones: `a.b = -Dx=1`
    // gives key `a.b` and value `-Dx=1`. Blank lines and lines starting with `#` or `!` do not
    // match, and a repeated key keeps its last value.
    const match = /^\s*([^#!=\s][^=]*?)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) out[match[1]] = match[2];
  }
  return out;
}

/**
 * Checks the generated Kotlin as text, without compiling it, so a change in how those sources are
 * written can alter the result even where the behaviour stays the same.
 */
function redirectsOf(android, packageName) {
  const dir = join(android, 'app', 'src', 'main', 'java', ...packageName.split('.'));
  const main = readFileSync(join(dir, 'MainApplication.kt'), 'utf8');
  // The body ends at the first closing brace indented by exactly two spaces, so deeper blocks
  // inside onCreate do not cut it short. If the method is not found, the body is empty and the
  // order check below gives false.
  const onCreate = /override fun onCreate\(\)\s*\{([\s\S]*?)\n {2}\}/.exec(main)?.[1] ?? '';
  const set = onCreate.search(/NetworkingModule\.setCustomClientBuilder\(RedirectsNotFollowed\(\)\)/);
  const load = onCreate.search(/loadReactNative\(this\)/);
  const builderFile = join(dir, 'RedirectsNotFollowed.kt');
  const builder = existsSync(builderFile) ? readFileSync(builderFile, 'utf8') : '';
  // A search that finds nothing gives -1. With positions 120 and 180 the result is true; if either
  // call is absent, or loading comes first, it is false.
  return {
    setBeforeReactNative: set >= 0 && load > set,
    builderType: /class RedirectsNotFollowed\s*:\s*([\w.]+)/.exec(builder)?.[1],
    followRedirects: /\.followRedirects\((\w+)\)/.exec(builder)?.[1],
    followSslRedirects: /\.followSslRedirects\((\w+)\)/.exec(builder)?.[1],
  };
}

/** Reads the generated project (and the libraries' manifests) into plain, comparable values. */
async function read({ android, libraries }) {
  const main = await parse(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
  const packageName = /applicationId ['"]([\w.]+)['"]/.exec(
    readFileSync(join(android, 'app', 'build.gradle'), 'utf8'),
  )?.[1];

  // Filled from the app's manifest before any library is read, because the library loop drops the
  // names found here, as the merge would.
  const blocked = new Set();
  const declared = new Map(); // name -> { app, libraries: [{ name, maxSdkVersion }] }
  // Gets the record for a name, creating it on first use; `Map.set` returns the map, which allows
  // the chained `get`.
  const entry = (name) => declared.get(name) ?? declared.set(name, { libraries: [] }).get(name);
  for (const p of permissionsOf(main)) {
    const name = attr(p, 'android:name');
    if (attr(p, 'tools:node') === 'remove') blocked.add(name);
    else entry(name).app = { maxSdkVersion: attr(p, 'android:maxSdkVersion') };
  }
  const application = list(main.manifest.application)[0] ?? {};
  const exported = exportedOf(main, 'app');
  const libraryFlags = [];
  for (const library of libraries) {
    for (const manifest of await libraryManifests(library.dir)) {
      for (const p of permissionsOf(manifest)) {
        const name = attr(p, 'android:name');
        if (!blocked.has(name))
          entry(name).libraries.push({ name: library.name, maxSdkVersion: attr(p, 'android:maxSdkVersion') });
      }
      exported.push(...exportedOf(manifest, library.name));
      for (const app of list(manifest.manifest?.application)) {
        for (const flag of watchedApplicationFlags) {
          // Any value counts, even one equal to the app's own, and `differences` reports each of
          // these lines.
          if (attr(app, flag) !== undefined)
            libraryFlags.push(`${library.name} sets ${flag}="${attr(app, flag)}"`);
        }
      }
    }
  }
  const permissions = {};
  for (const [name, { app, libraries: from }] of [...declared].sort(([a], [b]) => a.localeCompare(b))) {
    // The app's own declaration wins at the merge (its tools:replace says so); else the widest.
    const limits = from.map((l) => l.maxSdkVersion);
    // For a permission only libraries declare, limits 28 and 32 give '32', while 28 and none give
    // undefined, meaning no limit. The list cannot be empty in that case, since a record without
    // `app` is created only when a library is added to it.
    const maxSdkVersion = app
      ? app.maxSdkVersion
      : limits.includes(undefined)
        ? undefined
        : String(Math.max(...limits.map(Number)));
    permissions[name] = {
      maxSdkVersion,
      from: [...(app ? ['app'] : []), ...new Set(from.map((l) => l.name))],
    };
  }

  // Only the default `values` folder is read; variants such as `values-night` are not looked at.
  const res = join(android, 'app', 'src', 'main', 'res', 'values');
  const strings = await parse(join(res, 'strings.xml'));
  const styles = await parse(join(res, 'styles.xml'));
  const appTheme = list(styles.resources?.style).find((s) => attr(s, 'name') === 'AppTheme');
  // The groups carry the same names as in `intended`, and `differences` pairs them by those names.
  // Limits and flags stay strings, as the manifest writes them, so `intended` must hold 'false'
  // and '28', not false and 28.
  return {
    permissions,
    blockedPermissions: [...blocked].sort(),
    application: Object.fromEntries(watchedApplicationFlags.map((flag) => [flag, attr(application, flag)])),
    libraryFlags,
    backupRules: {
      ...(await backupRulesOf(
        android,
        attr(application, 'android:fullBackupContent'),
        'full-backup-content',
      )),
      ...(await backupRulesOf(
        android,
        attr(application, 'android:dataExtractionRules'),
        'data-extraction-rules',
      )),
    },
    exported: exported.sort(),
    gradleProperties: readProperties(join(android, 'gradle.properties')),
    lightLook: {
      userInterfaceStyle: list(strings.resources?.string).find(
        (s) => attr(s, 'name') === 'expo_system_ui_user_interface_style',
      )?._,
      lightStatusBar: list(appTheme?.item).find((i) => attr(i, 'name') === 'android:windowLightStatusBar')?._,
    },
    redirects: packageName ? redirectsOf(android, packageName) : {},
    updateSettings: list(application['meta-data'])
      .map((m) => attr(m, 'android:name'))
      .filter((name) => name.startsWith('expo.modules.updates.')),
  };
}

/** Every way the project differs from `want`, each line naming what changed. Empty when none. */
function differences(project, want = intended) {
  const out = [];
  // This pass finds permissions that are new or whose limit changed; the next one finds those that
  // went away. If the limit on WRITE_EXTERNAL_STORAGE were lost, the line would end in
  // "maxSdkVersion none, intended 28".
  for (const [name, seen] of Object.entries(project.permissions)) {
    const meant = want.permissions[name];
    if (meant === undefined) out.push(`permission added: ${name} (from ${seen.from.join(', ')})`);
    else if (meant.maxSdkVersion !== seen.maxSdkVersion) {
      out.push(
        `permission ${name}: maxSdkVersion ${seen.maxSdkVersion ?? 'none'}, intended ${meant.maxSdkVersion ?? 'none'}`,
      );
    }
  }
  for (const name of Object.keys(want.permissions)) {
    if (!(name in project.permissions)) out.push(`permission gone: ${name}`);
  }
  // Blocked names are compared in both directions as well, so blocking one more permission has to
  // be entered in `intended` too.
  for (const name of project.blockedPermissions) {
    if (!want.blockedPermissions.includes(name)) out.push(`blocked permission added: ${name}`);
  }
  for (const name of want.blockedPermissions) {
    if (!project.blockedPermissions.includes(name)) out.push(`blocked permission no longer blocked: ${name}`);
  }
  // An intended value of undefined means the flag must not appear at all; setting it explicitly to
  // its default is still a difference.
  for (const [flag, meant] of Object.entries(want.application)) {
    const seen = project.application[flag];
    if (seen !== meant) out.push(`application ${flag}: ${seen ?? 'not set'}, intended ${meant ?? 'not set'}`);
  }
  for (const line of project.libraryFlags) out.push(`library application flag: ${line}`);
  // Inside this loop `list` is the name of a rule list and hides the helper of the same name. All
  // three lists are held to the same `want.backupRules`.
  for (const list of ['full-backup-content', 'cloud-backup', 'device-transfer']) {
    const seen = project.backupRules[list];
    // A missing file gives one line and skips the comparison. A file that is present but empty
    // goes on and gives one line for each of the eleven intended rules.
    if (seen === undefined) {
      out.push(`backup rules ${list}: no rules file in the project`);
      continue;
    }
    for (const rule of want.backupRules)
      if (!seen.includes(rule)) out.push(`backup rules ${list}: missing ${rule}`);
    for (const rule of seen)
      if (!want.backupRules.includes(rule)) out.push(`backup rules ${list}: added ${rule}`);
  }
  for (const line of project.exported)
    if (!want.exported.includes(line)) out.push(`exported component added: ${line}`);
  for (const line of want.exported)
    if (!project.exported.includes(line)) out.push(`exported component gone: ${line}`);
  // Only the keys named in `want` are compared; other lines of gradle.properties may change
  // without a report.
  for (const [key, meant] of Object.entries(want.gradleProperties)) {
    const seen = project.gradleProperties[key];
    if (seen !== meant) out.push(`gradle property ${key}: ${seen ?? 'not set'}, intended ${meant}`);
  }
  // When no application id was found, `redirects` is an empty object, and each of its intended
  // keys is reported as not set.
  for (const group of ['lightLook', 'redirects']) {
    for (const [key, meant] of Object.entries(want[group])) {
      const seen = project[group][key];
      if (seen !== meant) out.push(`${group} ${key}: ${seen ?? 'not set'}, intended ${meant}`);
    }
  }
  // As with library flags, a name found here is a difference in itself, without a look at `want`.
  for (const name of project.updateSettings) out.push(`update setting present: ${name}`);
  return out;
}

/** The permission names README.md's Android section lists in its permission table. */
function readmePermissions(readme = readFileSync(join(repoRoot, 'README.md'), 'utf8')) {
  // The section runs from its heading to the next line starting with `##`, which includes deeper
  // headings. If the heading is renamed, or no heading follows it, the text is empty and each
  // intended permission is reported as not listed.
  const section = /^### What it asks of the phone$([\s\S]*?)(?=^##)/m.exec(readme)?.[1] ?? '';
  // Takes a row only when its first cell starts with a name in backticks, which passes over the
  // table's header and separator rows.
  return [...section.matchAll(/^\|\s*`([\w.]+)`/gm)].map((m) => m[1]);
}

/**
 * Compares names only, in both directions; a limit such as maxSdkVersion that the README mentions
 * is not checked.
 */
function readmeDifferences(names, want = intended) {
  const out = [];
  for (const name of Object.keys(want.permissions)) {
    if (!names.includes(name)) out.push(`README.md, The Android package: ${name} is not listed`);
  }
  for (const name of names) {
    if (!(name in want.permissions))
      out.push(`README.md, The Android package: ${name} is listed but not asked for`);
  }
  return out;
}

function remove(scratch) {
  // The node_modules link is removed as a link, so the workspace's packages stay. With `force`, a
  // folder that is already gone is no error.
  rmSync(scratch, { recursive: true, force: true });
}

module.exports = { intended, generate, read, differences, readmePermissions, readmeDifferences, remove };
