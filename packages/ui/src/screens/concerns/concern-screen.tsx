/*
 * Shows one concern with its messages and resolution, and takes a reply while can_write is set.
 * The concern starts from the page's params and then lives in state, where it is replaced whole by
 * the answer to a reply or by its entry in a renewed list; the thread is not patched locally.
 * Thread only draws what it is given, while ConcernScreen holds the state, both requests and the
 * error text. An offline notice stands above the scrolling part while keptAt is set.
 */
import { ApiError, type Concern, concernsApiProvider, errorText } from '@orlanta/core';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { type PageProps, usePageTitle } from '../../shared/pages';
import { OfflineNotice } from '../../shared/request-area';
import { useMounted } from '../../shared/use-mounted';
import { unanswered, useFace } from '../../shared/use-request';
import { useLanguageCode, useTexts } from '../../shared/use-strings';
import { fontFamilies } from '../../theme/fonts';
import { tones } from '../../theme/tones';
import { BusyButton } from '../../widgets/busy-button';
import { ErrorText } from '../../widgets/error-text';
import { Heading } from '../../widgets/heading';

import { LimitedField } from '../account/limited-field';

import { REPLY_MAX, concernTitle, replyToSend } from './concern-logic';
import { type ConcernTexts, concernTexts } from './concern-texts';

export interface ConcernScreenParams {
  concern: Concern;
  /** When the concern was kept on the phone, if the list could not be renewed when it was opened. */
  keptAt?: Date;
}

/**
 * Upper end of the clamp in Thread, and so the most stars drawn: a rating of 7 gives 5, a rating
 * of -1 gives 0.
 */
const STAR_LIMIT = 5;

/** The concern itself and its thread, as last given. */
function Thread({ c, t }: { c: Concern; t: ConcernTexts }) {
  // A rating outside 0..5 would draw nothing sensible (a negative count cannot be drawn at all).
  const stars = c.rating === undefined ? 0 : Math.min(Math.max(c.rating, 0), STAR_LIMIT);
  // A rating of 0 is not the same as none: 0 still renders the labelled star text, with no star in
  // it, while undefined leaves it out. The label gives the rating in words, which a run of star
  // signs would not. The bubbles hold no state of their own, so the index is enough as their key.
  return (
    <>
      {/* The page's title in its bar (the number) is the one first-level heading. */}
      <Heading level={2} variant="titleLarge" style={styles.title}>
        {concernTitle(c)}
      </Heading>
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
    </>
  );
}

/** One concern in full, its thread with staff and, while the service allows it, a reply. */
export function ConcernScreen({ params }: PageProps<ConcernScreenParams>) {
  const t = useTexts(concernTexts);
  const code = useLanguageCode();
  const api = useFace(concernsApiProvider);
  const shown = useMounted();
  // The params only seed this state. Later values come from send and renew, so a change of the
  // params does not replace what is shown.
  const [c, setC] = useState(params.concern);
  const [keptAt, setKeptAt] = useState(params.keptAt);
  const [reply, setReply] = useState('');
  const [error, setError] = useState<string | undefined>();
  // The number is more than a title: write addresses the concern by it, and renew finds it in the
  // list by it.
  usePageTitle(c.number);

  const send = async () => {
    const text = replyToSend(reply);
    // Under 2 characters after trimming, no request is made and the typed text stays. " ok " goes
    // out as "ok", while " k " stops here.
    if (text === undefined) return;
    let updated: Concern;
    try {
      updated = await api().write(c.number, text);
    } catch (failure) {
      // Passed on to BusyButton, whose onError is setError, so an ApiError does not need wording
      // here.
      if (failure instanceof ApiError) throw failure;
      // The service may have kept the message although its answer could not be read: say so,
      // and keep what was typed.
      if (shown()) setError(errorText(failure, code));
      return;
    }
    // Everything below sets state, so a page closed during the request ends here.
    if (!shown()) return;
    // The field is emptied only after an answer that could be read. Both failure paths leave
    // before this line, so the member can send the same text again.
    setReply('');
    setC(updated);
    setError(undefined);
  };

  // Opened from the kept list: "Try again" asks the list again and shows this concern from it.
  const renew = async () => {
    try {
      // Fetches the whole list and picks this concern out of it by number.
      const fresh = (await api().list()).concerns.find((one) => one.number === c.number);
      if (!shown()) return;
      // When the list does not hold the number, the concern already on screen stays.
      if (fresh) setC(fresh);
      // Reached only when the list has answered. A failure jumps to the catch instead, and keptAt
      // keeps the notice up.
      setKeptAt(undefined);
    } catch (failure) {
      // Still without an answer: the notice stays and says so already.
      if (shown() && !unanswered(failure)) setError(errorText(failure, code));
    }
  };

  // can_write is read from the concern in state, so an answer that turns it off swaps the reply
  // field for the bare error text. The notice sits outside the ScrollView and stays in place while
  // the thread scrolls. renew catches its own request failures, which is why its promise can be
  // dropped with void.
  return (
    <View style={styles.page}>
      {keptAt ? <OfflineNotice savedAt={keptAt} onRetry={() => void renew()} /> : null}
      <ScrollView
        contentContainerStyle={styles.content}
        testID="concern-screen"
        keyboardShouldPersistTaps="handled"
      >
        <Thread c={c} t={t} />
        {c.can_write ? (
          <View style={styles.reply}>
            <LimitedField
              testID="concern-reply"
              countTestID="concern-reply-count"
              max={REPLY_MAX}
              label={t.writeMessage}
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
        ) : (
          <ErrorText message={error} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Staff and member bubbles sit on opposite sides, and the 85% limit leaves at least 15% free, so
 * position tells the writer as well as colour does. The chip's alignSelf keeps it as wide as its
 * text; it would otherwise stretch across the column.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32, gap: 10 },
  title: { fontFamily: fontFamilies.semiBold, lineHeight: 32 },
  stars: { color: tones.starsText, fontSize: 22, lineHeight: 30, letterSpacing: 2 },
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: tones.handle,
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: tones.surface,
  },
  chipText: { lineHeight: 22 },
  description: { lineHeight: 26 },
  divider: { marginVertical: 6 },
  bubble: { maxWidth: '85%', borderRadius: 14, paddingHorizontal: 14, paddingVertical: 10, gap: 2 },
  staff: { alignSelf: 'flex-start', backgroundColor: tones.staffGround },
  member: { alignSelf: 'flex-end', backgroundColor: tones.pressed },
  sign: { fontFamily: fontFamilies.semiBold, lineHeight: 22 },
  body: { lineHeight: 22 },
  resolution: { backgroundColor: tones.successGround, borderRadius: 12, padding: 12 },
  reply: { marginTop: 12 },
  replyContent: { minHeight: 96, lineHeight: 22 },
  gap12: { height: 12 },
});
