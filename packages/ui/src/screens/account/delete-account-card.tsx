import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { RequestArea } from '../../shared/request-area';
import { type ScreenRequest } from '../../shared/use-request';
import { useStrings } from '../../shared/use-strings';
import { tones } from '../../theme/tones';

import { type DeletionState } from './use-account';

/**
 * The account page's last card: the way to ask for the account's deletion, or the running
 * request with the way to keep the account. Nothing shows while the state is first asked, or
 * asked again after a request or a withdrawal; a state that could not be read offers a retry
 * rather than a delete button that may not be true.
 */
export function DeleteAccountCard({
  deletion,
  running,
  onDelete,
  onKeep,
}: {
  deletion: ScreenRequest<DeletionState>;
  running: boolean;
  onDelete: () => void;
  onKeep: () => void;
}) {
  const s = useStrings();
  if (deletion.loading || (deletion.reloading && deletion.fresh)) return null;
  return (
    <View style={styles.place}>
      {/* The phones card above carries the page's offline notice. */}
      <RequestArea request={deletion} fill={false} noNotice>
        {({ open }) =>
          open ? (
            <View style={styles.notice}>
              <Text variant="bodyMedium" style={styles.noticeText} testID="deletion-pending">
                {s.deletionPending(open.number, open.due_at)}
              </Text>
              <Button
                mode="text"
                textColor={tones.noticeText}
                onPress={onKeep}
                disabled={running}
                testID="keep-account"
                style={styles.start}
                contentStyle={styles.target}
              >
                {s.keepAccount}
              </Button>
            </View>
          ) : (
            <Button
              mode="text"
              icon="delete-outline"
              textColor={tones.dangerText}
              onPress={onDelete}
              testID="delete-account"
              style={styles.start}
              contentStyle={styles.target}
            >
              {s.deleteAccount}
            </Button>
          )
        }
      </RequestArea>
    </View>
  );
}

const styles = StyleSheet.create({
  // With the column's gap of 12, 24 below the element above.
  place: { marginTop: 12 },
  notice: { backgroundColor: tones.warningGround, borderRadius: 12, padding: 16, gap: 8 },
  noticeText: { lineHeight: 22 },
  start: { alignSelf: 'flex-start' },
  // 48 high: the toolkit's text button is 40.
  target: { minHeight: 48 },
});
