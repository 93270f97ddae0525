import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../theme/theme';

export interface TabBarEntry {
  icon: string;
  label: string;
  testID: string;
}

/**
 * The shell's bottom navigation bar. Six entries share a phone's width, so each label may
 * wrap onto a second line and keeps a little room from its neighbours and the screen edge,
 * in both languages ("সনদ ও চাকরি", "Certificates & jobs").
 */
export function TabBar({
  entries,
  selected,
  onSelect,
}: {
  entries: readonly TabBarEntry[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { paddingBottom: insets.bottom, paddingLeft: 4 + insets.left, paddingRight: 4 + insets.right },
      ]}
      accessibilityRole="tablist"
      testID="bottom-navigation-bar"
    >
      {entries.map((entry, i) => {
        const active = i === selected;
        return (
          <Pressable
            key={entry.testID}
            testID={entry.testID}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            accessibilityLabel={entry.label}
            onPress={() => onSelect(i)}
            style={styles.item}
          >
            <View style={[styles.indicator, active && { backgroundColor: colors.secondaryContainer }]}>
              <Icon
                source={entry.icon}
                size={24}
                color={active ? colors.onSecondaryContainer : colors.onSurfaceVariant}
              />
            </View>
            <Text
              variant="labelMedium"
              numberOfLines={2}
              maxFontSizeMultiplier={1.3}
              style={[styles.label, { color: active ? colors.onSurface : colors.onSurfaceVariant }]}
            >
              {entry.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
  },
  item: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    paddingTop: 12,
    paddingBottom: 10,
    paddingHorizontal: 2,
    minHeight: 80,
  },
  indicator: {
    width: 56,
    maxWidth: '100%',
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // No letter spacing: with it "Certificates" no longer fits a sixth of a phone and breaks
  // inside the word.
  label: {
    marginTop: 4,
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 0,
    textAlign: 'center',
  },
});
