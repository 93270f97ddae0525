/*
 * Draws a pressable field with the label of the current choice, and a dialog that lists the
 * entries as radio buttons. The caller owns the value: the component itself keeps only whether the
 * dialog is open, and hands a picked value to onChoose, so the field shows the new choice once the
 * caller passes it back. The matching entry is looked up on each render and serves both the
 * field's text and the mark in the list. Cancelling or dismissing the dialog closes it without
 * calling onChoose.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';

import { useStrings } from '../../shared/use-strings';
import { tones } from '../../theme/tones';
import { ModalDialog } from '../../widgets/modal-dialog';

export interface ChoiceEntry<V> {
  /**
   * Compared with ===, so an object would have to come back as the very same reference. V may
   * include undefined: an entry with that value is a real choice and is matched like the others.
   */
  value: V;
  label: string;
  /**
   * Also the React key of the row, so it must be unique within the list.
   */
  testID: string;
}

/**
 * For parts that are only decoration, here the arrow and the ring. Three props, because iOS,
 * Android and the web each heed a different one.
 */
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
  /**
   * Runs on every pick, also when the entry already chosen is tapped again.
   */
  onChoose: (value: V) => void;
  testID: string;
}) {
  const theme = useTheme();
  const s = useStrings();
  const [open, setOpen] = useState(false);
  // The first match wins. Without a match the placeholder shows in the muted colour, as for a
  // category still undefined; an entry that itself carries undefined is found and shows as a
  // normal choice.
  const chosen = entries.find((e) => e.value === value);
  const shownText = chosen?.label ?? placeholder;
  return (
    <>
      <Pressable
        testID={testID}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        aria-haspopup="dialog"
        style={[styles.field, { borderColor: theme.colors.outline }]}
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
        <ModalDialog
          title={label}
          onDismiss={() => setOpen(false)}
          testID={`${testID}-list`}
          actions={
            <Button onPress={() => setOpen(false)} contentStyle={styles.action} testID={`${testID}-cancel`}>
              {s.cancel}
            </Button>
          }
        >
          <View role="radiogroup" aria-label={label} style={styles.entries}>
            {entries.map((entry) => {
              // Compares the entry objects and not their values, so two entries sharing a value
              // still give one filled ring.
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
          </View>
        </ModalDialog>
      ) : null}
    </>
  );
}

/**
 * The -16 margin of entries is balanced by the 16 padding of entry, so the pressed background
 * widens while the row's content stays put. In the ring, 22 less two borders of 2 leaves 18, so
 * the 10 wide dot has 4 free on each side.
 */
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
    backgroundColor: tones.surface,
  },
  texts: { flex: 1 },
  label: { color: tones.muted, lineHeight: 18 },
  value: { lineHeight: 26 },
  placeholder: { color: tones.muted },
  // The dialog's own margin is for text; the entries' marks line up with its title instead.
  entries: { marginHorizontal: -16 },
  // 48 high: the toolkit's text button is 40.
  action: { minHeight: 48, minWidth: 64 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  pressed: { backgroundColor: tones.pressed },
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
