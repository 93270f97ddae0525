import { type ViewStyle } from 'react-native';

export interface SpinnerProps {
  /** Across, in logical pixels: 24 for a wait inside a screen (the default), 48 for a page of its own. */
  size?: number;
  /** The ring's thickness; a tenth of the size unless given. */
  stroke?: number;
  /** The theme's primary colour unless given. */
  color?: string;
  /**
   * What screen readers hear (a progress bar that is busy). Without one the ring is hidden from
   * them: a busy button keeps its own name.
   */
  label?: string;
  testID?: string;
}

export interface LoadingSweepProps {
  color: string;
  /** The track's width, once laid out (the native animation moves by it). */
  width: number;
}

/** A ring open at the top: turning, it reads as a wait at any size. */
export function ringStyle(size: number, stroke: number | undefined, color: string): ViewStyle {
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: stroke ?? size / 10,
    borderColor: color,
    borderTopColor: 'transparent',
  };
}

/** Named as the toolkit's indicator was, both ways (the web reads `aria-*`, TalkBack the rest). */
export function spinnerA11y(label: string | undefined) {
  if (label === undefined) {
    return {
      'aria-hidden': true,
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    } as const;
  }
  return {
    accessible: true,
    role: 'progressbar',
    'aria-label': label,
    'aria-busy': true,
    accessibilityRole: 'progressbar',
    accessibilityLabel: label,
    accessibilityState: { busy: true },
  } as const;
}
