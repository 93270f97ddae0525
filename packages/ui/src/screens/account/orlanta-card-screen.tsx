/*
 * Shows the member's card full screen, with a QR code for as long as the card is usable.
 * OrlantaCardScreen requests the issued card and lets RequestArea choose between its own states,
 * the "no card" text and CardView. CardView asks cardNotice whether anything stands against the
 * card, and that one answer decides whether the code or a notice appears below it. Photo looks
 * after its own fallback, so a picture that fails to load does not affect the rest of the card.
 */
import { type OrlantaCardInfo, cardPhotoUri } from '@orlanta/core';
import { useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { type PageProps, usePageTitle } from '../../shared/pages';
import { RequestArea } from '../../shared/request-area';
import { useRequest } from '../../shared/use-request';
import { useTexts } from '../../shared/use-strings';
import { fontFamilies } from '../../theme/fonts';
import { textStyles, tones } from '../../theme/tones';
import { Glyph } from '../../widgets/glyph';
import { Heading } from '../../widgets/heading';
import { QrCode } from '../../widgets/qr-code';

import { cardDay, cardNotice } from './account-logic';
import { issuedCard } from './account-requests';
import { type AccountTexts, accountTexts } from './account-texts';

/** The holder's photo, or the grey placeholder when there is none or it cannot be shown. */
function Photo({ photo, t }: { photo: string | undefined; t: AccountTexts }) {
  // Worked out again only when the photo string changes, not on each render. An undefined result
  // means there is nothing to draw and leads to the placeholder.
  const uri = useMemo(() => cardPhotoUri(photo), [photo]);
  // Set once the image reports an error, and never reset here. CardView keys Photo by the photo
  // string, so a different photo mounts a new instance that starts at false and gets its own try;
  // without that key one bad picture would hide its successor too.
  const [broken, setBroken] = useState(false);
  // This early return has to stay below both hooks, since React needs them called in the same
  // order on every render. The placeholder shares the photo's style and so its 84 by 108 size,
  // which keeps the facts beside it in place when an image fails.
  if (uri === undefined || broken) {
    return (
      <View
        style={[styles.photo, styles.placeholder]}
        testID="card-photo-placeholder"
        accessible
        accessibilityRole="image"
        accessibilityLabel={t.noPhoto}
        role="img"
        aria-label={t.noPhoto}
      >
        <Glyph icon="account-outline" size={48} color={tones.muted} />
      </View>
    );
  }
  // A failed load calls setBroken, and the next render takes the placeholder branch above.
  return (
    <Image
      source={{ uri }}
      style={styles.photo}
      resizeMode="cover"
      onError={() => setBroken(true)}
      testID="card-photo"
      accessibilityLabel={t.photo}
      aria-label={t.photo}
    />
  );
}

/**
 * Draws a card that is known to exist; the screen deals with a missing one. Detail, branch and
 * expiry date are optional, and each leaves out its whole line when empty, so no blank row or bare
 * "valid until" label remains.
 */
function CardView({ card, t }: { card: OrlantaCardInfo; t: AccountTexts }) {
  const theme = useTheme();
  // Undefined means the card can be used. The value is tested twice below, for the QR code and for
  // the note under it, and both must follow the same test: a card with a notice shows the notice
  // text in place of the code and carries no note.
  const notice = cardNotice(card, t);
  // The band joins a fixed word with the card's type in capitals, so a type of "staff" reads
  // "ORLANTA · STAFF". The scroll view keeps the QR code reachable when the card and code are
  // taller than the window.
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="card-view">
      <View style={[styles.card, { borderColor: theme.colors.primary }]} testID="orlanta-card">
        <View style={[styles.band, { backgroundColor: theme.colors.primary }]}>
          <Text style={[styles.bandText, { color: theme.colors.onPrimary }]} testID="card-band">
            {`ORLANTA · ${card.type.toUpperCase()}`}
          </Text>
        </View>
        <View style={styles.body}>
          <Photo key={card.photo ?? ''} photo={card.photo} t={t} />
          <View style={styles.facts}>
            {/* The page's title in its bar is the one first-level heading. */}
            <Heading level={2} variant="titleLarge" style={styles.name}>
              {card.name}
            </Heading>
            <Text variant="bodySmall" style={[styles.small, { color: theme.colors.primary }]}>
              {card.role}
            </Text>
            {card.detail ? (
              <Text variant="bodySmall" style={styles.small}>
                {card.detail}
              </Text>
            ) : null}
            <View style={styles.gap8} />
            <Text style={styles.number} testID="card-number">
              {card.number}
            </Text>
            {card.branch ? (
              <Text variant="bodySmall" style={styles.small}>
                {card.branch}
              </Text>
            ) : null}
            {card.expires_on ? (
              <Text variant="bodySmall" style={styles.small} testID="card-valid">
                {`${t.validUntil} ${cardDay(card.expires_on)}`}
              </Text>
            ) : null}
          </View>
        </View>
      </View>
      <View style={styles.gap20} />
      {notice === undefined ? (
        <View
          style={styles.qrBox}
          testID="card-qr"
          accessible
          accessibilityRole="image"
          accessibilityLabel={t.qrLabel}
          role="img"
          aria-label={t.qrLabel}
        >
          <QrCode value={card.qr} size={220} backgroundColor={tones.surface} />
        </View>
      ) : (
        <View
          style={[styles.unusable, { backgroundColor: theme.colors.errorContainer }]}
          testID="card-unusable"
        >
          <Text variant="bodyLarge" style={[styles.unusableText, { color: theme.colors.onErrorContainer }]}>
            {notice}
          </Text>
        </View>
      )}
      {/* Only a card in use may be shown in place of the printed one. */}
      {notice === undefined ? (
        <Text variant="bodySmall" style={[textStyles.muted, styles.note]} testID="card-note">
          {t.cardNote}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/** The member card on the phone, to show in place of the printed one; offline, as last seen. */
export function OrlantaCardScreen(_props: PageProps<undefined>) {
  const t = useTexts(accountTexts);
  usePageTitle(t.cardTitle);
  // One issuedCard object supplies the face, the loader and the early option, the same pattern
  // useAccount follows for phones and deletionState; keep all three from the same source.
  const issued = useRequest(issuedCard.face, issuedCard.load, [], { early: issuedCard });
  // The answer is an object that may lack its card, so emptiness is judged by the card field and
  // not by the answer itself. The null in the render callback repeats that test for the type
  // checker, which cannot carry isEmpty's result over.
  return (
    <View style={styles.page} testID="card-screen">
      <RequestArea
        request={issued}
        isEmpty={({ card }) => card === undefined}
        empty={t.noCard}
        emptyTestID="no-card"
      >
        {({ card }) => (card ? <CardView card={card} t={t} /> : null)}
      </RequestArea>
    </View>
  );
}

/**
 * The QR box adds 12 of padding around the 220 code, 244 in all, in the same surface colour as the
 * code's background, which gives the code a plain margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 20, alignItems: 'stretch' },
  card: { borderRadius: 16, overflow: 'hidden', backgroundColor: tones.surface, borderWidth: 1 },
  band: { paddingHorizontal: 16, paddingVertical: 10 },
  bandText: { letterSpacing: 1.2, fontFamily: fontFamilies.bold, fontSize: 14, lineHeight: 22 },
  body: { flexDirection: 'row', gap: 16, padding: 16 },
  photo: { width: 84, height: 108, borderRadius: 8 },
  placeholder: { backgroundColor: tones.pressed, alignItems: 'center', justifyContent: 'center' },
  facts: { flex: 1 },
  name: { fontFamily: fontFamilies.bold, lineHeight: 32 },
  small: { lineHeight: 20 },
  number: { fontFamily: 'monospace', fontWeight: '600', fontSize: 15, lineHeight: 22 },
  gap8: { height: 8 },
  gap20: { height: 20 },
  qrBox: { alignSelf: 'center', backgroundColor: tones.surface, padding: 12, borderRadius: 12 },
  unusable: { borderRadius: 12, padding: 16 },
  unusableText: { lineHeight: 24 },
  note: { marginTop: 12, textAlign: 'center', lineHeight: 20 },
});
