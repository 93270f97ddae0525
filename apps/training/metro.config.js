// The app lives in an npm workspace: Expo's default config already finds the workspace root,
// watches it and resolves hoisted packages from it; the lines below only make that explicit.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { cutIconFont } = require('../../scripts/lib/icon-font.cjs');

const projectRoot = __dirname;
const workspaceRoot = path.resolve(projectRoot, '../..');

// The toolkit draws its own icons through this one icon set; it is sent to the app's icon
// component, whose font holds only the glyphs the source names (scripts/lib/icon-font.cjs).
const appIcon = path.join(workspaceRoot, 'packages', 'ui', 'src', 'icons', 'app-icon.tsx');
const iconSetImports = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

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
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };

  // A module is run when it is first used, not all at once before the first screen: on Android,
  // where the whole app is one bundle, this is what keeps later screens' code from costing start-up.
  const getTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = (await getTransformOptions?.(...args)) ?? {};
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };

  return config;
};
