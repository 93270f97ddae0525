const nodeTransform = {
  '^.+\\.[jt]sx?$': [
    'babel-jest',
    {
      configFile: false,
      babelrc: false,
      presets: [['@babel/preset-env', { targets: { node: 'current' } }], '@babel/preset-typescript'],
    },
  ],
};

// jotai, the colour utilities and the React Native packages ship untranspiled ES modules.
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  '@material/material-color-utilities',
  'jotai',
  'date-fns',
  '@noble/hashes',
];
const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')}))`];

// As in the bundles (apps/training/metro.config.js): React Native's useWindowDimensions is the
// frame's version, which answers with the 840 box inside a ReadableWidth, and the toolkit's icons
// go to the app's own icon component.
const componentSetup = [`${__dirname}/scripts/jest/component-timeout.cjs`];

const moduleNameMapper = {
  '^\\./Libraries/Utilities/useWindowDimensions$': `${__dirname}/packages/ui/src/widgets/boxed-window.ts`,
  '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/../../packages/ui/src/icons/app-icon.tsx',
};

module.exports = {
  projects: [
    {
      displayName: 'core',
      rootDir: '<rootDir>/packages/core',
      testEnvironment: 'node',
      transform: nodeTransform,
      transformIgnorePatterns,
      testMatch: ['<rootDir>/test/**/*.test.ts'],
    },
    {
      displayName: 'demo-service',
      rootDir: '<rootDir>/tools/demo-service',
      testEnvironment: 'node',
      transform: nodeTransform,
      transformIgnorePatterns,
      testMatch: ['<rootDir>/test/**/*.test.ts'],
    },
    {
      displayName: 'ui',
      rootDir: '<rootDir>/packages/ui',
      preset: 'jest-expo/android',
      transformIgnorePatterns,
      moduleNameMapper,
      setupFilesAfterEnv: componentSetup,
      testMatch: ['<rootDir>/test/**/*.test.ts?(x)'],
    },
    {
      displayName: 'training',
      rootDir: '<rootDir>/apps/training',
      preset: 'jest-expo/android',
      transformIgnorePatterns,
      moduleNameMapper,
      setupFilesAfterEnv: componentSetup,
      testMatch: ['<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
    },
    {
      // Records and request shapes of the training API, against real local servers.
      displayName: 'training-node',
      rootDir: '<rootDir>/apps/training',
      testEnvironment: 'node',
      transform: nodeTransform,
      transformIgnorePatterns,
      testMatch: ['<rootDir>/test/**/*.node.test.ts'],
    },
  ],
};
