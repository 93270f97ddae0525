import { ApiError, authRepositoryProvider, errorText, readEntry, sessionNotifier } from '@orlanta/core';
import { useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLanguageCode, useStrings } from '../shared/use-strings';
import { palette } from '../theme/theme';
import { BrandLogo } from '../widgets/brand-logo';
import { BusyButton } from '../widgets/busy-button';
import { TextField } from '../widgets/controls';
import { ErrorText } from '../widgets/error-text';
import { LanguageAppBar } from '../widgets/language-app-bar';
import { filterCode, filterPhone } from './input-filters';

type _Step = 'phone' | 'code' | 'name';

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
          <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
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
                />
                <View style={styles.gap16} />
                <BusyButton testID="send-code" label={s.sendCode} action={send} onError={setError} />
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
                  autoComplete="sms-otp"
                  textContentType="oneTimeCode"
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
                    />
                  </>
                ) : null}
                <View style={styles.gap16} />
                <BusyButton
                  testID="verify"
                  label={step === 'name' ? s.createAccount : s.verify}
                  action={verify}
                  onError={setError}
                />
                <View style={styles.gap8} />
                <View style={styles.row}>
                  <Button testID="change-number" onPress={() => setStep('phone')}>
                    {s.changeNumber}
                  </Button>
                  <Button testID="resend" onPress={() => void resend()}>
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
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
