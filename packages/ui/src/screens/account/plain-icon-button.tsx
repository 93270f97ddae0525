import { Pressable, type PressableProps, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { tones } from '../../theme/tones';

/**
 * An icon button named by its label alone: the toolkit's icon button also exposes its glyph as
 * an unnamed image, which screen readers announce as noise.
 */
export function PlainIconButton({
  icon,
  color,
  size = 24,
  label,
  onPress,
  disabled,
  testID,
  selected,
  role,
  ...rest
}: Omit<PressableProps, 'onPress' | 'disabled' | 'role' | 'style' | 'children'> & {
  icon: string;
  color: string;
  size?: number;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
  /** For a button in a group of choices (the stars): whether it is the one chosen. */
  selected?: boolean;
  role?: 'button' | 'radio';
}) {
  const choice = selected !== undefined;
  return (
    <Pressable
      // A tooltip around the button hands in its hover and long-press handlers.
      {...rest}
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={role === 'radio' ? 'radio' : 'button'}
      accessibilityLabel={label}
      aria-label={label}
      role={role ?? 'button'}
      {...(choice ? { 'aria-checked': selected } : {})}
      accessibilityState={{ disabled: Boolean(disabled), ...(choice ? { checked: selected } : {}) }}
      style={({ pressed }) => [styles.target, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        <Icon source={icon} size={size} color={color} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: tones.pressed },
  disabled: { opacity: 0.4 },
});
