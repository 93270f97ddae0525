import { ApiError, errorText } from '@orlanta/core';
import { type Ref, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Button, useTheme } from 'react-native-paper';

import { useMounted } from '../shared/use-mounted';
import { useLanguageCode } from '../shared/use-strings';
import { componentStyles } from '../theme/styles';
import { Spinner } from '../shared/spinner';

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
      {/* A small white ring, 22 across with a 2.5 stroke; the button keeps its name while it runs. */}
      {busy ? (
        <Spinner
          size={22}
          stroke={2.5}
          color="#ffffff"
          testID={testID ? `${testID}-busy` : 'busy-indicator'}
        />
      ) : (
        label
      )}
    </Button>
  );
}
