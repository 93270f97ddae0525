/*
 * Draws the part of a workshop page where a member sees a ticket, registers, or reads why that
 * cannot be done here. registrationBlock picks one case from the workshop, and the 'controls' case
 * alone leads on to the mode chips, the seat figure and the button. Nothing here keeps state: the
 * picked mode comes in as chosenMode, and taps go out through onChoose, onRegister and onCancel,
 * so a pick shows only once the parent passes it back down.
 */
import { FilledButton, fontFamilies, Glyph, textStyles, tones } from '@orlanta/ui';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { type WorkshopDetail } from '../../api';

import { TicketCard } from './ticket-card';
import { chosenKey, registerOffer, registrationBlock, seatLine, seatsOf } from './workshops-logic';
import { type WorkshopTexts } from './workshops-texts';

/** The material red at shade 800, as the cancel button asks for (5.6:1 on white). */

function ModeChips({
  w,
  chosen,
  t,
  onChoose,
}: {
  w: WorkshopDetail;
  /**
   * The key already resolved by chosenKey, not the raw pick, so the first chip is drawn as
   * selected before any tap.
   */
  chosen: string | undefined;
  t: WorkshopTexts;
  onChoose: (key: string) => void;
}) {
  const theme = useTheme();
  return (
    <View style={styles.chips} role="radiogroup" accessibilityRole="radiogroup" aria-label={t.howToAttend}>
      {w.modes.map((mode, i) => {
        // Selection goes by key, while the React key below adds the index: two modes with the same
        // key stay separate children, and both would be drawn as selected.
        const selected = mode.key === chosen;
        return (
          <Pressable
            key={`${i}-${mode.key}`}
            testID={`mode-${mode.key}`}
            onPress={() => onChoose(mode.key)}
            role="radio"
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityState={{ checked: selected }}
            accessibilityLabel={mode.label}
            style={[
              styles.chip,
              selected
                ? {
                    backgroundColor: theme.colors.secondaryContainer,
                    borderColor: theme.colors.secondaryContainer,
                  }
                : { borderColor: theme.colors.outline },
            ]}
          >
            {selected ? <Glyph icon="check" size={22} color={theme.colors.onSecondaryContainer} /> : null}
            <Text
              variant="labelLarge"
              style={[
                styles.chipLabel,
                { color: selected ? theme.colors.onSecondaryContainer : theme.colors.onSurface },
              ]}
            >
              {mode.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The chips (two modes or more), the seat figure and the register (or waitlist) button. */
function RegistrationControls({
  w,
  chosenMode,
  t,
  onChoose,
  onRegister,
}: {
  w: WorkshopDetail;
  chosenMode: string | undefined;
  t: WorkshopTexts;
  onChoose: (key: string) => void;
  onRegister: (mode: string, waitlist: boolean) => void;
}) {
  // Resolved once for the chips and the seat figure. With modes 'onsite' and 'online' and no pick
  // yet, key is 'onsite', so that chip is selected and its seats are shown.
  const key = chosenKey(w, chosenMode);
  // An unknown figure leaves the line out, 0 gives the "Full" text, and 5 gives "5 seats left".
  const seats = seatLine(seatsOf(w, key), t);
  // Takes the raw pick because registerOffer runs the same chosenKey, so the button acts on the
  // mode shown above it. At 0 seats it offers the waitlist; an absent figure is not 0 and offers
  // plain registration.
  const offer = registerOffer(w, chosenMode, t);
  return (
    <View style={styles.controls}>
      {w.modes.length >= 2 ? <ModeChips w={w} chosen={key} t={t} onChoose={onChoose} /> : null}
      {seats !== undefined ? (
        <Text variant="bodyLarge" style={styles.line} testID="seats">
          {seats}
        </Text>
      ) : null}
      {offer ? (
        <FilledButton testID="register" onPress={() => onRegister(offer.mode, offer.waitlist)}>
          {offer.label}
        </FilledButton>
      ) : null}
    </View>
  );
}

/** The registration block: the member's ticket, the website's notice, the controls, or "closed". */
export function WorkshopRegistration({
  w,
  chosenMode,
  t,
  onChoose,
  onRegister,
  onCancel,
}: {
  w: WorkshopDetail;
  chosenMode: string | undefined;
  t: WorkshopTexts;
  onChoose: (key: string) => void;
  onRegister: (mode: string, waitlist: boolean) => void;
  onCancel: () => void;
}) {
  // The order of the tests inside matters: an existing registration wins, so a member still sees
  // the ticket of a workshop that is paid or has since closed.
  const block = registrationBlock(w);
  // The cases cover every kind of RegistrationBlock, so there is no default; a new kind needs its
  // own case here.
  switch (block.kind) {
    case 'ticket':
      return (
        <View>
          <TicketCard ticket={block.ticket} />
          {block.ticket.can_cancel ? (
            <Button
              mode="text"
              testID="cancel"
              textColor={tones.giveUpText}
              onPress={onCancel}
              style={styles.cancel}
              contentStyle={styles.target}
              labelStyle={styles.buttonLabel}
            >
              {t.cancelRegistration}
            </Button>
          ) : null}
        </View>
      );
    // Being paid is tested before being open, so a paid workshop without a ticket shows this
    // notice even when it is closed.
    case 'website':
      return (
        <View style={styles.notice} testID="website-only">
          <Text variant="bodyMedium" style={[styles.line, { color: tones.noticeText }]}>
            {t.paidWebsiteOnly}
          </Text>
        </View>
      );
    case 'closed':
      return (
        <Text variant="bodyLarge" style={[styles.line, textStyles.muted]} testID="registration-closed">
          {t.registrationClosed}
        </Text>
      );
    case 'no-modes':
      return (
        <Text variant="bodyLarge" style={[styles.line, textStyles.muted]} testID="registration-not-ready">
          {t.noModesYet}
        </Text>
      );
    // Reached only with at least one mode, so chosenKey finds a key and the button has something
    // to send.
    case 'controls':
      return (
        <RegistrationControls
          w={w}
          chosenMode={chosenMode}
          t={t}
          onChoose={onChoose}
          onRegister={onRegister}
        />
      );
  }
}

/**
 * chip and target set 48 as a minimum rather than a fixed height: small labels keep a full touch
 * target, and larger text can still grow.
 */
const styles = StyleSheet.create({
  line: { lineHeight: 22 },
  notice: { backgroundColor: tones.noticeGround, borderRadius: 12, padding: 12 },
  controls: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 10,
    borderWidth: 1,
  },
  chipLabel: { lineHeight: 22, fontFamily: fontFamilies.medium },
  cancel: { alignSelf: 'center', marginTop: 4 },
  target: { minHeight: 48 },
  buttonLabel: { lineHeight: 22, fontFamily: fontFamilies.semiBold },
});
