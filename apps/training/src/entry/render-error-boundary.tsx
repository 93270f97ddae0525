import { errorText, localeProvider, S } from '@orlanta/core';
import { OrlantaTheme, frameSettings, palette, startFontLoading } from '@orlanta/ui';
import { useAtomValue } from 'jotai';
import { Component, type ErrorInfo, type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';

export interface RenderErrorSink {
  report(error: unknown, stack: string | undefined, opts?: { fatal?: boolean }): Promise<void>;
}

interface Props {
  reporter: RenderErrorSink;
  children: ReactNode;
}

interface State {
  error: { value: unknown } | null;
}

/**
 * Errors thrown while rendering go to the crash reporter. React marks none of them as minor and
 * the tree below is gone, so each is reported as fatal; the page then offers to build it again.
 */
export class RenderErrorBoundary extends Component<Props, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: { value: error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error && error.stack ? error.stack : (info.componentStack ?? undefined);
    void this.props.reporter.report(error, stack, { fatal: true });
  }

  private readonly retry = () => this.setState({ error: null });

  override render(): ReactNode {
    if (this.state.error) return <RenderFailed error={this.state.error.value} onRetry={this.retry} />;
    return this.props.children;
  }
}

/**
 * Drawn where the app's frame is gone, so it brings the frame's theme itself: without it the
 * toolkit falls back to the system face, which has no Bengali on many phones and browsers. The
 * faces are asked for here too (once per run), in case the failure came before the frame did.
 */
const failedTheme = OrlantaTheme.light();

function RenderFailed({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const code = useAtomValue(localeProvider);
  const s = S(code);
  useEffect(startFontLoading, []);
  return (
    <PaperProvider theme={failedTheme} settings={frameSettings}>
      <View style={styles.page} testID="render-failed">
        <Text variant="titleMedium" style={styles.message}>
          {errorText(error, code)}
        </Text>
        <Button mode="contained" onPress={onRetry} contentStyle={styles.target}>
          {s.tryAgain}
        </Button>
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 24,
    backgroundColor: palette.page,
  },
  message: { textAlign: 'center' },
  // The toolkit's buttons are 40 high; a thumb needs 48.
  target: { minHeight: 48 },
});
