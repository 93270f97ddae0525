// The app lives in an npm workspace: Expo's default config already finds the workspace root,
// watches it and resolves hoisted packages from it; the lines below only make that explicit.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { cutIconFont } = require('../../scripts/lib/icon-font.cjs');

const { buildSettingsKey } = require('./build-settings-key.cjs');

const projectRoot = __dirname;
const workspaceRoot = path.resolve(projectRoot, '../..');

// The toolkit draws its own icons through this one icon set; it is sent to the app's icon
// component, whose font holds only the glyphs the source names (scripts/lib/icon-font.cjs).
const appIcon = path.join(workspaceRoot, 'packages', 'ui', 'src', 'icons', 'app-icon.tsx');
const iconSetImports = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// On the web every import() goes through the app's own async require (async-require.js): Expo's
// reports each first open of a split screen to the crash reporter as a fatal error. Android has
// one bundle and Expo's own loads nothing there.
const expoAsyncRequire = 'expo/internal/async-require-module';
const appAsyncRequire = path.join(projectRoot, 'async-require.js');

// The QR code library reaches for react-native-svg's CSS support (a CSS parser and a selector
// engine, about 0.48 MB of the Android bundle) only to draw a logo from a local SVG file, which
// the app's codes never have; it gets a stand-in that says so if that ever changes.
const qrCodeLibrary = /[\\/]react-native-qrcode-svg[\\/]/;
const qrLogoUnsupported = path.join(projectRoot, 'qr-logo-unsupported.js');

// Inside the frame's 840 box the window is 840 wide: React Native's useWindowDimensions is
// answered by the frame's own version (packages/ui/src/widgets/boxed-window.ts), for the
// toolkit's components as much as for ours. Only the platform's own export of the hook is
// replaced; the frame's version reads the real window through Dimensions.
const boxedWindowHook = path.resolve(workspaceRoot, 'packages/ui/src/widgets/boxed-window.ts');
// The web build's Babel preset turns `import { useWindowDimensions } from 'react-native'` into a
// deep import of react-native-web's own file, so that file name is caught as well.
const windowHookExports = [
  { from: /[\\/]react-native[\\/]index\.js$/, name: /^\.\/Libraries\/Utilities\/useWindowDimensions$/ },
  {
    from: /[\\/]react-native-web[\\/]dist[\\/](cjs[\\/])?index\.js$/,
    name: /^\.\/exports\/useWindowDimensions$/,
  },
  { from: /./, name: /^react-native-web\/dist\/(cjs\/)?exports\/useWindowDimensions(\/index(\.js)?)?$/ },
];

module.exports = async () => {
  // Every bundle is made with an icon font that holds the icons the source uses right now.
  await cutIconFont();

  const config = getDefaultConfig(projectRoot);

  config.watchFolders = Array.from(new Set([...(config.watchFolders ?? []), workspaceRoot]));
  config.resolver.nodeModulesPaths = [
    path.resolve(projectRoot, 'node_modules'),
    path.resolve(workspaceRoot, 'node_modules'),
  ];
  config.resolver.assetExts = Array.from(new Set([...config.resolver.assetExts, 'woff2']));

  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (iconSetImports.has(moduleName)) return { type: 'sourceFile', filePath: appIcon };
    if (moduleName === 'react-native-svg/css' && qrCodeLibrary.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: qrLogoUnsupported };
    }
    if (moduleName === expoAsyncRequire && platform === 'web')
      return { type: 'sourceFile', filePath: appAsyncRequire };
    const origin = context.originModulePath;
    if (windowHookExports.some((hook) => hook.name.test(moduleName) && hook.from.test(origin))) {
      return { type: 'sourceFile', filePath: boxedWindowHook };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };

  // A module is run when it is first used, not all at once before the first screen: on Android,
  // where the whole app is one bundle, this is what keeps later screens' code from costing start-up.
  const getTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = (await getTransformOptions?.(...args)) ?? {};
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };

  // Each checkout keeps its own transform cache. Metro's default lives in the machine's temp
  // folder, shared by every checkout on it, and its keys do not include the inlined
  // EXPO_PUBLIC_* settings: an export could pick up another checkout's base URL.
  config.cacheStores = [new FileStore({ root: path.join(workspaceRoot, 'node_modules', '.cache', 'metro') })];
  // Metro's keys leave out the inlined EXPO_PUBLIC_* settings; the cache version carries them.
  config.cacheVersion = [config.cacheVersion ?? '', buildSettingsKey()].join('\n');

  return config;
};
