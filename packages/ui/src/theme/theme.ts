import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import type { SchemeColors } from './brand-scheme';
import { type HexColor, overlay, parseColor } from './color';
import { defaultScheme } from './default-scheme';
import { fontFamilies, plainWeight } from './fonts';

/** The brand colours as the service sends them (text forms; "null" when missing). */
export interface BrandColors {
  readonly primary?: string | null;
  readonly secondary?: string | null;
  readonly accent?: string | null;
}

export const defaultBrand = {
  primary: '#0060ae',
  secondary: '#1b9b56',
  tertiary: '#f5665c',
} as const;

/** Fixed colours of the frame that do not follow the brand. */
export const palette = {
  page: '#f8fafc',
  appBar: '#ffffff',
  appBarText: '#0f172a',
  border: '#e2e8f0',
  card: '#ffffff',
  errorBox: '#fef2f2',
  errorText: '#991b1b',
  wideBackdrop: '#e2e8f0',
} as const;

function fonts(): MD3Theme['fonts'] {
  const base = MD3LightTheme.fonts;
  const out: Record<string, unknown> = {};
  for (const [variant, font] of Object.entries(base)) {
    const medium = 'fontWeight' in font && font.fontWeight === '500';
    out[variant] = {
      ...font,
      fontFamily: medium ? fontFamilies.medium : fontFamilies.regular,
      fontWeight: plainWeight,
    };
  }
  return out as MD3Theme['fonts'];
}

// Schemes worked out so far, by primary colour: a brand's is computed once per run.
const schemes = new Map<HexColor, SchemeColors>([[defaultBrand.primary, defaultScheme]]);

/** Whether the brand's scheme is known: the default primary, or one `prepare` has worked out. */
function isReady(brand?: BrandColors | null): boolean {
  return schemes.has(parseColor(brand?.primary, defaultBrand.primary));
}

/**
 * Works the brand's scheme out. The colour library is fetched on first use: a start that draws
 * in the default colours, or before the brand has arrived, never loads it.
 */
async function prepare(brand?: BrandColors | null): Promise<void> {
  const primary = parseColor(brand?.primary, defaultBrand.primary);
  if (schemes.has(primary)) return;
  const { computeScheme } = await import('./brand-scheme');
  if (!schemes.has(primary)) schemes.set(primary, computeScheme(primary));
}

/**
 * The theme for the brand. Its scheme must have been worked out (`isReady`, `prepare`); until it
 * is, the brand's three colours are drawn with the default scheme's other roles.
 */
function light(brand?: BrandColors | null): MD3Theme {
  const primary = parseColor(brand?.primary, defaultBrand.primary);
  const secondary = parseColor(brand?.secondary, defaultBrand.secondary);
  const tertiary = parseColor(brand?.accent, defaultBrand.tertiary);
  const c = schemes.get(primary) ?? defaultScheme;
  const level = (opacity: number) => overlay(c.surface, primary, opacity);

  return {
    ...MD3LightTheme,
    roundness: 3,
    fonts: fonts(),
    colors: {
      ...MD3LightTheme.colors,
      ...c,
      primary,
      secondary,
      tertiary,
      background: palette.page,
      // Opaque tints: translucent surfaces make Android hand shadows to the children.
      elevation: {
        level0: 'transparent',
        level1: level(0.05),
        level2: level(0.08),
        level3: level(0.11),
        level4: level(0.12),
        level5: level(0.14),
      },
    },
  };
}

export const OrlantaTheme = {
  light,
  isReady,
  prepare,
  parse: parseColor,
} as const;
