import { ApiError } from '@orlanta/core';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { useMounted } from '../shared/use-mounted';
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
  const mounted = useMounted();
  const running = useRef(false);

  const run = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } catch (error) {
      if (error instanceof ApiError) {
        // Even when the action took the screen away: the handler may be a message bar
        // that outlives it, and a refusal must not vanish.
        onError(error.message);
      } else {
        throw error;
      }
    } finally {
      running.current = false;
      // The action may have replaced this screen (a sign-in does).
      if (mounted()) setBusy(false);
    }
  }, [action, onError, mounted]);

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
      {busy ? <Spinner testID={testID ? `${testID}-busy` : 'busy-indicator'} /> : label}
    </Button>
  );
}

/**
 * A small white ring, 22 across with a 2.5 stroke, turning while the action runs. The
 * toolkit's indicator ties its stroke to its size, which cannot give these proportions.
 */
function Spinner({ testID }: { testID: string }) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      style={[styles.spinner, { transform: [{ rotate }] }]}
    />
  );
}

const styles = StyleSheet.create({
  spinner: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2.5,
    borderColor: '#ffffff',
    borderTopColor: 'transparent',
  },
});
