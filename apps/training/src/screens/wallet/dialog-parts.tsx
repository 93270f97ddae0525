import { ApiError, errorText } from '@orlanta/core';
import { TextField, useLanguageCode, useMounted } from '@orlanta/ui';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

type Send = () => Promise<unknown>;

/**
 * What a dialog sends, and how it went. While anything runs the dialog stays open (nothing
 * typed can be lost to a tap outside); a send that fails leaves every field as typed and says
 * why in the dialog, in the trainee's language. An action run `once` ignores a second press
 * while it runs.
 */
export function useSends() {
  const code = useLanguageCode();
  const mounted = useMounted();
  const running = useRef(new Map<string, number>());
  const [, redraw] = useState(0);
  const [failure, setFailure] = useState<string | undefined>();

  const run = useCallback(
    async (kind: string, send: Send, once = false) => {
      const count = (by: number) => {
        running.current.set(kind, (running.current.get(kind) ?? 0) + by);
        redraw((n) => n + 1);
      };
      if (once && (running.current.get(kind) ?? 0) > 0) return;
      setFailure(undefined);
      count(1);
      try {
        await send();
      } catch (error) {
        if (mounted()) setFailure(errorText(error, code));
        // A refusal or a lost connection is the trainee's to read; anything else is a fault.
        if (!(error instanceof ApiError)) throw error;
      } finally {
        if (mounted()) count(-1);
      }
    },
    [code, mounted],
  );

  const isRunning = (kind: string) => (running.current.get(kind) ?? 0) > 0;
  const busy = [...running.current.values()].some((n) => n > 0);
  return { run, isRunning, busy, failure };
}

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
