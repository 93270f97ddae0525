import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';

import { useStrings } from '../../shared/use-strings';
import { tones } from '../../theme/tones';

import { PROBLEM_MAX } from './account-logic';
import { type AccountTexts } from './account-texts';

/**
 * "Report a problem": closes with the typed text on Send, with nothing on Cancel or any other
 * dismissal. `initial` brings back a report that could not be sent.
 */
export function ProblemDialog({
  initial,
  t,
  onClose,
}: {
  initial: string;
  t: AccountTexts;
  onClose: (text: string | undefined) => void;
}) {
  const s = useStrings();
  const [text, setText] = useState(initial);
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(undefined)} testID="problem-dialog" style={styles.dialog}>
        <Dialog.Title accessibilityRole="header" role="heading" style={styles.title}>
          {s.reportProblem}
        </Dialog.Title>
        <Dialog.Content>
          <TextInput
            mode="outlined"
            testID="problem-text"
            autoFocus
            multiline
            numberOfLines={5}
            maxLength={PROBLEM_MAX}
            value={text}
            onChangeText={setText}
            placeholder={s.reportProblemHint}
            accessibilityLabel={s.reportProblemHint}
            aria-label={s.reportProblemHint}
            style={styles.field}
            contentStyle={styles.fieldContent}
          />
          <Text variant="bodySmall" style={styles.counter} testID="problem-count">
            {t.characters(text.length, PROBLEM_MAX)}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onClose(undefined)} testID="problem-cancel" style={styles.action}>
            {s.cancel}
          </Button>
          <Button onPress={() => onClose(text)} testID="problem-send" style={styles.action}>
            {s.send}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // White, so the action texts keep their contrast whatever the brand colour.
  dialog: { maxWidth: 560, width: '92%', alignSelf: 'center', backgroundColor: '#ffffff' },
  title: { lineHeight: 34 },
  field: { backgroundColor: '#ffffff', maxHeight: 160 },
  fieldContent: { lineHeight: 22, minHeight: 120, paddingTop: 12 },
  counter: { alignSelf: 'flex-end', marginTop: 4, color: tones.muted },
  action: { minHeight: 48, justifyContent: 'center' },
});
