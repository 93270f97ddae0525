import { ApiError, authRepositoryProvider } from '@orlanta/core';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useSay } from '../../shared/messages';
import { useRequest } from '../../shared/use-request';
import { useMounted } from '../../shared/use-mounted';
import { useStrings } from '../../shared/use-strings';
import { tones } from '../../theme/tones';
import { TextField } from '../../widgets/controls';

import { deletionReason } from './account-logic';
import { useAuthRepository } from './use-auth-repository';
import { hiddenIcon } from './hidden-icon';

const deleteIcon = hiddenIcon('delete-outline');

const amber = { ground: '#fef3c7', text: '#92400e' };
const danger = '#b91c1c';

function ConfirmDialog({ onClose }: { onClose: (reason: string | false) => void }) {
  const s = useStrings();
  const [reason, setReason] = useState('');
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(false)} testID="delete-dialog" style={styles.dialog}>
        <Dialog.Title accessibilityRole="header" role="heading" style={styles.title}>
          {s.deleteAccount}
        </Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text variant="bodyMedium" style={styles.body}>
            {s.deleteAccountBody}
          </Text>
          <TextField
            testID="delete-reason"
            label={s.deleteReason}
            accessibilityLabel={s.deleteReason}
            aria-label={s.deleteReason}
            value={reason}
            onChangeText={setReason}
          />
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button onPress={() => onClose(false)} testID="delete-cancel" style={styles.action}>
            {s.cancel}
          </Button>
          <Button
            mode="contained"
            buttonColor={danger}
            textColor="#ffffff"
            onPress={() => onClose(reason)}
            testID="delete-confirm"
            style={styles.action}
          >
            {s.deleteConfirm}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The account page's last card: the way to ask for the account's deletion, or the running
 * request with the way to keep the account. Hidden while the state is being asked.
 */
export function DeleteAccountCard() {
  const s = useStrings();
  const repo = useAuthRepository();
  const say = useSay();
  const shown = useMounted();
  const open = useRequest(authRepositoryProvider, (repo) => repo.deletionRequest(), []);
  const { reload } = open;
  const [confirming, setConfirming] = useState(false);
  const [running, setRunning] = useState(false);

  /** Shows the service's answer or refusal, then what the service now holds. */
  const run = useCallback(
    async (action: () => Promise<string | undefined>) => {
      setRunning(true);
      try {
        const message = await action();
        if (shown()) say(message ?? s.done);
      } catch (error) {
        // Anything but a refusal goes to the crash reporter, without a reload.
        if (!(error instanceof ApiError)) throw error;
        if (shown()) say(error.message);
      } finally {
        if (shown()) setRunning(false);
      }
      if (shown()) void reload();
    },
    [say, shown, reload, s],
  );

  const confirmed = (reason: string | false) => {
    setConfirming(false);
    if (reason === false) return;
    const given = deletionReason(reason);
    void run(() => repo().requestDeletion(given));
  };

  if (open.loading || open.reloading) return null;
  const request = open.value;
  return (
    <View style={styles.place}>
      {request ? (
        <View style={styles.notice}>
          <Text variant="bodyMedium" style={styles.noticeText} testID="deletion-pending">
            {s.deletionPending(request.number, request.due_at)}
          </Text>
          <Button
            mode="text"
            textColor={amber.text}
            onPress={() => void run(() => repo().cancelDeletion())}
            disabled={running}
            testID="keep-account"
            style={styles.keep}
          >
            {s.keepAccount}
          </Button>
        </View>
      ) : (
        <Button
          mode="text"
          icon={deleteIcon}
          textColor={tones.dangerText}
          onPress={() => setConfirming(true)}
          disabled={running}
          testID="delete-account"
          style={styles.action}
        >
          {s.deleteAccount}
        </Button>
      )}
      {confirming ? <ConfirmDialog onClose={confirmed} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // With the column's gap of 12, 24 below the element above.
  place: { marginTop: 12 },
  notice: { backgroundColor: amber.ground, borderRadius: 12, padding: 16, gap: 8 },
  noticeText: { color: amber.text, lineHeight: 22 },
  keep: { alignSelf: 'flex-start', minHeight: 48, justifyContent: 'center' },
  action: { minHeight: 48, justifyContent: 'center' },
  // White, so the action texts keep their contrast whatever the brand colour.
  dialog: { maxWidth: 560, width: '92%', alignSelf: 'center', backgroundColor: '#ffffff' },
  title: { lineHeight: 34 },
  content: { gap: 16 },
  body: { lineHeight: 22 },
  actions: { flexWrap: 'wrap', gap: 8 },
});
