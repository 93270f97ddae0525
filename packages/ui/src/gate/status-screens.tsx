/*
 * Draws the full-page states the startup gate shows when it has neither the sign-in screen nor the
 * shell to offer: waiting, a failed request, maintenance and a forced update. The last three hand
 * their icon, texts and action to one shared centred layout, while waiting is a lone spinner.
 * Nothing here decides which state applies or repeats a request itself; the gate chooses the
 * screen and passes in the retry, which invalidates the entry that failed.
 */
import { launcherProvider } from '@orlanta/core';
import { useAtomValue } from 'jotai';
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { frameTexts } from '../shared/frame-texts';
import { useStrings, useTexts } from '../shared/use-strings';
import { palette } from '../theme/theme';
import { FilledButton } from '../widgets/controls';
import { Spinner } from '../shared/spinner';

/**
 * Also the Suspense fallback while the navigation's code arrives, so it takes no props and needs
 * only the texts and the spinner.
 */
export function LoadingScreen() {
  const t = useTexts(frameTexts);
  return (
    <View style={styles.loading} testID="loading-screen" role="main">
      <Spinner size={48} label={t.loading} />
    </View>
  );
}

/**
 * Body and button are optional: a null or empty body leaves out its gap too, and the button needs
 * both a label and an action. Children come after the button, inside the scroll view, so they stay
 * reachable on a short screen.
 */
function Message({
  icon,
  title,
  body,
  actionLabel,
  onAction,
  testID,
  children,
}: {
  icon: string;
  title: string;
  body?: string | null;
  actionLabel?: string;
  onAction?: () => void;
  testID: string;
  /** Further actions under the main one. */
  children?: ReactNode;
}): ReactNode {
  const theme = useTheme();
  return (
    <SafeAreaView style={styles.page} testID={testID} role="main">
      <ScrollView contentContainerStyle={styles.column}>
        <Icon source={icon} size={64} color={theme.colors.primary} />
        <View style={styles.gap16} />
        <Text
          variant="titleLarge"
          style={styles.centred}
          role="heading"
          aria-level={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
        {body ? (
          <>
            <View style={styles.gap8} />
            <Text variant="bodyMedium" style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
              {body}
            </Text>
          </>
        ) : null}
        {actionLabel && onAction ? (
          <>
            <View style={styles.gap24} />
            <FilledButton onPress={onAction}>{actionLabel}</FilledButton>
          </>
        ) : null}
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The error text is the heading itself, with no body below it. The gate passes the saved-data
 * button as children only when the service went unanswered.
 */
export function RetryScreen({
  message,
  onRetry,
  children,
}: {
  message: string;
  onRetry: () => void;
  /** What else the trainee can do meanwhile (open what is saved on the phone). */
  children?: ReactNode;
}) {
  const s = useStrings();
  return (
    <Message
      testID="retry-screen"
      icon="wifi-off"
      title={message}
      actionLabel={s.tryAgain}
      onAction={onRetry}
    >
      {children}
    </Message>
  );
}

/**
 * Without a message from the service, the fixed heading and the retry button still stand.
 */
export function MaintenanceScreen({ message, onRetry }: { message?: string | null; onRetry: () => void }) {
  const s = useStrings();
  return (
    <Message
      testID="maintenance-screen"
      icon="traffic-cone"
      title={s.maintenance}
      body={message}
      actionLabel={s.tryAgain}
      onAction={onRetry}
    />
  );
}

/**
 * There is no retry here. Label and action both hang on the store address, so without one the
 * screen shows its text and no button.
 */
export function UpdateRequiredScreen({ storeUrl }: { storeUrl?: string | null }) {
  const s = useStrings();
  const launch = useAtomValue(launcherProvider);
  return (
    <Message
      testID="update-required-screen"
      icon="cellphone-arrow-down"
      title={s.updateRequired}
      body={s.updateRequiredBody}
      actionLabel={storeUrl ? s.update : undefined}
      onAction={storeUrl ? () => void launch(storeUrl) : undefined}
    />
  );
}

/**
 * In the column, flexGrow rather than flex fills the page to centre short content, yet lets long
 * content grow past it and scroll.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.page },
  page: { flex: 1, backgroundColor: palette.page },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  centred: { textAlign: 'center' },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24, alignSelf: 'stretch' },
});
