import { keptMemberProvider, sessionFromPhoneProvider, sessionNotifier, writeEntry } from '@orlanta/core';
import { useAtomValue, useStore } from 'jotai';
import { Pressable, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useStrings } from '../shared/use-strings';
import { textStyles, tones } from '../theme/tones';

/**
 * "Open what is saved on this phone", under the retry of a start that could not reach the service:
 * with a sign-in stored and the member kept, the shell opens on the answers the phone kept (the
 * member card and the tickets among them). Shown only when there is something to open.
 */
export function OpenSaved() {
  const s = useStrings();
  const theme = useTheme();
  const registry = useStore();
  const kept = useAtomValue(keptMemberProvider);
  const member = kept.state === 'value' ? kept.value : undefined;
  if (member === undefined) return null;
  const open = () => {
    writeEntry(registry, sessionFromPhoneProvider, true);
    sessionNotifier(registry).signedIn(member);
  };
  // Its own outlined button: the toolkit's keeps a label on one line, and the Bengali needs two
  // on a narrow phone.
  return (
    <Pressable
      onPress={open}
      testID="open-saved"
      role="button"
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.button,
        { borderColor: theme.colors.outline },
        pressed && { backgroundColor: tones.pressed },
      ]}
    >
      <Text variant="labelLarge" style={[textStyles.bold, styles.label, { color: theme.colors.primary }]}>
        {s.openSaved}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 12,
    alignSelf: 'stretch',
    minHeight: 52,
    borderWidth: 1,
    borderRadius: 26,
    paddingHorizontal: 20,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center', lineHeight: 22 },
});
