/*
 * Holds the wallet's two forms, one for the card PIN and one for a cash-out. What is typed stays
 * in the dialog's state until a press hands it to the caller's callback through `useSends`, which
 * tracks what is running and supplies the failure text shown at the bottom. Neither dialog closes
 * itself after a success: the caller has to stop drawing it. Input is passed on as typed, without
 * checks here.
 */
import { ErrorText, formatPoints, ModalDialog, TextField, tones, useSends } from '@orlanta/ui';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type WalletInfo } from '../../api';

import { DialogButton, SecretField } from './dialog-parts';
import { feeText } from './wallet-logic';
import { type WalletTexts } from './wallet-texts';

export interface PinDialogProps {
  wallet: WalletInfo;
  t: WalletTexts;
  /**
   * Serves both the Cancel button and the dialog's own dismissal. Cancel is disabled during a
   * send, and the dialog is told it is busy.
   */
  onCancel: () => void;
  /** Sends the PIN; the screen closes the dialog when it was saved, a failure rejects. */
  onSave: (newPin: string, currentPin: string) => Promise<void>;
}

/** Sets or changes the card PIN; the service decides whether the PIN is acceptable. */
export function PinDialog({ wallet, t, onCancel, onSave }: PinDialogProps) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const sends = useSends();
  const saving = sends.isRunning('save');
  // The new PIN goes first, the current one second. For a card without a PIN the current field is
  // not drawn and an empty string is sent in its place.
  const save = () => void sends.run('save', () => onSave(next, wallet.has_pin ? current : ''), true);
  return (
    <ModalDialog
      title={wallet.has_pin ? t.changeCardPin : t.setCardPin}
      onDismiss={onCancel}
      busy={sends.busy}
      testID="pin-dialog"
      actions={
        <>
          <DialogButton label={t.cancel} onPress={onCancel} testID="pin-cancel" disabled={sends.busy} />
          <DialogButton label={t.save} onPress={save} testID="save-pin" disabled={saving} busy={saving} />
        </>
      }
    >
      {wallet.has_pin ? (
        <SecretField label={t.currentPin} value={current} onChange={setCurrent} testID="current-pin" />
      ) : null}
      <SecretField label={t.newPin} value={next} onChange={setNext} testID="new-pin" />
      <ErrorText message={sends.failure} testID="pin-failure" />
    </ModalDialog>
  );
}

/**
 * All four values stay text, so leading zeros survive: a PIN typed as 0042 arrives as "0042", not
 * 42.
 */
export interface CashOutRequest {
  bkashNumber: string;
  code: string;
  pin: string;
  /**
   * Not parsed in the dialog, so an empty or non-numeric amount can reach `onAsk`, which must cope
   * with it.
   */
  pointsText: string;
}

export interface CashOutDialogProps {
  wallet: WalletInfo;
  phone: string;
  t: WalletTexts;
  onCancel: () => void;
  /** Asks for a code; a failure rejects and is said in the dialog. */
  onSendCode: () => Promise<void>;
  /** Sends the cash-out; the screen closes the dialog when it was taken, a failure rejects. */
  onAsk: (request: CashOutRequest) => Promise<void>;
}

/** Asks for a cash-out to bKash; every check (amount, number, PIN, code) is the service's. */
export function CashOutDialog({ wallet, phone, t, onCancel, onSendCode, onAsk }: CashOutDialogProps) {
  const [pointsText, setPointsText] = useState('');
  // The phone number is only the starting value; the trainee can type another, and a later change
  // of the `phone` prop does not overwrite it.
  const [bkashNumber, setBkashNumber] = useState(phone);
  const [pin, setPin] = useState('');
  const [code, setCode] = useState('');
  const sends = useSends();
  // Follows the cash-out alone, under its own name. While a code is being requested, Cancel is
  // disabled through `sends.busy`, but the cash-out button stays usable.
  const asking = sends.isRunning('ask');
  const ask = () => void sends.run('ask', () => onAsk({ bkashNumber, code, pin, pointsText }), true);
  // Each press asks for a new code, even while one is on its way.
  const sendCode = () => void sends.run('code', onSendCode);
  // The SMS code uses a plain text field because the phone may offer to fill it from the message;
  // the secret field used for the PIN turns autofill off.
  return (
    <ModalDialog
      title={t.cashOutTitle}
      onDismiss={onCancel}
      busy={sends.busy}
      testID="encash-dialog"
      actions={
        <>
          <DialogButton label={t.cancel} onPress={onCancel} testID="encash-cancel" disabled={sends.busy} />
          <DialogButton
            label={t.askToCashOut}
            onPress={ask}
            testID="encash-go"
            disabled={asking}
            busy={asking}
          />
        </>
      }
    >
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
        <DialogButton label={t.sendCode} onPress={sendCode} testID="send-code" />
      </View>
      <ErrorText message={sends.failure} testID="encash-failure" />
    </ModalDialog>
  );
}

/**
 * The code field takes whatever width the send button and the gap of 8 leave, so a longer button
 * label narrows the field.
 */
const styles = StyleSheet.create({
  info: { color: tones.muted, lineHeight: 24 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  codeField: { flex: 1 },
});
