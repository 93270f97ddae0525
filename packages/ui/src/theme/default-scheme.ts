import type { SchemeColors } from './brand-scheme';

/**
 * The scheme of the default primary colour (#0060ae), as `computeScheme` gives it (a test holds
 * the two together). A start without a brand, and every screen before the status arrives, draws
 * in it without running the colour library.
 */
export const defaultScheme: SchemeColors = {
  onPrimary: '#ffffff',
  primaryContainer: '#d4e3ff',
  onPrimaryContainer: '#214876',
  onSecondary: '#ffffff',
  secondaryContainer: '#d8e3f8',
  onSecondaryContainer: '#3d4758',
  onTertiary: '#ffffff',
  tertiaryContainer: '#f6d9ff',
  onTertiaryContainer: '#543f5e',
  error: '#ba1a1a',
  onError: '#ffffff',
  errorContainer: '#ffdad6',
  onErrorContainer: '#93000a',
  onBackground: '#191c20',
  surface: '#f9f9ff',
  onSurface: '#191c20',
  surfaceVariant: '#dfe2eb',
  onSurfaceVariant: '#43474e',
  outline: '#73777f',
  outlineVariant: '#c3c6cf',
  inverseSurface: '#2e3035',
  inverseOnSurface: '#f0f0f7',
  inversePrimary: '#a5c8fe',
  shadow: '#000000',
  scrim: '#000000',
};
