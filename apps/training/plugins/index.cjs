const { withPlugins } = require('expo/config-plugins');

const { withBackupRules } = require('./backup-rules.cjs');
const { withReleaseManifest } = require('./manifest.cjs');
const { withRedirectsNotFollowed } = require('./redirects.cjs');
const { withReleaseBuild } = require('./release-build.cjs');

/**
 * The app's own settings of its Android project, on top of what Expo and the libraries write.
 * Plain CommonJS, because Expo compiles app.config.ts alone and loads what it imports with Node.
 * scripts/check-android.mjs holds the generated project to what these write.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withAndroidPackage = (config) =>
  withPlugins(config, [withReleaseManifest, withBackupRules, withRedirectsNotFollowed, withReleaseBuild]);

module.exports = withAndroidPackage;
