import { ApiError, errorText } from '@orlanta/core';
import {
  ErrorText,
  formatPoints,
  ModalDialog,
  TextField,
  tones,
  useLanguageCode,
  useMounted,
} from '@orlanta/ui';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { type WalletInfo } from '../../api';

import { feeText } from './wallet-logic';
import { type WalletTexts } from './wallet-texts';

type Send = () => Promise<unknown>;

/**
 * What a dialog sends, and how it went. While anything runs the dialog stays open (nothing
 * typed can be lost to a tap outside); a send that fails leaves every field as typed and says
 * why in the dialog, in the trainee's language. An action run `once` ignores a second press
 * while it runs.
 */
function useSends() {
  const code = useLanguageCode();
  const mounted = useMounted();
  const running = useRef(new Map<string, number>());
  const [, redraw] = useState(0);
  const [failure, setFailure] = useState<string | undefined>();

  const run = useCallback(
    async (kind: string, send: Send, once = false) => {
      const count = (by: number) => {
        running.current.set(kind, (running.current.get(kind) ?? 0) + by);
        redraw((n) => n + 1);
      };
      if (once && (running.current.get(kind) ?? 0) > 0) return;
      setFailure(undefined);
      count(1);
      try {
        await send();
      } catch (error) {
        if (mounted()) setFailure(errorText(error, code));
        // A refusal or a lost connection is the trainee's to read; anything else is a fault.
        if (!(error instanceof ApiError)) throw error;
      } finally {
        if (mounted()) count(-1);
      }
    },
    [code, mounted],
  );

  const isRunning = (kind: string) => (running.current.get(kind) ?? 0) > 0;
  const busy = [...running.current.values()].some((n) => n > 0);
  return { run, isRunning, busy, failure };
}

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
    />
  );
}

function DialogButton({
  label,
  onPress,
  testID,
  disabled = false,
  busy = false,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
  busy?: boolean;
}) {
  return (
    <Button
      onPress={onPress}
      testID={testID}
      disabled={disabled}
      accessibilityState={{ disabled, busy }}
      aria-busy={busy}
      contentStyle={styles.buttonContent}
      labelStyle={styles.buttonLabel}
    >
      {label}
    </Button>
  );
}

export interface PinDialogProps {
  wallet: WalletInfo;
  t: WalletTexts;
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
  /** Asks for a code; a failure rejects and is said in the dialog. */
  onSendCode: () => Promise<void>;
  /** Sends the cash-out; the screen closes the dialog when it was taken, a failure rejects. */
  onAsk: (request: CashOutRequest) => Promise<void>;
}

/** Asks for a cash-out to bKash; every check (amount, number, PIN, code) is the service's. */
export function CashOutDialog({ wallet, phone, t, onCancel, onSendCode, onAsk }: CashOutDialogProps) {
  const [pointsText, setPointsText] = useState('');
  const [bkashNumber, setBkashNumber] = useState(phone);
  const [pin, setPin] = useState('');
  const [code, setCode] = useState('');
  const sends = useSends();
  const asking = sends.isRunning('ask');
  const ask = () => void sends.run('ask', () => onAsk({ bkashNumber, code, pin, pointsText }), true);
  // Each press asks for a new code, even while one is on its way.
  const sendCode = () => void sends.run('code', onSendCode);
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

const styles = StyleSheet.create({
  info: { color: tones.muted, lineHeight: 24 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  codeField: { flex: 1 },
  // The touch area is 48 high; Bengali labels need the taller line.
  buttonContent: { minHeight: 48, minWidth: 48 },
  buttonLabel: { lineHeight: 22 },
});
