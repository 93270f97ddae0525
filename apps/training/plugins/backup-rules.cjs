const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** The stores that must never leave the phone, named as Android's backup rules name them. */
const privateStores = [
  // expo-secure-store's values (the token, the device id, the kept answers' key): shared_prefs/SecureStore.xml.
  { domain: 'sharedpref', path: 'SecureStore.xml' },
  // The kept answers, in the app's files directory (expo-file-system's Paths.document).
  { domain: 'file', path: 'kept-answers' },
];

// Every other place an app's data can be: nothing of the app's is worth carrying to another phone
// (the secure store's keys stay in this phone's keystore, so a copy could not be read there anyway).
const everyDomain = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const backupRulesName = 'orlanta_backup_rules';
const dataExtractionRulesName = 'orlanta_data_extraction_rules';

function excludes(indent) {
  const named = privateStores.map((s) => `${indent}<exclude domain="${s.domain}" path="${s.path}"/>`);
  const rest = everyDomain.map((domain) => `${indent}<exclude domain="${domain}" path="."/>`);
  return [...named, ...rest].join('\n');
}

function backupRulesXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 11 and lower. Backup is off (android:allowBackup="false"); should it ever be turned on,
     these rules still keep the session and the kept answers, and everything else, on the phone. -->
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;
}

function dataExtractionRulesXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 12 and higher. android:allowBackup="false" stops the cloud backup, but not the transfer
     from an old phone to a new one: only these rules stop that. -->
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;
}

/**
 * No backup and no phone-to-phone transfer of anything the app keeps. The app config turns
 * android:allowBackup off; these rules replace expo-secure-store's, which keep the rest of the
 * shared preferences and name its file without the ".xml" the rules match on.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withBackupRules = (config) => {
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:fullBackupContent'] = `@xml/${backupRulesName}`;
    application.$['android:dataExtractionRules'] = `@xml/${dataExtractionRulesName}`;
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const xml = join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(xml, { recursive: true });
      writeFileSync(join(xml, `${backupRulesName}.xml`), backupRulesXml());
      writeFileSync(join(xml, `${dataExtractionRulesName}.xml`), dataExtractionRulesXml());
      return config;
    },
  ]);
};

module.exports = { withBackupRules };
