import { formatPoints, TextField, tones } from '@orlanta/ui';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { type WalletInfo } from '../../api';

import { feeText } from './wallet-logic';
import { type WalletTexts } from './wallet-texts';

/**
 * A card PIN or an SMS code lives only in the dialog's own state while it is open: it is not
 * logged, not kept after the dialog goes, and never put into a message.
 */
function SecretField({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
}) {
  return (
    <TextField
      testID={testID}
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      secureTextEntry
      maxLength={6}
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="off"
      autoCorrect={false}
      importantForAutofill="no"
      style={styles.field}
    />
  );
}

export interface PinDialogProps {
  wallet: WalletInfo;
  t: WalletTexts;
  onCancel: () => void;
  onSave: (newPin: string, currentPin: string) => void;
}

/** Sets or changes the card PIN; the service decides whether the PIN is acceptable. */
export function PinDialog({ wallet, t, onCancel, onSave }: PinDialogProps) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const title = wallet.has_pin ? t.changeCardPin : t.setCardPin;
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} testID="pin-dialog" style={styles.dialog}>
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          {wallet.has_pin ? (
            <SecretField label={t.currentPin} value={current} onChange={setCurrent} testID="current-pin" />
          ) : null}
          <SecretField label={t.newPin} value={next} onChange={setNext} testID="new-pin" />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} testID="pin-cancel" labelStyle={styles.action} style={styles.button}>
            {t.cancel}
          </Button>
          <Button
            onPress={() => onSave(next, wallet.has_pin ? current : '')}
            testID="save-pin"
            labelStyle={styles.action}
            style={styles.button}
          >
            {t.save}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export interface CashOutRequest {
  bkashNumber: string;
  code: string;
  pin: string;
  pointsText: string;
}

export interface CashOutDialogProps {
  wallet: WalletInfo;
  phone: string;
  t: WalletTexts;
  onCancel: () => void;
  onSendCode: () => void;
  onAsk: (request: CashOutRequest) => void;
}

/** Asks for a cash-out to bKash; every check (amount, number, PIN, code) is the service's. */
export function CashOutDialog({ wallet, phone, t, onCancel, onSendCode, onAsk }: CashOutDialogProps) {
  const [pointsText, setPointsText] = useState('');
  const [bkashNumber, setBkashNumber] = useState(phone);
  const [pin, setPin] = useState('');
  const [code, setCode] = useState('');
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} testID="encash-dialog" style={styles.dialog}>
        <Dialog.Title style={styles.title}>{t.cashOutTitle}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scrolled}>
            <Text variant="bodyMedium" style={styles.info} testID="encash-info">
              {t.cashOutInfo(formatPoints(wallet.encashable), feeText(wallet.encash_bkash_fee_percent))}
            </Text>
            <TextField
              testID="encash-points"
              label={t.pointsField}
              accessibilityLabel={t.pointsField}
              value={pointsText}
              onChangeText={setPointsText}
              keyboardType="number-pad"
              inputMode="numeric"
              style={styles.field}
            />
            <TextField
              testID="encash-number"
              label={t.bkashNumber}
              accessibilityLabel={t.bkashNumber}
              value={bkashNumber}
              onChangeText={setBkashNumber}
              keyboardType="phone-pad"
              inputMode="tel"
              autoComplete="tel"
              style={styles.field}
            />
            <SecretField label={t.cardPin} value={pin} onChange={setPin} testID="encash-pin" />
            <View style={styles.codeRow}>
              <TextField
                testID="encash-code"
                label={t.smsCode}
                accessibilityLabel={t.smsCode}
                value={code}
                onChangeText={setCode}
                keyboardType="number-pad"
                inputMode="numeric"
                autoComplete="one-time-code"
                textContentType="oneTimeCode"
                autoCorrect={false}
                style={styles.codeField}
              />
              <Button
                mode="text"
                onPress={onSendCode}
                testID="send-code"
                labelStyle={styles.action}
                style={styles.button}
              >
                {t.sendCode}
              </Button>
            </View>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={onCancel} testID="encash-cancel" labelStyle={styles.action} style={styles.button}>
            {t.cancel}
          </Button>
          <Button
            onPress={() => onAsk({ bkashNumber, code, pin, pointsText })}
            testID="encash-go"
            labelStyle={styles.action}
            style={styles.button}
          >
            {t.askToCashOut}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // White rather than the toolkit's tinted ground, so every text keeps its contrast.
  dialog: { maxWidth: 560, width: '92%', alignSelf: 'center', maxHeight: '92%', backgroundColor: '#ffffff' },
  title: { lineHeight: 34 },
  content: { gap: 12 },
  scrollArea: { paddingHorizontal: 0, borderColor: 'transparent' },
  scrolled: { paddingHorizontal: 24, paddingVertical: 4, gap: 12 },
  info: { color: tones.muted, lineHeight: 24 },
  field: { alignSelf: 'stretch' },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  codeField: { flex: 1 },
  // Bengali labels need the taller line; the target stays at least 48 high.
  action: { lineHeight: 22 },
  button: { minHeight: 48, justifyContent: 'center' },
});
