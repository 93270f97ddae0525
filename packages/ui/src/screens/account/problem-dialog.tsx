import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useSends } from '../../shared/use-sends';
import { useStrings } from '../../shared/use-strings';
import { ErrorText } from '../../widgets/error-text';
import { ModalDialog } from '../../widgets/modal-dialog';

import { PROBLEM_MAX, problemToSend } from './account-logic';
import { LimitedField } from './limited-field';

/**
 * "Report a problem". Send hands the trimmed text to `send` and stays open while it runs; a
 * failure is shown here with the text as typed, so the report can be sent again. A text too
 * short to say anything is dropped, as Cancel. `onClose` gets what should come back into the
 * field next time: the text of a report that could not be sent, else nothing.
 */
export function ProblemDialog({
  initial,
  send,
  onClose,
}: {
  initial: string;
  send: (text: string) => Promise<void>;
  onClose: (unsent: string) => void;
}) {
  const s = useStrings();
  const [text, setText] = useState(initial);
  const sends = useSends();
  const { busy, failure: error } = sends;

  const submit = async () => {
    if (busy) return;
    const report = problemToSend(text);
    if (report === undefined) {
      onClose('');
      return;
    }
    await sends.run('report', () => send(report), true);
  };

  const cancel = () => onClose(error === undefined ? '' : text);
  return (
    <ModalDialog
      title={s.reportProblem}
      onDismiss={cancel}
      busy={busy}
      testID="problem-dialog"
      actions={
        <>
          <Button onPress={cancel} disabled={busy} testID="problem-cancel" contentStyle={styles.action}>
            {s.cancel}
          </Button>
          <Button
            onPress={() => void submit()}
            loading={busy}
            disabled={busy}
            testID="problem-send"
            contentStyle={styles.action}
          >
            {s.send}
          </Button>
        </>
      }
    >
      <LimitedField
        testID="problem-text"
        countTestID="problem-count"
        max={PROBLEM_MAX}
        // On the web the dialog moves the focus in itself, and gives it back only when it did.
        autoFocus={Platform.OS !== 'web'}
        multiline
        numberOfLines={5}
        value={text}
        onChangeText={setText}
        placeholder={s.reportProblemHint}
        accessibilityLabel={s.reportProblemHint}
        style={styles.field}
        contentStyle={styles.fieldContent}
      />
      <ErrorText message={error} testID="problem-error" />
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  field: { maxHeight: 160 },
  fieldContent: { lineHeight: 22, minHeight: 120, paddingTop: 12 },
  // 48 high: the toolkit's text button is 40.
  action: { minHeight: 48, minWidth: 64 },
});
