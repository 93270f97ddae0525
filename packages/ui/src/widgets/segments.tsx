import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { palette } from '../theme/theme';

import { Glyph } from './glyph';
import { tones } from '../theme/tones';

export interface Segment<V extends string> {
  value: V;
  label: string;
  testID?: string;
}

/**
 * A row of two or three choices of which exactly one is on ("My courses" / "All courses").
 * Each segment is a radio button, or a tab when the choice switches what the screen lists: the
 * web reads `role` and `aria-checked` / `aria-selected`, TalkBack `accessibilityState`; every
 * segment is at least 48 high.
 */
export function Segments<V extends string>({
  value,
  segments,
  onChange,
  label,
  kind = 'radio',
}: {
  value: V;
  segments: readonly Segment<V>[];
  onChange: (value: V) => void;
  /** What the choice is about, for screen readers. */
  label?: string;
  kind?: 'radio' | 'tab';
}) {
  const { colors } = useTheme();
  const tabs = kind === 'tab';
  return (
    <View
      role={tabs ? 'tablist' : 'radiogroup'}
      accessibilityRole={tabs ? 'tablist' : undefined}
      aria-label={label}
      accessibilityLabel={label}
      style={styles.row}
    >
      {segments.map((segment, i) => {
        const on = segment.value === value;
        return (
          <Pressable
            key={segment.value}
            testID={segment.testID}
            role={kind}
            aria-checked={tabs ? undefined : on}
            aria-selected={tabs ? on : undefined}
            accessibilityRole={kind}
            accessibilityState={tabs ? { selected: on } : { checked: on, selected: on }}
            onPress={() => {
              if (!on) onChange(segment.value);
            }}
            style={({ pressed }) => [
              styles.segment,
              { borderColor: colors.outline },
              i > 0 && styles.notFirst,
              i === 0 && styles.first,
              i === segments.length - 1 && styles.last,
              on && { backgroundColor: colors.secondaryContainer },
              pressed && !on && styles.pressed,
            ]}
          >
            {on ? <Glyph icon="check" size={18} color={colors.onSecondaryContainer} /> : null}
            <Text
              variant="labelLarge"
              numberOfLines={2}
              style={[styles.label, { color: on ? colors.onSecondaryContainer : colors.onSurface }]}
            >
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  segment: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderWidth: 1,
    backgroundColor: palette.card,
  },
  notFirst: { borderLeftWidth: 0 },
  first: { borderTopLeftRadius: 24, borderBottomLeftRadius: 24 },
  last: { borderTopRightRadius: 24, borderBottomRightRadius: 24 },
  pressed: { backgroundColor: tones.pressed },
  // Bengali marks need the taller line to stay uncut.
  label: { textAlign: 'center', lineHeight: 22 },
});
