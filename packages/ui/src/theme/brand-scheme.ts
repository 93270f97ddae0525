import {
  type DynamicColor,
  Hct,
  MaterialDynamicColors as Dyn,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';

import { type HexColor } from './color';

/** The colours the theme takes from the tonal-spot scheme seeded by the primary colour. */
export const schemeRoles = [
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
] as const;

export type SchemeColors = Record<(typeof schemeRoles)[number], HexColor>;

/** Works the scheme out with the colour library: tens of milliseconds on a slow phone. */
export function computeScheme(primary: HexColor): SchemeColors {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(primary)), false, 0);
  const out = {} as Record<string, HexColor>;
  for (const role of schemeRoles) out[role] = hexFromArgb((Dyn[role] as DynamicColor).getArgb(scheme));
  return out as SchemeColors;
}
