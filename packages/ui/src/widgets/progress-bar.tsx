import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

/**
 * A plain bar filled to `fraction` (0..1). Drawn with two views so it keeps its height in every
 * layout and costs nothing on long lists.
 */
export function ProgressBar({
  fraction,
  height,
  testID,
}: {
  fraction: number;
  height: number;
  testID?: string;
}) {
  const theme = useTheme();
  const percent = Math.round(Math.min(1, Math.max(0, fraction)) * 100);
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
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

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', overflow: 'hidden' },
  fill: { height: '100%' },
});
