import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { LoadingSweep } from '../shared/spinner';

/**
 * A plain bar filled to `fraction` (0..1). Drawn with two views so it keeps its height in every
 * layout and costs nothing on long lists. Screen readers hear `label` (say what the bar
 * measures, in the current language) and the percent; without a label the percent names it.
 * The value is given both ways: `aria-*` for the web, which ignores `accessibilityValue`, and
 * `accessibilityValue` for TalkBack.
 */
export function ProgressBar({
  fraction,
  height,
  label,
  testID,
}: {
  fraction: number;
  height: number;
  label?: string;
  testID?: string;
}) {
  const theme = useTheme();
  const percent = Math.round(Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0)) * 100);
  const name = label ?? `${percent}%`;
  return (
    <View
      testID={testID}
      accessible
      role="progressbar"
      aria-label={name}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      accessibilityRole="progressbar"
      accessibilityLabel={name}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={[
        styles.track,
        { height, borderRadius: height / 2, backgroundColor: theme.colors.surfaceVariant },
      ]}
    >
      <View
        style={[
          styles.fill,
          { width: `${percent}%`, borderRadius: height / 2, backgroundColor: theme.colors.primary },
        ]}
      />
    </View>
  );
}

/**
 * A thin bar that says "something is on its way" without a value: the next lesson loading
 * while the current one stays on screen. Its label names the wait in the current language.
 * The platform moves its fill (see `LoadingSweep`), not React.
 */
export function LoadingBar({ label, testID }: { label: string; testID?: string }) {
  const theme = useTheme();
  const [width, setWidth] = useState(0);
  return (
    <View
      testID={testID}
      accessible
      role="progressbar"
      aria-label={label}
      aria-busy
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityState={{ busy: true }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.loading, { backgroundColor: theme.colors.primaryContainer }]}
    >
      <LoadingSweep color={theme.colors.primary} width={width} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', overflow: 'hidden' },
  fill: { height: '100%' },
  loading: { alignSelf: 'stretch', height: 4, overflow: 'hidden' },
});
