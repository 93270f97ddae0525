import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { focusControl } from '../shared/focus-moves';
import { useMessageClearance } from '../shared/messages';
import { palette } from '../theme/theme';
import { tones } from '../theme/tones';
import { useContentWidth } from '../widgets/readable-width';

import { tabLayout } from './tab-layout';

export interface TabBarEntry {
  icon: string;
  label: string;
  testID: string;
}

const barPadding = 2;
const web = Platform.OS === 'web';

/** The tab a key moves to from `at` among `count` (the arrows wrap), or undefined for other keys. */
export function tabForKey(key: string, at: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (at + 1) % count;
    case 'ArrowLeft':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
// Labels follow the phone's text size only this far, or six of them no longer fit.
const maxFontScale = 1.3;

/**
 * The shell's bottom navigation bar. Six entries share a phone's width: each gets room for its
 * longest word (so "Certificates & jobs" breaks after "Certificates", never inside it) and at
 * least 48 dp, in both languages. With a keyboard it is one stop, the selected tab; the arrow
 * keys (and Home, End) choose another and take the focus with them. Android's keyboards move
 * between views themselves, so every entry stays reachable there.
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
  const tabs = useRef<(View | null)[]>([]);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useMessageClearance(height);
  const onKeyDown = (event: {
    key?: string;
    nativeEvent?: { key?: string };
    preventDefault?: () => void;
  }) => {
    const next = tabForKey(event.key ?? event.nativeEvent?.key ?? '', selected, entries.length);
    if (next === undefined) return;
    event.preventDefault?.();
    onSelect(next);
    focusControl(tabs.current[next]);
  };
  return (
    <View
      role="navigation"
      onLayout={(e) => {
        // A page over the shell hides the bar (0 high on the web): the page counts then.
        const h = Math.round(e.nativeEvent.layout.height);
        if (h > 0) setHeight(h);
      }}
    >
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
        {...{ onKeyDown }}
      >
        {entries.map((entry, i) => {
          const active = i === selected;
          return (
            <Pressable
              key={entry.testID}
              ref={(node) => {
                tabs.current[i] = node;
              }}
              testID={entry.testID}
              tabIndex={web ? (active ? 0 : -1) : undefined}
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
    backgroundColor: tones.surface,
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
