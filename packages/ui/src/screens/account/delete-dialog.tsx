import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useSends } from '../../shared/use-sends';
import { useStrings } from '../../shared/use-strings';
import { tones } from '../../theme/tones';
import { ErrorText } from '../../widgets/error-text';
import { ModalDialog } from '../../widgets/modal-dialog';

import { REASON_MAX, deletionReason } from './account-logic';
import { LimitedField } from './limited-field';

/**
 * "Delete my account": the consequences, an optional reason, and the request. The request runs
 * with the dialog open and ignores further taps until it is answered; a failure is shown here
 * with the reason as typed. Cancel, Escape, the back key or a tap outside send nothing.
 */
export function DeleteDialog({
  send,
  onCancel,
}: {
  /** Sends the request (the reason trimmed, none when blank); the dialog's owner closes it on success. */
  send: (reason: string | undefined) => Promise<void>;
  onCancel: () => void;
}) {
  const s = useStrings();
  const [reason, setReason] = useState('');
  const sends = useSends();
  const { busy, failure: error } = sends;

  // A second tap while the first request runs would file a second one.
  const confirm = () => sends.run('delete', () => send(deletionReason(reason)), true);

  return (
    <ModalDialog
      title={s.deleteAccount}
      onDismiss={onCancel}
      busy={busy}
      testID="delete-dialog"
      actions={
        <>
          <Button onPress={onCancel} disabled={busy} testID="delete-cancel" contentStyle={styles.action}>
            {s.cancel}
          </Button>
          <Button
            mode="contained"
            buttonColor={tones.dangerText}
            textColor={tones.surface}
            onPress={() => void confirm()}
            loading={busy}
            testID="delete-confirm"
            contentStyle={styles.action}
          >
            {s.deleteConfirm}
          </Button>
        </>
      }
    >
      <Text variant="bodyMedium" style={styles.body}>
        {s.deleteAccountBody}
      </Text>
      <LimitedField
        testID="delete-reason"
        countTestID="delete-reason-count"
        max={REASON_MAX}
        label={s.deleteReason}
        value={reason}
        onChangeText={setReason}
      />
      <ErrorText message={error} testID="delete-error" />
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  body: { lineHeight: 22, marginBottom: 8 },
  // 48 high: the toolkit's buttons are 40.
  action: { minHeight: 48, minWidth: 64 },
});
