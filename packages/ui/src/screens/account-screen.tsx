import { type Me, errorText, inLanguage, sessionNotifier } from '@orlanta/core';
import { useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useSay } from '../shared/messages';
import { useLanguageCode, useStrings } from '../shared/use-strings';
import { palette } from '../theme/theme';
import { BusyButton } from '../widgets/busy-button';

/**
 * The Account tab. For now it names itself, shows who is signed in and offers sign-out;
 * the devices, problem report, deletion and member card come with the account page.
 */
export function AccountScreen({ me }: { me: Me }) {
  const registry = useStore();
  const s = useStrings();
  const code = useLanguageCode();
  const say = useSay();

  const signOut = async () => {
    try {
      await sessionNotifier(registry).signOut();
    } catch (e) {
      say(errorText(e, code));
    }
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column} testID="account-screen">
      <Text variant="headlineSmall" accessibilityRole="header">
        {inLanguage(code, { en: 'Account', bn: 'অ্যাকাউন্ট' })}
      </Text>
      <View style={styles.gap16} />
      <Text variant="titleMedium">{me.name}</Text>
      <Text variant="bodyMedium">{me.phone}</Text>
      <View style={styles.gap24} />
      <BusyButton testID="sign-out" label={s.signOut} action={signOut} onError={say} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  column: { padding: 24 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
