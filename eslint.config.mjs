import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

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
      // A package root brings the whole package into the start-up bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import the function itself: 'date-fns/format'." },
            { name: 'date-fns/locale', message: "Import the locale itself: 'date-fns/locale/en-US'." },
            {
              name: '@expo/vector-icons',
              message: 'Icons are drawn by the frame (AppIcon, Glyph, the toolkit).',
            },
          ],
        },
      ],
    },
  },
  {
    // Build scripts that Metro's config loads with require().
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The core stays platform-free outside its adapters.
    files: ['packages/core/src/**/*.ts'],
    ignores: ['packages/core/src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import the function itself: 'date-fns/format'." },
            { name: 'date-fns/locale', message: "Import the locale itself: 'date-fns/locale/en-US'." },
          ],
          patterns: [
            {
              group: ['react-native', 'react-native/*', 'expo-*', 'react'],
              message: 'Platform modules live under src/platform/.',
            },
          ],
        },
      ],
    },
  },
);
