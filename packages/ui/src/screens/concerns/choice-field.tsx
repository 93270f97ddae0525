import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Icon, Portal, Text, useTheme } from 'react-native-paper';

import { tones } from '../../theme/tones';

export interface ChoiceEntry<V> {
  value: V;
  label: string;
  testID: string;
}

const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * A drop-down: a framed field naming the choice; tapping it lists the entries in a dialog, one
 * to pick (a list that reads the same on a small phone and to a screen reader).
 */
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
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const chosen = entries.find((e) => e.value === value);
  const shownText = chosen?.label ?? placeholder;
  return (
    <>
      <Pressable
        testID={testID}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        aria-haspopup="dialog"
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
        <View {...hidden}>
          <Icon source="menu-down" size={24} color={tones.muted} />
        </View>
      </Pressable>
      {open ? (
        <Portal>
          <Dialog visible onDismiss={() => setOpen(false)} style={styles.dialog} testID={`${testID}-list`}>
            <Dialog.Title accessibilityRole="header" role="heading" style={styles.title}>
              {label}
            </Dialog.Title>
            <Dialog.ScrollArea style={styles.area}>
              <ScrollView role="radiogroup" aria-label={label}>
                {entries.map((entry) => {
                  const selected = entry === chosen;
                  return (
                    <Pressable
                      key={entry.testID}
                      testID={entry.testID}
                      onPress={() => {
                        setOpen(false);
                        onChoose(entry.value);
                      }}
                      accessibilityRole="radio"
                      role="radio"
                      aria-checked={selected}
                      accessibilityState={{ checked: selected }}
                      accessibilityLabel={entry.label}
                      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
                    >
                      <View {...hidden} style={[styles.ring, { borderColor: theme.colors.primary }]}>
                        {selected ? (
                          <View style={[styles.dot, { backgroundColor: theme.colors.primary }]} />
                        ) : null}
                      </View>
                      <Text variant="bodyLarge" style={styles.entryText}>
                        {entry.label}
                      </Text>
                    </Pressable>
                  );
                })}
              </ScrollView>
            </Dialog.ScrollArea>
          </Dialog>
        </Portal>
      ) : null}
    </>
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
  dialog: { maxWidth: 560, width: '92%', alignSelf: 'center', backgroundColor: '#ffffff', maxHeight: '80%' },
  title: { lineHeight: 32 },
  area: { paddingHorizontal: 0 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  pressed: { backgroundColor: '#f1f5f9' },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    margin: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  entryText: { flex: 1, lineHeight: 24 },
});
