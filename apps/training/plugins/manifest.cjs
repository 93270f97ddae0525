const { createRequire } = require('node:module');
const { join } = require('node:path');

const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * The image picker's camera refuses to start on Android 9 and older unless storage may be written,
 * although the photo goes to the app's own cache; from Android 10 on it asks only for the camera.
 * So the permission is asked for up to Android 9 (API 28), not up to 12 as the libraries declare.
 */
const storageWriteMaxSdk = '28';

function limitStorageWrite(manifest) {
  const name = 'android.permission.WRITE_EXTERNAL_STORAGE';
  const permissions = (manifest.manifest['uses-permission'] ??= []);
  let entry = permissions.find((p) => p.$['android:name'] === name);
  if (entry === undefined) {
    entry = { $: { 'android:name': name } };
    permissions.push(entry);
  }
  // The libraries' own maxSdkVersion (32) gives way to this one at the manifest merge.
  Object.assign(entry.$, {
    'android:maxSdkVersion': storageWriteMaxSdk,
    'tools:replace': 'android:maxSdkVersion',
  });
  return AndroidConfig.Manifest.ensureToolsAvailable(manifest);
}

/** Expo writes update settings whether or not expo-updates is there; without it they say nothing. */
function dropUpdateSettings(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application['meta-data'] = (application['meta-data'] ?? []).filter(
    (item) => !item.$['android:name'].startsWith('expo.modules.updates.'),
  );
  return manifest;
}

function hasExpoUpdates(projectRoot) {
  try {
    createRequire(join(projectRoot, 'package.json')).resolve('expo-updates/package.json');
    return true;
  } catch {
    return false;
  }
}

/**
 * The release manifest: no cleartext (debug builds get it back from the template's debug
 * manifest, for Metro and the demo service), storage only where the camera needs it, no update
 * settings for a module the app does not have.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withReleaseManifest = (config) =>
  withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    config.modResults = limitStorageWrite(config.modResults);
    if (!hasExpoUpdates(config.modRequest.projectRoot))
      config.modResults = dropUpdateSettings(config.modResults);
    return config;
  });

module.exports = { withReleaseManifest };
