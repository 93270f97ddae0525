import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { textStyles, tones } from '../theme/tones';

import { Glyph } from './glyph';

const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants' as const,
  'aria-hidden': true,
};

export interface ListRowProps {
  title: string;
  /** The muted line under the title. */
  line?: string;
  /** An icon of the toolkit's set before the title, drawn as decoration unless `iconLabel` names it. */
  icon?: string;
  /** What the icon means (a lesson's kind), when it says something the texts do not. */
  iconLabel?: string;
  /** Pressing the row; without it the row is plain text. */
  onPress?: () => void;
  /** What stands at the end: a chevron (the default for a row that opens something), or nothing. */
  end?: 'chevron' | 'none' | ReactNode;
  testID?: string;
  /** Screen readers hear the row's texts unless it is named otherwise. */
  accessibilityLabel?: string;
  /** A row that opens something not open now (a locked lesson): a button marked disabled. */
  disabled?: boolean;
  /** At most this many lines of title, cut with an ellipsis. */
  titleLines?: number;
  /** A fixed height, for a long list that gives its row heights ahead (`getItemLayout`). */
  height?: number;
}

/**
 * One row of a list: a title, a muted line, a chevron. A row that opens something is one button
 * (one tab stop, named by its texts), 64 high at least; nothing inside it can be pressed alone.
 */
export function ListRow({
  title,
  line,
  icon,
  iconLabel,
  onPress,
  end = 'chevron',
  testID,
  accessibilityLabel,
  disabled = false,
  titleLines,
  height,
}: ListRowProps) {
  const theme = useTheme();
  const sized = height === undefined ? undefined : { height, overflow: 'hidden' as const };
  const body = (
    <>
      {icon && iconLabel !== undefined ? (
        <Glyph icon={icon} size={26} color={theme.colors.primary} label={iconLabel} />
      ) : icon ? (
        <View {...hidden}>
          <Icon source={icon} size={26} color={theme.colors.primary} />
        </View>
      ) : null}
      <View style={styles.body}>
        <Text variant="bodyLarge" style={styles.title} numberOfLines={titleLines}>
          {title}
        </Text>
        {line ? (
          <Text variant="bodySmall" style={[textStyles.muted, styles.line]}>
            {line}
          </Text>
        ) : null}
      </View>
      {end === 'chevron' ? (
        <View {...hidden}>
          <Icon source="chevron-right" size={24} color={tones.muted} />
        </View>
      ) : end === 'none' ? null : (
        end
      )}
    </>
  );
  if (onPress === undefined) {
    return (
      <View style={[styles.row, sized]} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      role="button"
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-label={accessibilityLabel}
      aria-disabled={disabled || undefined}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.row, sized, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 64,
    backgroundColor: tones.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tones.line,
  },
  pressed: { backgroundColor: tones.pressed },
  body: { flex: 1, gap: 2 },
  title: { lineHeight: 24 },
  line: { lineHeight: 20 },
});
