import { TextField } from '@orlanta/ui';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

/**
 * A card PIN or an SMS code lives only in the dialog's own state while it is open: it is not
 * logged, not kept after the dialog goes, and never put into a message.
 */
export function SecretField({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
}) {
  return (
    <TextField
      testID={testID}
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      secureTextEntry
      maxLength={6}
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="off"
      autoCorrect={false}
      importantForAutofill="no"
    />
  );
}

export function DialogButton({
  label,
  onPress,
  testID,
  disabled = false,
  busy = false,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
  busy?: boolean;
}) {
  return (
    <Button
      onPress={onPress}
      testID={testID}
      disabled={disabled}
      accessibilityState={{ disabled, busy }}
      aria-busy={busy}
      contentStyle={styles.buttonContent}
      labelStyle={styles.buttonLabel}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  // The touch area is 48 high; Bengali labels need the taller line.
  buttonContent: { minHeight: 48, minWidth: 48 },
  buttonLabel: { lineHeight: 22 },
});
