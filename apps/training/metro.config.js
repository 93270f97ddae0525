// The app lives in an npm workspace: Expo's default config already finds the workspace root,
// watches it and resolves hoisted packages from it; the lines below only make that explicit.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = __dirname;
const workspaceRoot = path.resolve(projectRoot, '../..');

const config = getDefaultConfig(projectRoot);

config.watchFolders = Array.from(new Set([...(config.watchFolders ?? []), workspaceRoot]));
config.resolver.nodeModulesPaths = [
  path.resolve(projectRoot, 'node_modules'),
  path.resolve(workspaceRoot, 'node_modules'),
];

// Each checkout keeps its own transform cache. Metro's default lives in the machine's temp
// folder, shared by every checkout on it, and its keys do not include the inlined
// EXPO_PUBLIC_* settings: an export could pick up another checkout's base URL.
const { FileStore } = require('metro-cache');
config.cacheStores = [new FileStore({ root: path.join(workspaceRoot, 'node_modules', '.cache', 'metro') })];

module.exports = config;
