import { errorText, localeProvider } from '@orlanta/core';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { Spinner } from './spinner';
import { frameTexts } from './frame-texts';
import { useTexts } from './use-strings';

/** Shown only until a screen's first result arrives. */
export function Waiting() {
  const t = useTexts(frameTexts);
  return (
    <View style={styles.centre}>
      <Spinner testID="waiting" label={t.loading} />
    </View>
  );
}

/** A load failure as a text button that tries again; its label is the failure's own text. */
export function RetryButton({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const theme = useTheme();
  const code = useAtomValue(localeProvider);
  const label = errorText(error, code);
  // A plain text button would keep its label on one line; failure texts are sentences.
  return (
    <View style={styles.centre}>
      <TouchableRipple
        onPress={onRetry}
        testID="retry"
        role="button"
        aria-label={label}
        accessibilityRole="button"
        accessibilityLabel={label}
        borderless
        style={styles.button}
      >
        <Text variant="labelLarge" style={[styles.label, { color: theme.colors.primary }]}>
          {label}
        </Text>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  // 48 high at least: a thumb's width.
  button: {
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 48,
    justifyContent: 'center',
    maxWidth: '100%',
  },
  label: { textAlign: 'center', lineHeight: 24 },
});
