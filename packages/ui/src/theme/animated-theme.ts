import { useEffect, useRef, useState } from 'react';
import { type MD3Theme } from 'react-native-paper';

import { mixColor } from './color';

type Colors = MD3Theme['colors'];

function mixColors(from: Colors, to: Colors, t: number): Colors {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(to) as (keyof Colors)[]) {
    const a = from[key];
    const b = to[key];
    if (typeof a === 'string' && typeof b === 'string') out[key] = mixColor(a, b, t);
    else if (key === 'elevation') out[key] = mixColors(a as unknown as Colors, b as unknown as Colors, t);
    else out[key] = b;
  }
  return out as unknown as Colors;
}

/**
 * Follows `target`, blending the colours over `durationMs` whenever it changes, so the
 * brand colours fade in when the status arrives instead of jumping. While `visible` is false
 * nothing is drawn in the theme yet (the page waits for its text face): a change then is taken
 * at once, since a fade nobody sees would only redraw the first screen again and again.
 */
export function useAnimatedTheme(target: MD3Theme, durationMs = 200, visible = true): MD3Theme {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  shownRef.current = shown;

  if (!visible && shown !== target) setShown(target);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target || !visible) return;
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      // Ease out: most of the change early, settling softly.
      const eased = 1 - (1 - t) * (1 - t);
      setShown(t >= 1 ? target : { ...target, colors: mixColors(from.colors, target.colors, eased) });
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [target, durationMs, visible]);

  return shown;
}
