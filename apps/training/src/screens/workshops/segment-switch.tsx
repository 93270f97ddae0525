/*
 * Draws a row of joined buttons from which one value is picked. The component keeps no state: the
 * caller passes the chosen `value`, a press reports the segment's own value through `onChange`,
 * and the mark moves only when the caller passes the new value back.
 */
import { fontFamilies } from '@orlanta/ui';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

/**
 * `V` ties the segments, the chosen value and the callback to the same set of strings. Values must
 * differ within one switch, since they serve as React keys and decide which segment is marked.
 */
export interface Segment<V extends string> {
  value: V;
  label: string;
  testID: string;
}

/**
 * Two or more segments, exactly one selected. The toolkit's segmented buttons tell TalkBack
 * which one is chosen but not the web, so the selection is also given as `aria-selected`.
 */
export function SegmentSwitch<V extends string>({
  value,
  segments,
  onChange,
}: {
  value: V;
  segments: readonly Segment<V>[];
  /**
   * Called on each press, also for the segment that is already selected.
   */
  onChange: (value: V) => void;
}) {
  const theme = useTheme();
  return (
    <View
      style={[styles.row, { borderColor: theme.colors.outline }]}
      role="tablist"
      accessibilityRole="tablist"
    >
      {segments.map((segment, i) => {
        // A `value` that matches no segment leaves all of them unmarked.
        const selected = segment.value === value;
        return (
          <Pressable
            key={segment.value}
            testID={segment.testID}
            onPress={() => onChange(segment.value)}
            role="tab"
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityState={{ selected }}
            style={[
              styles.segment,
              i > 0 && { borderLeftWidth: 1, borderLeftColor: theme.colors.outline },
              selected && { backgroundColor: theme.colors.secondaryContainer },
            ]}
          >
            {selected ? (
              <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
                <Icon source="check" size={18} color={theme.colors.onSecondaryContainer} />
              </View>
            ) : null}
            <Text
              variant="labelLarge"
              style={[
                styles.label,
                { color: selected ? theme.colors.onSecondaryContainer : theme.colors.onSurface },
              ]}
            >
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the selected segment's background to the row's rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: 24, overflow: 'hidden' },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 12,
  },
  label: { lineHeight: 22, fontFamily: fontFamilies.medium, textAlign: 'center' },
});
