import { ApiError, errorText } from '@orlanta/core';
import { type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { useMounted } from '../shared/use-mounted';
import { useLanguageCode } from '../shared/use-strings';
import { componentStyles } from '../theme/styles';

export interface BusyButtonProps {
  label: string;
  action: () => Promise<unknown>;
  /**
   * Receives the text of an ApiError the action failed with: the service's own message as
   * sent, or the app's own failure text (no connection) in the current language.
   */
  onError: (message: string) => void;
  testID?: string;
  /** Lets a form start the same run from its keyboard (Enter in the last field). */
  ref?: Ref<BusyButtonHandle>;
}

export interface BusyButtonHandle {
  /** Runs the action as a press would; does nothing while it already runs. */
  press(): void;
}

/**
 * The primary action button of a form. While its action runs it is disabled and shows a
 * spinner, so a second press is impossible. Only service refusals are handed to the screen;
 * any other failure is left uncaught so the crash reporter sees it.
 */
export function BusyButton({ label, action, onError, testID, ref }: BusyButtonProps) {
  const theme = useTheme();
  const code = useLanguageCode();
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
        onError(errorText(error, code));
      } else {
        throw error;
      }
    } finally {
      running.current = false;
      // The action may have replaced this screen (a sign-in does).
      if (mounted()) setBusy(false);
    }
  }, [action, onError, mounted, code]);

  useImperativeHandle(ref, () => ({ press: () => void run() }), [run]);

  return (
    <Button
      mode="contained"
      testID={testID}
      disabled={busy}
      onPress={() => void run()}
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      aria-busy={busy}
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
      // The button keeps its name while it runs; the ring itself says nothing.
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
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
