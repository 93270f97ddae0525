/**
 * The build settings Expo inlines into the bundle (`process.env.EXPO_PUBLIC_*`), as one text for
 * the bundler's cache key: a transform cached under one base URL or pin set is never reused
 * under another, so no export can ship a stale address, with or without `--clear`.
 */
function buildSettingsKey(env = process.env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
}

module.exports = { buildSettingsKey };
