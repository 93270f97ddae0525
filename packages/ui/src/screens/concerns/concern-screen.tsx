import { ApiError, type Concern, errorText } from '@orlanta/core';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { type PageProps, usePageTitle } from '../../shared/pages';
import { useMounted } from '../../shared/use-mounted';
import { useLanguageCode, useTexts } from '../../shared/use-strings';
import { fontFamilies } from '../../theme/fonts';
import { BusyButton } from '../../widgets/busy-button';
import { TextField } from '../../widgets/controls';
import { ErrorText } from '../../widgets/error-text';

import { concernTitle, replyToSend } from './concern-logic';
import { concernTexts } from './concern-texts';
import { useConcernsApi } from './use-concerns-api';

export interface ConcernScreenParams {
  concern: Concern;
}

const amber = '#b45309';
const STAR_LIMIT = 5;

/** One concern in full, its thread with staff and, while the service allows it, a reply. */
export function ConcernScreen({ params }: PageProps<ConcernScreenParams>) {
  const t = useTexts(concernTexts);
  const code = useLanguageCode();
  const api = useConcernsApi();
  const shown = useMounted();
  const [c, setC] = useState(params.concern);
  const [reply, setReply] = useState('');
  const [error, setError] = useState<string | undefined>();
  usePageTitle(c.number);

  const send = async () => {
    const text = replyToSend(reply);
    if (text === undefined) return;
    let updated: Concern;
    try {
      updated = await api().write(c.number, text);
    } catch (failure) {
      if (failure instanceof ApiError) throw failure;
      // The service may have kept the message although its answer could not be read: say so,
      // and keep what was typed.
      if (shown()) setError(errorText(failure, code));
      return;
    }
    if (!shown()) return;
    setReply('');
    setC(updated);
    setError(undefined);
  };

  // A rating outside 0..5 would draw nothing sensible (a negative count cannot be drawn at all).
  const stars = c.rating === undefined ? 0 : Math.min(Math.max(c.rating, 0), STAR_LIMIT);
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      testID="concern-screen"
      keyboardShouldPersistTaps="handled"
    >
      <Text variant="titleLarge" style={styles.title} accessibilityRole="header" role="heading">
        {concernTitle(c)}
      </Text>
      {c.rating !== undefined ? (
        <Text
          style={styles.stars}
          testID="concern-stars"
          accessibilityLabel={t.stars(c.rating)}
          aria-label={t.stars(c.rating)}
        >
          {'★'.repeat(stars)}
        </Text>
      ) : null}
      <View style={styles.chip} testID="concern-status">
        <Text variant="labelLarge" style={styles.chipText}>
          {c.status_label}
        </Text>
      </View>
      <Text variant="bodyLarge" style={styles.description}>
        {c.description}
      </Text>
      <Divider style={styles.divider} />
      {c.messages.map((m, i) => (
        <View
          key={i}
          style={[styles.bubble, m.from_staff ? styles.staff : styles.member]}
          testID={`message-${i}`}
        >
          <Text variant="labelLarge" style={styles.sign}>
            {m.from_staff ? t.staff : t.you}
          </Text>
          <Text variant="bodyMedium" style={styles.body}>
            {m.body}
          </Text>
        </View>
      ))}
      {c.resolution !== undefined ? (
        <View style={styles.resolution} testID="concern-resolution">
          <Text variant="bodyMedium" style={styles.body}>
            {`${t.resolved}: ${c.resolution}`}
          </Text>
        </View>
      ) : null}
      {c.can_write ? (
        <View style={styles.reply}>
          <TextField
            testID="concern-reply"
            label={t.writeMessage}
            accessibilityLabel={t.writeMessage}
            value={reply}
            onChangeText={setReply}
            multiline
            numberOfLines={3}
            contentStyle={styles.replyContent}
          />
          <ErrorText message={error} />
          <View style={styles.gap12} />
          <BusyButton label={t.send} action={send} onError={setError} testID="concern-reply-send" />
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, gap: 10 },
  title: { fontFamily: fontFamilies.semiBold, lineHeight: 32 },
  // A darker amber than the form's stars: text on white needs 4.5:1.
  stars: { color: amber, fontSize: 22, lineHeight: 30, letterSpacing: 2 },
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#cbd5e1',
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: '#ffffff',
  },
  chipText: { lineHeight: 22, color: '#334155' },
  description: { lineHeight: 26 },
  divider: { marginVertical: 6 },
  bubble: { maxWidth: '85%', borderRadius: 14, paddingHorizontal: 14, paddingVertical: 10, gap: 2 },
  staff: { alignSelf: 'flex-start', backgroundColor: '#ECFDF5' },
  member: { alignSelf: 'flex-end', backgroundColor: '#F1F5F9' },
  sign: { fontFamily: fontFamilies.semiBold, lineHeight: 22 },
  body: { lineHeight: 22 },
  resolution: { backgroundColor: '#DCFCE7', borderRadius: 12, padding: 12 },
  reply: { marginTop: 12 },
  replyContent: { minHeight: 96, lineHeight: 22 },
  gap12: { height: 12 },
});
