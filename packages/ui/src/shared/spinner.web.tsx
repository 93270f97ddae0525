import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { type LoadingSweepProps, type SpinnerProps, ringStyle, spinnerA11y } from './spinner-parts';

export { type SpinnerProps, type LoadingSweepProps } from './spinner-parts';

/**
 * A turning ring that says "wait". The browser turns it with a CSS animation: React's
 * animation loop would draw the page anew every frame, and a screen being built meanwhile (a
 * tab whose code has just arrived) could be interrupted again and again before it ever shows.
 */
export function Spinner({ size = 24, stroke, color, label, testID }: SpinnerProps) {
  const theme = useTheme();
  return (
    <View testID={testID} {...spinnerA11y(label)} style={{ width: size, height: size }}>
      <View style={[ringStyle(size, stroke, color ?? theme.colors.primary), styles.turning]} />
    </View>
  );
}

/** The moving part of a bar without a value: a fill 40 % wide crossing its track again and again. */
export function LoadingSweep({ color }: LoadingSweepProps) {
  return <View style={[styles.sweep, styles.sweeping, { backgroundColor: color }]} />;
}

// React Native for the web turns these into CSS keyframes; they only work from a style sheet.
const animations = {
  turning: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '0.9s',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  },
  // The fill's own width is 40 % of the track: from just off its start to just past its end.
  sweeping: {
    animationKeyframes: [
      { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(250%)' } },
    ],
    animationDuration: '1.2s',
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  },
};

const styles = StyleSheet.create({
  ...(animations as unknown as Record<keyof typeof animations, object>),
  sweep: { height: '100%', width: '40%' },
});
