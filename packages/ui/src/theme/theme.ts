import {
  type DynamicColor,
  Hct,
  MaterialDynamicColors as Dyn,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { type HexColor, overlay, parseColor } from './color';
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

function light(brand?: BrandColors | null): MD3Theme {
  const primary = parseColor(brand?.primary, defaultBrand.primary);
  const secondary = parseColor(brand?.secondary, defaultBrand.secondary);
  const tertiary = parseColor(brand?.accent, defaultBrand.tertiary);
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(primary)), false, 0);
  const c = (color: DynamicColor): HexColor => hexFromArgb(color.getArgb(scheme));
  const surface = c(Dyn.surface);
  const level = (opacity: number) => overlay(surface, primary, opacity);

  return {
    ...MD3LightTheme,
    roundness: 3,
    fonts: fonts(),
    colors: {
      ...MD3LightTheme.colors,
      primary,
      onPrimary: c(Dyn.onPrimary),
      primaryContainer: c(Dyn.primaryContainer),
      onPrimaryContainer: c(Dyn.onPrimaryContainer),
      secondary,
      onSecondary: c(Dyn.onSecondary),
      secondaryContainer: c(Dyn.secondaryContainer),
      onSecondaryContainer: c(Dyn.onSecondaryContainer),
      tertiary,
      onTertiary: c(Dyn.onTertiary),
      tertiaryContainer: c(Dyn.tertiaryContainer),
      onTertiaryContainer: c(Dyn.onTertiaryContainer),
      error: c(Dyn.error),
      onError: c(Dyn.onError),
      errorContainer: c(Dyn.errorContainer),
      onErrorContainer: c(Dyn.onErrorContainer),
      background: palette.page,
      onBackground: c(Dyn.onBackground),
      surface,
      onSurface: c(Dyn.onSurface),
      surfaceVariant: c(Dyn.surfaceVariant),
      onSurfaceVariant: c(Dyn.onSurfaceVariant),
      outline: c(Dyn.outline),
      outlineVariant: c(Dyn.outlineVariant),
      inverseSurface: c(Dyn.inverseSurface),
      inverseOnSurface: c(Dyn.inverseOnSurface),
      inversePrimary: c(Dyn.inversePrimary),
      shadow: c(Dyn.shadow),
      scrim: c(Dyn.scrim),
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
  parse: parseColor,
} as const;
