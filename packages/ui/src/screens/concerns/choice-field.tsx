import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Menu, Text } from 'react-native-paper';

import { tones } from '../../theme/tones';

export interface ChoiceEntry<V> {
  value: V;
  label: string;
  testID: string;
}

/** A drop-down: a framed field naming the choice, opening the list of entries. */
export function ChoiceField<V>({
  label,
  entries,
  value,
  placeholder,
  onChoose,
  testID,
}: {
  label: string;
  entries: readonly ChoiceEntry<V>[];
  value: V;
  placeholder: string;
  onChoose: (value: V) => void;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  const chosen = entries.find((e) => e.value === value);
  const shownText = chosen?.label ?? placeholder;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={styles.menu}
      anchor={
        <Pressable
          testID={testID}
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${shownText}`}
          aria-haspopup="menu"
          aria-expanded={open}
          style={styles.field}
        >
          <View style={styles.texts}>
            <Text variant="bodySmall" style={styles.label}>
              {label}
            </Text>
            <Text
              variant="bodyLarge"
              numberOfLines={1}
              style={[styles.value, chosen === undefined && styles.placeholder]}
              testID={`${testID}-value`}
            >
              {shownText}
            </Text>
          </View>
          <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
            <Icon source="menu-down" size={24} color={tones.muted} />
          </View>
        </Pressable>
      }
    >
      {entries.map((entry) => (
        <Menu.Item
          key={entry.testID}
          title={entry.label}
          testID={entry.testID}
          titleStyle={styles.item}
          style={styles.itemRow}
          onPress={() => {
            setOpen(false);
            onChoose(entry.value);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 60,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#94a3b8',
    backgroundColor: '#ffffff',
  },
  texts: { flex: 1 },
  label: { color: '#475569', lineHeight: 18 },
  value: { lineHeight: 26 },
  placeholder: { color: tones.muted },
  menu: { maxWidth: 420, backgroundColor: '#ffffff' },
  itemRow: { maxWidth: 420, minHeight: 48 },
  item: { lineHeight: 24 },
});
