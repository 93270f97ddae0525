import { requestIdle } from '@orlanta/core';
import { useEffect, useMemo, useRef, useState } from 'react';
import { type MD3Theme } from 'react-native-paper';

import { type BrandColors, OrlantaTheme } from './theme';

/**
 * The theme for the brand. Working out a new brand's colour scheme takes a slow phone a good
 * part of a second (and its code is fetched first), and the status that brings the brand
 * arrives while the first screen is being drawn; so a brand not yet worked out is prepared
 * when the phone is idle, and until then the theme already shown stays. The change is animated
 * by the frame either way.
 */
export function useBrandTheme(brand: BrandColors | null | undefined): MD3Theme {
  const key = `${brand?.primary}|${brand?.secondary}|${brand?.accent}`;
  const ready = OrlantaTheme.isReady(brand);
  const [, setWorkedOut] = useState<string>();
  const shown = useRef<MD3Theme | undefined>(undefined);

  useEffect(() => {
    if (ready) return undefined;
    let gone = false;
    // When the phone has a moment, or after a second at the latest.
    const cancel = requestIdle(() => {
      OrlantaTheme.prepare(brand).then(
        () => {
          if (!gone) setWorkedOut(key);
        },
        // Its code could not be fetched (offline): the colours already shown stay.
        () => undefined,
      );
    });
    return () => {
      gone = true;
      cancel();
    };
  }, [key, ready]); // eslint-disable-line react-hooks/exhaustive-deps -- the key stands for the brand

  const theme = useMemo(
    () => (ready ? OrlantaTheme.light(brand) : (shown.current ?? OrlantaTheme.light(undefined))),
    [key, ready], // eslint-disable-line react-hooks/exhaustive-deps -- the key stands for the brand
  );
  shown.current = theme;
  return theme;
}
