/*
 * Draws a labelled check box whose whole row reacts to a tap. It holds no state of its own: the
 * parent passes checked, a press reports the opposite value through onChange, and the tick moves
 * only when the parent renders again with the new value.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { tones } from '../../theme/tones';

/** A check box with its label, the whole row one target; a screen reader hears one checkbox. */
export function CheckRow({
  label,
  checked,
  onChange,
  testID,
}: {
  label: string;
  checked: boolean;
  /**
   * Receives the value wanted next, not the current one: a tap on a ticked row calls it with
   * false.
   */
  onChange: (checked: boolean) => void;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      onPress={() => onChange(!checked)}
      accessibilityRole="checkbox"
      role="checkbox"
      aria-checked={checked}
      accessibilityState={{ checked }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={[
          styles.box,
          { borderColor: theme.colors.primary },
          checked && { backgroundColor: theme.colors.primary },
        ]}
      >
        {checked ? <Icon source="check" size={18} color={theme.colors.onPrimary} /> : null}
      </View>
      <Text variant="bodyLarge" style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The box is 22 wide with a border of 2 on each side, which leaves 18 inside, exactly the size of
 * the check icon.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 52,
    paddingVertical: 6,
    borderRadius: 8,
  },
  pressed: { backgroundColor: tones.pressed },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, lineHeight: 24 },
});
