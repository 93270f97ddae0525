import { ApiError, authRepositoryProvider, errorText, readEntry, sessionNotifier } from '@orlanta/core';
import { useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  type TextInput as NativeTextInput,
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
import { filterCode, filterPhone } from './input-filters';

type _Step = 'phone' | 'code' | 'name';

// Android's autofill reads the SMS code as "sms-otp"; browsers know the same as "one-time-code".
const oneTimeCode = Platform.select({ web: 'one-time-code', default: 'sms-otp' }) as 'sms-otp';

/** Sign-in and sign-up in one flow: number, SMS code, and a name when the number is new. */
export function PhoneLoginScreen({ title }: { title: string }) {
  const registry = useStore();
  const s = useStrings();
  const code = useLanguageCode();
  const [step, setStep] = useState<_Step>('phone');
  const [phone, setPhone] = useState('');
  const [otp, setOtp] = useState('');
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Enter in a field presses the form's button, with its busy state and its refusal handling.
  const sendButton = useRef<BusyButtonHandle>(null);
  const verifyButton = useRef<BusyButtonHandle>(null);
  const nameField = useRef<NativeTextInput>(null);

  const send = useCallback(async () => {
    setError(null);
    await readEntry(registry, authRepositoryProvider).requestOtp(phone);
    setStep('code');
  }, [registry, phone]);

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
      <LanguageAppBar title={title} />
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
                  value={phone}
                  onChangeText={(t) => setPhone((was) => filterPhone(t, was))}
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
                  value={otp}
                  onChangeText={(t) => setOtp((was) => filterCode(t, was))}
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
