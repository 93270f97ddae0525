import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../theme/theme';
import { useContentWidth } from '../widgets/readable-width';

import { tabLayout } from './tab-layout';

export interface TabBarEntry {
  icon: string;
  label: string;
  testID: string;
}

const barPadding = 2;
// Labels follow the phone's text size only this far, or six of them no longer fit.
const maxFontScale = 1.3;

/**
 * The shell's bottom navigation bar. Six entries share a phone's width: each gets room for its
 * longest word (so "Certificates & jobs" breaks after "Certificates", never inside it) and at
 * least 48 dp, in both languages.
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
  const width = useContentWidth();
  const { fontScale } = useWindowDimensions();
  const scale = Math.min(fontScale, maxFontScale);
  const layout = tabLayout(
    entries.map((e) => e.label),
    width - insets.left - insets.right - 2 * barPadding,
    scale,
  );
  return (
    <View role="navigation">
      <View
        style={[
          styles.bar,
          {
            paddingBottom: insets.bottom,
            paddingLeft: barPadding + insets.left,
            paddingRight: barPadding + insets.right,
          },
        ]}
        role="tablist"
        accessibilityRole="tablist"
        testID="bottom-navigation-bar"
      >
        {entries.map((entry, i) => {
          const active = i === selected;
          return (
            <Pressable
              key={entry.testID}
              testID={entry.testID}
              role="tab"
              aria-selected={active}
              aria-label={entry.label}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              accessibilityLabel={entry.label}
              onPress={() => onSelect(i)}
              style={[styles.item, { flexBasis: layout.basis[i] ?? 48 }]}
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
                maxFontSizeMultiplier={maxFontScale}
                style={[
                  styles.label,
                  {
                    fontSize: layout.fontSize,
                    lineHeight: Math.round(layout.fontSize * 1.34),
                    color: active ? colors.onSurface : colors.onSurfaceVariant,
                  },
                ]}
              >
                {entry.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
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
    flexGrow: 1,
    flexShrink: 0,
    minWidth: 48,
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
  // No letter spacing: the widths above are measured without it.
  label: {
    marginTop: 4,
    letterSpacing: 0,
    textAlign: 'center',
  },
});
