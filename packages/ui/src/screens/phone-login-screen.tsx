import { ApiError, authRepositoryProvider, errorText, readEntry, sessionNotifier } from '@orlanta/core';
import { useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  type NativeSyntheticEvent,
  type TextInput as NativeTextInput,
  type TextInputSelectionChangeEventData,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLanguageCode, useStrings } from '../shared/use-strings';
import { palette } from '../theme/theme';
import { BrandLogo } from '../widgets/brand-logo';
import { BusyButton, type BusyButtonHandle } from '../widgets/busy-button';
import { TextField } from '../widgets/controls';
import { ErrorText } from '../widgets/error-text';
import { LanguageAppBar } from '../widgets/language-app-bar';
import { type FilteredEdit, editCode, editPhone } from './input-filters';

type _Step = 'phone' | 'code' | 'name';

/** The service's refusal of a new code while the one it just sent is still valid (status 429). */
const codeJustSent = 'otp_too_soon';

// Android's autofill reads the SMS code as "sms-otp"; browsers know the same as "one-time-code".
const oneTimeCode = Platform.select({ web: 'one-time-code', default: 'sms-otp' }) as 'sms-otp';

interface Selection {
  start: number;
  end: number;
}

/**
 * A field whose filter may take out part of an edit. The platform then puts the caret at the end
 * of the text it is handed back; the field is given the caret where the trainee was typing, and
 * only until it reports the caret there, so it never holds the caret against the trainee's own
 * moves. Edits the filter leaves as typed keep the platform's caret.
 */
function useFilteredField(edit: (next: string, previous: string) => FilteredEdit) {
  const [value, setValue] = useState('');
  const [selection, setSelection] = useState<Selection | undefined>(undefined);
  const current = useRef('');
  const onChangeText = useCallback(
    (next: string) => {
      const result = edit(next, current.current);
      current.current = result.text;
      setValue(result.text);
      setSelection(result.caret === undefined ? undefined : { start: result.caret, end: result.caret });
    },
    [edit],
  );
  const onSelectionChange = useCallback((e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = e.nativeEvent.selection;
    setSelection((wanted) => (wanted?.start === start && wanted.end === end ? undefined : wanted));
  }, []);
  const onBlur = useCallback(() => setSelection(undefined), []);
  return { value, selection, onChangeText, onSelectionChange, onBlur };
}

/** Sign-in and sign-up in one flow: number, SMS code, and a name when the number is new. */
export function PhoneLoginScreen({ title }: { title: string }) {
  const registry = useStore();
  const s = useStrings();
  const code = useLanguageCode();
  const [step, setStep] = useState<_Step>('phone');
  const phoneField = useFilteredField(editPhone);
  const otpField = useFilteredField(editCode);
  const phone = phoneField.value;
  const otp = otpField.value;
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Enter in a field presses the form's button, with its busy state and its refusal handling.
  const sendButton = useRef<BusyButtonHandle>(null);
  const verifyButton = useRef<BusyButtonHandle>(null);
  const nameField = useRef<NativeTextInput>(null);

  const send = useCallback(async () => {
    setError(null);
    try {
      await readEntry(registry, authRepositoryProvider).requestOtp(phone);
    } catch (e) {
      // A code went to this number moments ago (another try, a reload, "Change number"): it is
      // still valid, so the trainee goes on to type it; the service's words say when a new one
      // can be asked for, and "Send the code again" asks then.
      if (e instanceof ApiError && e.code === codeJustSent) {
        setError(errorText(e, code));
        setStep((now) => (now === 'phone' ? 'code' : now));
        return;
      }
      throw e;
    }
    setStep('code');
  }, [registry, phone, code]);

  // "Send the code again" has no busy state of its own, so it shows every failure itself.
  const resend = useCallback(async () => {
    try {
      await send();
    } catch (e) {
      setError(errorText(e, code));
    }
  }, [send, code]);

  const verify = useCallback(async () => {
    setError(null);
    try {
      const me = await readEntry(registry, authRepositoryProvider).verifyOtp(
        phone,
        otp,
        step === 'name' ? name : undefined,
        code,
      );
      sessionNotifier(registry).signedIn(me);
    } catch (e) {
      if (e instanceof ApiError && e.code === 'name_required') {
        setStep('name');
        return;
      }
      throw e;
    }
  }, [registry, phone, otp, name, step, code]);

  return (
    <View style={styles.page} testID="phone-login-screen">
      {/* The app's name is this screen's title, through every step. */}
      <LanguageAppBar title={title} heading />
      <SafeAreaView style={styles.fill} edges={['left', 'right', 'bottom']}>
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled" role="main">
            <View style={styles.gap24} />
            <View style={styles.logo}>
              <BrandLogo height={64} />
            </View>
            <View style={styles.gap24} />
            {/* No maxLength on the fields: the platform would cut a pasted "+880 1711-000000"
                before the filter drops its blanks. The filters do the limiting. */}
            {step === 'phone' ? (
              <>
                <TextField
                  testID="phone-field"
                  label={s.mobileNumber}
                  placeholder="01XXXXXXXXX"
                  {...phoneField}
                  left={<TextInput.Icon icon="phone" />}
                  keyboardType="phone-pad"
                  autoComplete="tel"
                  textContentType="telephoneNumber"
                  returnKeyType="send"
                  onSubmitEditing={() => sendButton.current?.press()}
                />
                <View style={styles.gap16} />
                <BusyButton
                  ref={sendButton}
                  testID="send-code"
                  label={s.sendCode}
                  action={send}
                  onError={setError}
                />
              </>
            ) : (
              <>
                <Text variant="bodyLarge">{`${s.codeSentTo} ${phone}`}</Text>
                <View style={styles.gap16} />
                <TextField
                  testID="code-field"
                  label={s.enterCode}
                  {...otpField}
                  left={<TextInput.Icon icon="message-text-outline" />}
                  keyboardType="number-pad"
                  autoComplete={oneTimeCode}
                  textContentType="oneTimeCode"
                  // The code is what comes next once it was sent: the cursor waits there.
                  autoFocus
                  returnKeyType={step === 'name' ? 'next' : 'done'}
                  onSubmitEditing={() => {
                    if (step === 'name') nameField.current?.focus();
                    else verifyButton.current?.press();
                  }}
                />
                {step === 'name' ? (
                  <>
                    <View style={styles.gap16} />
                    <Text variant="bodyMedium">{s.welcomeNew}</Text>
                    <View style={styles.gap8} />
                    <TextField
                      testID="name-field"
                      label={s.yourName}
                      value={name}
                      onChangeText={setName}
                      left={<TextInput.Icon icon="account-outline" />}
                      autoCapitalize="words"
                      autoComplete="name"
                      textContentType="name"
                      ref={nameField}
                      autoFocus
                      returnKeyType="done"
                      onSubmitEditing={() => verifyButton.current?.press()}
                    />
                  </>
                ) : null}
                <View style={styles.gap16} />
                <BusyButton
                  ref={verifyButton}
                  testID="verify"
                  label={step === 'name' ? s.createAccount : s.verify}
                  action={verify}
                  onError={setError}
                />
                <View style={styles.gap8} />
                <View style={styles.row}>
                  <Button
                    testID="change-number"
                    onPress={() => setStep('phone')}
                    contentStyle={styles.target}
                  >
                    {s.changeNumber}
                  </Button>
                  <Button testID="resend" onPress={() => void resend()} contentStyle={styles.target}>
                    {s.resend}
                  </Button>
                </View>
              </>
            )}
            <ErrorText message={error} />
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  fill: { flex: 1 },
  column: { padding: 24 },
  logo: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  // The toolkit's text buttons are 40 high; a thumb needs 48.
  target: { minHeight: 48 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
