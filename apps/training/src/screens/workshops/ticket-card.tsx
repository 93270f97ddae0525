/*
 * Draws one ticket as a card whose parts appear independently, depending on which fields the
 * ticket carries. `onlineJoin` decides between a join button, a note that the link comes later, or
 * neither; the waiting-list and offered lines follow `status`; the QR code follows the check-in
 * address. The card holds no state and sends no request: its one action hands the join address to
 * the launcher.
 */
import { FilledButton, fontFamilies, Heading, OrlantaCard, QrCode, useTexts, tones } from '@orlanta/ui';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type Ticket } from '../../api';
import { launcherProvider } from '../../state';

import { onlineJoin, qrKey, startText } from './workshops-logic';
import { workshopTexts } from './workshops-texts';

/**
 * The material orange at shade 900 reaches only 3.8:1 on white; this darker step of the same
 * orange keeps the waiting-list line readable (5.2:1).
 */
/** The material green at shade 800 (5.1:1 on white). */
/** Black at 54 % on white. */

/** One registration: its workshop, its state, the door's QR code and the online join. */
export function TicketCard({ ticket }: { ticket: Ticket }) {
  const t = useTexts(workshopTexts);
  const launch = useAtomValue(launcherProvider);
  // May be absent. The title and start time are then left out, and the join button's spoken name
  // falls back to the plain label, while the code and the join part still work.
  const workshop = ticket.workshop;
  // Only 'button' and 'note' draw something. 'button' also needs a join address, so without one
  // neither the button nor the passcode beneath it appears.
  const join = onlineJoin(ticket);
  // Copied to a constant so that the check against undefined still holds for the type inside the
  // `onPress` function; a property read there would count as possibly undefined again.
  const joinUrl = ticket.join_url;
  // This alone decides whether the door part is shown; `status` is not asked. A ticket with an
  // address but no `check_in_code` still gets its QR code, with an empty line where the code would
  // be.
  const checkInUrl = ticket.check_in_url;
  // The two status lines exclude each other, and a ticket in another state shows neither. The
  // wrapper around the QR code carries the spoken label, given both as `aria-label` and as
  // `accessibilityLabel`, so the picture is announced by its purpose.
  return (
    <OrlantaCard style={styles.card} testID="ticket">
      <View style={styles.body}>
        {workshop ? (
          <Heading level={2} style={styles.title}>
            {workshop.title}
          </Heading>
        ) : null}
        {workshop?.starts_at !== undefined ? (
          <Text variant="bodyMedium" style={styles.line}>
            {startText(workshop.starts_at)}
          </Text>
        ) : null}
        {ticket.status === 'waitlisted' ? (
          <Text
            variant="bodyMedium"
            testID="ticket-waitlist"
            style={[styles.line, styles.strong, { color: tones.waitingText }]}
          >
            {t.waitlist(ticket.waitlist_position)}
          </Text>
        ) : null}
        {ticket.status === 'offered' ? (
          <Text
            variant="bodyMedium"
            testID="ticket-offered"
            style={[styles.line, styles.strong, { color: tones.goodText }]}
          >
            {t.seatOffered}
          </Text>
        ) : null}
        {checkInUrl !== undefined ? (
          <View style={styles.checkIn}>
            <View
              testID={qrKey(ticket)}
              style={styles.qr}
              role="img"
              accessibilityRole="image"
              aria-label={t.checkInCode}
              accessibilityLabel={t.checkInCode}
            >
              <QrCode value={checkInUrl} size={180} backgroundColor="transparent" />
            </View>
            <Text variant="titleMedium" style={styles.code} testID="ticket-code">
              {ticket.check_in_code ?? ''}
            </Text>
            <Text variant="bodyMedium" style={[styles.line, styles.centred, { color: tones.ticketQuiet }]}>
              {t.showAtDoor}
            </Text>
          </View>
        ) : null}
        {join === 'button' && joinUrl !== undefined ? (
          <View style={styles.join}>
            <FilledButton
              icon="video"
              testID="ticket-join"
              // A list of tickets may hold several: the name says which workshop it joins.
              accessibilityLabel={workshop ? `${t.joinOnline}: ${workshop.title}` : t.joinOnline}
              onPress={() => void launch(joinUrl)}
            >
              {t.joinOnline}
            </FilledButton>
            {ticket.passcode !== undefined ? (
              <Text variant="bodyMedium" style={[styles.line, styles.centred]} testID="ticket-passcode">
                {`${t.passcode}${ticket.passcode}`}
              </Text>
            ) : null}
          </View>
        ) : null}
        {join === 'note' ? (
          <Text
            variant="bodyMedium"
            style={[styles.line, { color: tones.ticketQuiet }]}
            testID="ticket-link-later"
          >
            {t.linkComesLater}
          </Text>
        ) : null}
      </View>
    </OrlantaCard>
  );
}

/**
 * The `qr` box is 180 by 180 to match the `size` given to `QrCode`; change both together, or the
 * code no longer fits its box. `letterSpacing` sets the characters of the check-in code apart,
 * which makes it easier to read out.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  body: { padding: 16, gap: 6 },
  title: { fontSize: 16, lineHeight: 24, fontFamily: fontFamilies.semiBold },
  line: { lineHeight: 22 },
  strong: { fontFamily: fontFamilies.semiBold },
  centred: { textAlign: 'center' },
  checkIn: { alignItems: 'center', gap: 6, marginTop: 8 },
  qr: { width: 180, height: 180, alignItems: 'center', justifyContent: 'center' },
  code: { fontFamily: fontFamilies.bold, letterSpacing: 2, lineHeight: 26, textAlign: 'center' },
  join: { gap: 6, marginTop: 8 },
});
