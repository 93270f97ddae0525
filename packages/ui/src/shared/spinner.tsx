import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { type LoadingSweepProps, type SpinnerProps, ringStyle, spinnerA11y } from './spinner-parts';

export { type SpinnerProps, type LoadingSweepProps } from './spinner-parts';

/** One endless run of `value` from 0 to 1, on the native animation driver: no JavaScript per frame. */
function useEndlessRun(durationMs: number, easing: (t: number) => number): Animated.Value {
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, { toValue: 1, duration: durationMs, easing, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, durationMs, easing]);
  return value;
}

/**
 * A turning ring that says "wait". The platform turns it (the native driver here, a CSS
 * animation on the web), so a screen being built meanwhile is never interrupted by it.
 */
export function Spinner({ size = 24, stroke, color, label, testID }: SpinnerProps) {
  const theme = useTheme();
  const turn = useEndlessRun(900, Easing.linear);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View testID={testID} {...spinnerA11y(label)} style={{ width: size, height: size }}>
      <Animated.View
        style={[ringStyle(size, stroke, color ?? theme.colors.primary), { transform: [{ rotate }] }]}
      />
    </View>
  );
}

const sweepEasing = Easing.inOut(Easing.quad);

/** The moving part of a bar without a value: a fill 40 % wide crossing its track again and again. */
export function LoadingSweep({ color, width }: LoadingSweepProps) {
  const run = useEndlessRun(1200, sweepEasing);
  const translateX = run.interpolate({ inputRange: [0, 1], outputRange: [-0.4 * width, width] });
  return <Animated.View style={[styles.sweep, { backgroundColor: color, transform: [{ translateX }] }]} />;
}

const styles = StyleSheet.create({
  sweep: { height: '100%', width: '40%' },
});
