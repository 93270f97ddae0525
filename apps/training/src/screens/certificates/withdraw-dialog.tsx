import { ModalDialog } from '@orlanta/ui';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { type CertificateTexts } from './certificates-texts';

/**
 * "Withdraw this application?" for one job. It answers before anything is sent, so it closes on
 * either answer; Escape, the back key and a tap outside answer "No".
 */
export function WithdrawDialog({
  job,
  t,
  onAnswer,
}: {
  job: string;
  t: CertificateTexts;
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <ModalDialog
      title={t.withdrawQuestion}
      onDismiss={() => onAnswer(false)}
      testID="withdraw-dialog"
      actions={
        <>
          <Button
            onPress={() => onAnswer(false)}
            testID="withdraw-no"
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={styles.label}
          >
            {t.no}
          </Button>
          <Button
            mode="contained"
            onPress={() => onAnswer(true)}
            testID="withdraw-confirm"
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={styles.label}
          >
            {t.withdraw}
          </Button>
        </>
      }
    >
      <Text variant="bodyLarge" style={styles.text}>
        {job}
      </Text>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  text: { lineHeight: 26 },
  // "না" alone is narrower than a thumb: the button keeps 48 x 48 whatever its word.
  button: { minWidth: 48 },
  buttonContent: { minHeight: 48, minWidth: 48, paddingHorizontal: 8 },
  label: { lineHeight: 22 },
});
