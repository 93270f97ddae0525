import { localeProvider, pick } from '@orlanta/core';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** Stands in for a tab whose screen has not been built yet: it names the tab and nothing more. */
export function TabPlaceholder({
  bengali,
  english,
  testID,
}: {
  bengali: string;
  english: string;
  testID: string;
}) {
  const code = useAtomValue(localeProvider);
  return (
    <View style={styles.page} testID={testID}>
      <Text variant="headlineSmall" accessibilityRole="header">
        {pick(code, english, bengali)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
