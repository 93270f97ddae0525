import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import { boundaries } from './scripts/lint/boundaries.mjs';

// A package root brings the whole package into the start-up bundle.
const wholePackages = [
  { name: 'date-fns', message: "Import the function itself: 'date-fns/format'." },
  { name: 'date-fns/locale', message: "Import the locale itself: 'date-fns/locale/en-US'." },
  { name: '@expo/vector-icons', message: 'Icons are drawn by the frame (AppIcon, Glyph, the toolkit).' },
];
const packageDoors = {
  group: ['@orlanta/*/src', '@orlanta/*/src/**'],
  message: "A package is reached through its index ('@orlanta/ui'), never its src/ (tests aside).",
};
const notTheApp = {
  group: ['@orlanta/training', '@orlanta/training/**'],
  message: 'The packages depend one way: training -> ui -> core.',
};
const notTheFrame = {
  group: ['@orlanta/ui', '@orlanta/ui/**'],
  message: 'The packages depend one way: training -> ui -> core.',
};
const platformFree = {
  group: ['react-native', 'react-native/*', 'expo-*', 'react'],
  message: 'Platform modules live under src/platform/.',
};
const restrictedImports = (...patterns) => ['error', { paths: wholePackages, patterns }];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist-web/**',
      '**/dist-android/**',
      '**/.expo/**',
      'e2e/artifacts/**',
      'test-results/**',
      'playwright-report/**',
      'bench/results/**',
      '**/*.config.js',
      'babel.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.node, ...globals.browser, __DEV__: 'readonly' },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The token and a trainee's personal data never reach the console.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(token|bearer|pin|otp|code|phone)$/i]",
          message: 'Do not log tokens, codes, PINs or phone numbers.',
        },
      ],
      'no-restricted-imports': restrictedImports(),
    },
  },
  {
    // Build scripts that Metro's config loads with require().
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The code's boundaries (scripts/lint/boundaries.mjs): each package's layers, and one door
    // into a feature, its index.ts.
    files: ['packages/*/src/**/*.{ts,tsx}', 'apps/training/src/**/*.{ts,tsx}'],
    plugins: { orlanta: boundaries },
    rules: {
      'orlanta/layers': 'error',
      'orlanta/feature-doors': 'error',
      'no-restricted-imports': restrictedImports(packageDoors),
    },
  },
  {
    // The frame knows the app only through the tabs and pages it is handed.
    files: ['packages/ui/src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictedImports(packageDoors, notTheApp) },
  },
  {
    // The core depends on no other package, and stays platform-free outside its adapters.
    files: ['packages/core/src/**/*.ts'],
    rules: { 'no-restricted-imports': restrictedImports(packageDoors, notTheApp, notTheFrame, platformFree) },
  },
  {
    files: ['packages/core/src/platform/**/*.ts'],
    rules: { 'no-restricted-imports': restrictedImports(packageDoors, notTheApp, notTheFrame) },
  },
);
