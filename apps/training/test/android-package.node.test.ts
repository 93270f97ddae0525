// The Android project generated from app.config.ts and the app's plugins (apps/training/plugins),
// read the way scripts/check-android.mjs reads it: first as it is, then changed one way at a time,
// to see that the check names each change.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A library whose manifest is merged into the app's. The name turns up in the check's lines, as in
 * "(from fake-maps)", and the manifest is expected at src/main/AndroidManifest.xml below dir.
 */
interface Library {
  name: string;
  dir: string;
}
/**
 * What one generation yields. The android folder is the project root that the paths in the change
 * table start from, while scratch is what has to be handed to remove() at the end.
 */
interface Generated {
  scratch: string;
  android: string;
  libraries: Library[];
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const check = require('../../../scripts/lib/android-project.cjs') as {
  /**
   * Keyed by full permission name. The README test at the end builds its table from these keys, so
   * a newly intended permission needs no edit there.
   */
  intended: { permissions: Record<string, unknown> };
  generate(): Generated;
  /**
   * Asks for the project folder and the library list separately, which lets a case pair a changed
   * copy with a list of its own.
   */
  read(project: { android: string; libraries: Library[] }): Promise<unknown>;
  /**
   * One line of text for a deviation, and an empty list when the project matches what is intended.
   */
  differences(project: unknown): string[];
  /**
   * The text may be passed in, as the last test does with a made-up README; the first test leaves
   * it out.
   */
  readmePermissions(readme?: string): string[];
  readmeDifferences(names: string[]): string[];
  remove(dir: string): void;
};

const repoRoot = join(__dirname, '..', '..', '..');
/**
 * Shared by the tests below. The change cases copy it before touching a file, because an edit in
 * place would show up in the cases that run after it.
 */
let generated: Generated;
let work: string;

// Generation runs once for the whole file, and the 120,000 ms give this hook two minutes instead
// of the test runner's default limit. The second folder holds the changed copies, apart from the
// generated project.
beforeAll(() => {
  generated = check.generate();
  work = mkdtempSync(join(tmpdir(), 'orlanta-android-cases-'));
}, 120_000);

// Either variable can still be unset when the setup failed: if generate() throws, neither has a
// value, and the guards keep the cleanup from adding a second error to the first.
afterAll(() => {
  if (generated) check.remove(generated.scratch);
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('the generated Android project', () => {
  // This is also the baseline for the change cases: because the untouched project gives an empty
  // list, a line reported for a changed copy comes from the change made to it.
  it('is what the check holds it to, and the README lists what it asks for', async () => {
    expect(check.differences(await check.read(generated))).toEqual([]);
    expect(check.readmeDifferences(check.readmePermissions())).toEqual([]);
  });

  it('stops redirects in a way the pinning library keeps', () => {
    // The builder is set in MainApplication before React Native loads; the pinning library then
    // reads it by field name and keeps it only if it is of the type it casts to.
    const pinning = readFileSync(
      join(
        repoRoot,
        'node_modules/react-native-ssl-public-key-pinning/android/src/main/java/com/sslpublickeypinning/SslPublicKeyPinningModule.java',
      ),
      'utf8',
    );
    // The assertions match the source text of the installed package, so an update that renames the
    // field or changes the cast fails here, and the redirect rule then has to be checked against
    // the new source.
    expect(pinning).toContain('NetworkingModule.class.getDeclaredField("customClientBuilder")');
    expect(pinning).toContain('(NetworkingModule.CustomClientBuilder) field.get(null)');
    // The pinning library puts its own builder in the field, so it has to call the one it found
    // there; otherwise the redirect rule would be lost once pinning is set up.
    expect(pinning).toMatch(/previousCustomClientBuilder\.apply\(builder\)/);
    const networking = readFileSync(
      join(
        repoRoot,
        'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/network/NetworkingModule.kt',
      ),
      'utf8',
    );
    // Each request's client is built from a builder the custom one is applied to.
    expect(networking).toMatch(/private var customClientBuilder:/);
    // Only whitespace may stand between the two statements, so the match proves that the custom
    // builder is applied to the same clientBuilder that was just made from the shared client.
    expect(networking).toMatch(
      /val clientBuilder = client\.newBuilder\(\)\s+applyCustomBuilder\(clientBuilder\)/,
    );

    const dir = join(generated.android, 'app/src/main/java/org/orlanta/training');
    const builder = readFileSync(join(dir, 'RedirectsNotFollowed.kt'), 'utf8');
    // The supertype has to be the one named in the cast above. A class of another type would
    // compile on its own but would not survive that cast.
    expect(builder).toContain('class RedirectsNotFollowed : NetworkingModule.CustomClientBuilder');
    // In OkHttp the first switch covers redirects in general and the second those that change
    // between HTTPS and HTTP.
    expect(builder).toContain('builder.followRedirects(false).followSslRedirects(false)');
  });
});

/**
 * One way to alter a copy of the project: replace text in a file, add a library with the given
 * manifest, or delete a file. The test tells the shapes apart by which key is present, so a new
 * shape needs a key of its own.
 */
type Change =
  | { file: string; from: string | RegExp; to: string }
  | { library: string; manifest: string }
  | { missing: string };

/**
 * Declares the android namespace on the root element, since the bodies passed in use the android:
 * prefix without binding it themselves.
 */
const libraryManifest = (body: string) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${body}</manifest>`;

describe('the check names each change', () => {
  // A row holds a title, the change, and the complete list of lines expected. In a replacement, $1
  // and $2 stand for the captured groups: the redirect row's '$2$1' writes the text up to
  // loadReactNative(this) first and the setCustomClientBuilder line after it, which reverses their
  // order. A component is listed together with its intent filters, so the deep link row expects
  // two lines, the activity with the new filter as added and its former shape as gone.
  it.each<[string, Change, string[]]>([
    [
      'a permission added to the app',
      {
        file: 'app/src/main/AndroidManifest.xml',
        from: '<uses-permission android:name="android.permission.CAMERA"/>',
        to: '<uses-permission android:name="android.permission.CAMERA"/><uses-permission android:name="android.permission.READ_CONTACTS"/>',
      },
      ['permission added: android.permission.READ_CONTACTS (from app)'],
    ],
    [
      'a library asking for the location, the microphone and unlimited storage writes',
      {
        library: 'fake-maps',
        manifest: libraryManifest(
          '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>' +
            '<uses-permission android:name="android.permission.RECORD_AUDIO"/>' +
            '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/>',
        ),
      },
      // The microphone is blocked and the app's own storage limit wins at the merge.
      ['permission added: android.permission.ACCESS_FINE_LOCATION (from fake-maps)'],
    ],
    [
      'a blocked permission no longer blocked',
      {
        file: 'app/src/main/AndroidManifest.xml',
        from: '<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>',
        to: '',
      },
      ['blocked permission no longer blocked: android.permission.RECORD_AUDIO'],
    ],
    [
      'the storage limit lifted',
      {
        file: 'app/src/main/AndroidManifest.xml',
        from: 'android:maxSdkVersion="28"',
        to: 'android:maxSdkVersion="32"',
      },
      ['permission android.permission.WRITE_EXTERNAL_STORAGE: maxSdkVersion 32, intended 28'],
    ],
    [
      'a library with an exported receiver that allows cleartext',
      {
        library: 'fake-sync',
        manifest: libraryManifest(
          '<application android:usesCleartextTraffic="true"><receiver android:name="com.fake.SyncReceiver" android:exported="true">' +
            '<intent-filter><action android:name="com.fake.SYNC"/></intent-filter></receiver></application>',
        ),
      },
      [
        'library application flag: fake-sync sets android:usesCleartextTraffic="true"',
        'exported component added: receiver com.fake.SyncReceiver (fake-sync): com.fake.SYNC',
      ],
    ],
    [
      'cleartext and backup allowed in the app',
      {
        file: 'app/src/main/AndroidManifest.xml',
        from: /android:allowBackup="false"([^>]*)android:usesCleartextTraffic="false"/,
        to: 'android:allowBackup="true"$1android:usesCleartextTraffic="true"',
      },
      [
        'application android:allowBackup: true, intended false',
        'application android:usesCleartextTraffic: true, intended false',
      ],
    ],
    [
      'the kept answers no longer excluded from the transfer to a new phone',
      {
        file: 'app/src/main/res/xml/orlanta_data_extraction_rules.xml',
        from: /(<device-transfer>[\s\S]*?)<exclude domain="file" path="kept-answers"\/>/,
        to: '$1<include domain="file" path="kept-answers"/>',
      },
      [
        'backup rules device-transfer: missing exclude file kept-answers',
        'backup rules device-transfer: added include file kept-answers',
      ],
    ],
    [
      "the secure store's own backup rules back in place",
      {
        file: 'app/src/main/AndroidManifest.xml',
        from: 'android:fullBackupContent="@xml/orlanta_backup_rules"',
        to: 'android:fullBackupContent="@xml/secure_store_backup_rules"',
      },
      [
        'application android:fullBackupContent: @xml/secure_store_backup_rules, intended @xml/orlanta_backup_rules',
        'backup rules full-backup-content: no rules file in the project',
      ],
    ],
    [
      'a deep link into the app',
      {
        file: 'app/src/main/AndroidManifest.xml',
        from: '</intent-filter>',
        to:
          '</intent-filter><intent-filter><action android:name="android.intent.action.VIEW"/>' +
          '<data android:scheme="orlanta-training"/></intent-filter>',
      },
      [
        'exported component added: activity .MainActivity (app): android.intent.action.MAIN, android.intent.category.LAUNCHER, android.intent.action.VIEW, scheme orlanta-training',
        'exported component gone: activity .MainActivity (app): android.intent.action.MAIN, android.intent.category.LAUNCHER',
      ],
    ],
    [
      'emulator architectures in the release, and Hermes off',
      {
        file: 'gradle.properties',
        from: /^reactNativeArchitectures=.*\n([\s\S]*)^hermesEnabled=true/m,
        to: 'reactNativeArchitectures=armeabi-v7a,arm64-v8a,x86,x86_64\n$1hermesEnabled=false',
      },
      [
        'gradle property hermesEnabled: false, intended true',
        'gradle property reactNativeArchitectures: armeabi-v7a,arm64-v8a,x86,x86_64, intended armeabi-v7a,arm64-v8a',
      ],
    ],
    [
      'the redirect rule set after React Native has loaded',
      {
        file: 'app/src/main/java/org/orlanta/training/MainApplication.kt',
        from: /(\n.*NetworkingModule\.setCustomClientBuilder\(RedirectsNotFollowed\(\)\))([\s\S]*loadReactNative\(this\))/,
        to: '$2$1',
      },
      ['redirects setBeforeReactNative: false, intended true'],
    ],
    [
      'the redirect builder missing',
      { missing: 'app/src/main/java/org/orlanta/training/RedirectsNotFollowed.kt' },
      [
        'redirects builderType: not set, intended NetworkingModule.CustomClientBuilder',
        'redirects followRedirects: not set, intended false',
        'redirects followSslRedirects: not set, intended false',
      ],
    ],
    [
      'the light look left to the phone',
      {
        file: 'app/src/main/res/values/strings.xml',
        from: '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
        to: '',
      },
      ['lightLook userInterfaceStyle: not set, intended light'],
    ],
    [
      'update settings written again',
      {
        file: 'app/src/main/AndroidManifest.xml',
        from: '<activity ',
        to: '<meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/><activity ',
      },
      ['update setting present: expo.modules.updates.ENABLED'],
    ],
  ])('%s', async (name, change, named) => {
    // Runs of characters other than letters, digits and underscore become one hyphen, so "the
    // storage limit lifted" gives the-storage-limit-lifted. Titles have to stay distinct after
    // this, or two cases would share a folder.
    const android = join(work, name.replace(/\W+/g, '-'));
    cpSync(generated.android, android, { recursive: true });
    // A new array, because the push below would otherwise add the fake library to the shared list
    // and its findings would appear in later cases.
    const libraries = [...generated.libraries];
    if ('file' in change) {
      const file = join(android, change.file);
      const before = readFileSync(file, 'utf8');
      // Replaces the first match, as the patterns are strings or expressions without the g flag.
      // In the deep link row that is the first closing intent-filter tag in the manifest.
      const after = before.replace(change.from, change.to);
      // When the pattern matches nothing, replace() returns the text unchanged. Stopping here
      // shows that the row no longer fits the generated file, rather than leaving a puzzling
      // mismatch in the reported lines.
      expect(after).not.toBe(before);
      writeFileSync(file, after);
    } else if ('library' in change) {
      // Lies beside the project copy, not inside it, and holds nothing but the manifest.
      const dir = join(work, `${name.replace(/\W+/g, '-')}-library`);
      mkdirSync(join(dir, 'src', 'main'), { recursive: true });
      writeFileSync(join(dir, 'src', 'main', 'AndroidManifest.xml'), change.manifest);
      libraries.push({ name: change.library, dir });
    } else {
      // Without the force option this throws when the file does not exist, so a renamed file fails
      // the case instead of passing unnoticed.
      rmSync(join(android, change.missing));
    }

    // Compares the whole list in order: a line too many, a line too few or a different order fails
    // the case.
    expect(check.differences(await check.read({ android, libraries }))).toEqual(named);
  });
});

describe("the README's permission list", () => {
  it('names a permission it lacks and one the app does not ask for', () => {
    // Lists the intended permissions without CAMERA and with VIBRATE added, so exactly two
    // findings are due. That relies on CAMERA being among the intended ones and VIBRATE not.
    const readme = [
      '## The Android package',
      '### What it asks of the phone',
      '| permission | why |',
      '|---|---|',
      ...Object.keys(check.intended.permissions)
        .filter((name) => name !== 'android.permission.CAMERA')
        .map((name) => `| \`${name}\` | a reason |`),
      '| `android.permission.VIBRATE` | a reason |',
      '### Next',
    ].join('\n');
    // The lacking permission is expected before the surplus one.
    expect(check.readmeDifferences(check.readmePermissions(readme))).toEqual([
      'README.md, The Android package: android.permission.CAMERA is not listed',
      'README.md, The Android package: android.permission.VIBRATE is listed but not asked for',
    ]);
  });
});
