import { ApiError } from '@orlanta/core';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Button, useTheme } from 'react-native-paper';

import { componentStyles } from '../theme/styles';

export interface BusyButtonProps {
  label: string;
  action: () => Promise<unknown>;
  /** Receives the message of an ApiError the action failed with. */
  onError: (message: string) => void;
  testID?: string;
}

/**
 * The primary action button of a form. While its action runs it is disabled and shows a
 * spinner, so a second press is impossible. Only service refusals are handed to the screen;
 * any other failure is left uncaught so the crash reporter sees it.
 */
export function BusyButton({ label, action, onError, testID }: BusyButtonProps) {
  const theme = useTheme();
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const running = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } catch (error) {
      if (error instanceof ApiError) {
        if (mounted.current) onError(error.message);
      } else {
        throw error;
      }
    } finally {
      running.current = false;
      // The action may have replaced this screen (a sign-in does).
      if (mounted.current) setBusy(false);
    }
  }, [action, onError]);

  return (
    <Button
      mode="contained"
      testID={testID}
      disabled={busy}
      onPress={() => void run()}
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      style={[componentStyles.filledButton, busy && { backgroundColor: theme.colors.primary }]}
      contentStyle={componentStyles.filledButtonContent}
      labelStyle={componentStyles.filledButtonLabel}
    >
      {busy ? <ActivityIndicator testID={testID ? `${testID}-busy` : 'busy-indicator'} size={22} color="#ffffff" /> : label}
    </Button>
  );
}
