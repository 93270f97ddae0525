import { type Bilingual, inLanguage } from '@orlanta/core';
import { useLanguageCode } from '@orlanta/ui';
import { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** Stands in for a tab whose screen has not been built yet: it names the tab and nothing more. */
export function placeholderFor(key: string, label: Bilingual<string>): ComponentType {
  function TabPlaceholder() {
    const code = useLanguageCode();
    return (
      <View style={styles.page} testID={`tab-page-${key}`}>
        <Text variant="headlineSmall" accessibilityRole="header">
          {inLanguage(code, label)}
        </Text>
      </View>
    );
  }
  return TabPlaceholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
