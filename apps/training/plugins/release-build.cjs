const { withGradleProperties } = require('expo/config-plugins');

/**
 * What a release carries. The phones trainees have are ARM: 32-bit only on the cheapest (Android
 * Go), 64-bit on the rest; x86 builds are for emulators, which take -PreactNativeArchitectures.
 * R8 and the resource shrinker take out the Java and Kotlin code and the resources nothing uses;
 * the libraries ship their own keep rules, and React Native's keep every native module whole,
 * which the key-pinning library relies on when it reads NetworkingModule's builder by name.
 */
const releaseGradleProperties = {
  reactNativeArchitectures: 'armeabi-v7a,arm64-v8a',
  'android.enableMinifyInReleaseBuilds': 'true',
  'android.enableShrinkResourcesInReleaseBuilds': 'true',
};

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseBuild = (config) =>
  withGradleProperties(config, (config) => {
    for (const [key, value] of Object.entries(releaseGradleProperties)) {
      const entry = config.modResults.find((item) => item.type === 'property' && item.key === key);
      if (entry !== undefined) entry.value = value;
      else config.modResults.push({ type: 'property', key, value });
    }
    return config;
  });

module.exports = { withReleaseBuild };
