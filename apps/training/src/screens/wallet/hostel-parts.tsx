/*
 * Draws the pieces of the hostel page: the dues with their pay button, the booking card or the
 * bed, and a row of meal chips for a day. The pieces hold no state and send no request; data comes
 * in as props and presses go back to the screen through callbacks. A chip hands up its slot, its
 * date and the state wanted, and its check mark changes only when new data comes down. Day rows
 * and chips are memoized, so the texts and callbacks passed in must keep their identity between
 * renders for that to save work.
 */
import { FilledButton, formatPoints, Glyph, Heading, OrlantaCard, textStyles, tones } from '@orlanta/ui';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { type HostelInfo, type HostelStay, type MealDay, type MealSlot } from '../../api';

import { mealDayTitle, stayLines } from './wallet-logic';
import { type WalletTexts } from './wallet-texts';

/**
 * `on` is the state being asked for, not the present one. The date goes along with the slot id,
 * and the chip's testID is likewise built from both.
 */
export type Toggle = (slotId: number, date: string, on: boolean) => void;

/** One meal of a day: a checkbox, on when the meal is on (and charged). */
const MealChip = memo(function MealChip({
  slot,
  date,
  locked,
  onToggle,
}: {
  slot: MealSlot;
  date: string;
  /**
   * Comes from the day, so a day's chips lock together; a locked chip ignores presses but still
   * reports its checked state to screen readers.
   */
  locked: boolean;
  onToggle: Toggle;
}) {
  const theme = useTheme();
  // A press sends the opposite of what was last drawn: for slot 3 shown as on, it calls
  // `onToggle(3, date, false)`. Nothing is flipped here, so a refused change leaves the chip as it
  // was.
  const on = slot.on;
  // A locked meal still says plainly whether it is on: quieter, but readable.
  const ink = locked ? tones.muted : on ? theme.colors.onSecondaryContainer : theme.colors.onSurface;
  // Later styles win. The locked look is applied only to a meal that is off, since it would
  // otherwise cover the filled background that marks a meal as on; a locked meal that is on
  // differs just in its quieter ink.
  return (
    <Pressable
      testID={`meal-${date}-${slot.slotId}`}
      disabled={locked}
      onPress={() => onToggle(slot.slotId, date, !on)}
      role="checkbox"
      aria-checked={on}
      aria-disabled={locked}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on, disabled: locked }}
      accessibilityLabel={slot.name}
      style={({ pressed }) => [
        styles.chip,
        on
          ? { backgroundColor: theme.colors.secondaryContainer, borderColor: theme.colors.secondaryContainer }
          : null,
        locked && !on ? styles.chipLocked : null,
        pressed ? styles.chipPressed : null,
      ]}
    >
      {on ? <Glyph icon="check" size={18} color={ink} /> : null}
      <Text variant="labelLarge" style={[styles.chipLabel, { color: ink }]}>
        {slot.name}
      </Text>
    </Pressable>
  );
});

/** A listed day: its date, a chip per meal, and whether the day is past changing. */
export const DayRow = memo(function DayRow({
  day,
  t,
  onToggle,
}: {
  day: MealDay;
  t: WalletTexts;
  /**
   * Compared by identity in both memos: a function created anew on each render would redraw every
   * row and chip.
   */
  onToggle: Toggle;
}) {
  // The two notes are independent, so a locked day without meals shows both. Chips are keyed by
  // slot id, which therefore has to be unique within a day.
  return (
    <View style={styles.day} testID={`day-${day.date}`}>
      <Text variant="titleSmall" style={[textStyles.bold, styles.dayTitle]}>
        {mealDayTitle(day.date)}
      </Text>
      <View style={styles.chips}>
        {day.meals.length === 0 ? (
          <Text variant="bodyMedium" style={styles.muted}>
            {t.noMeals}
          </Text>
        ) : (
          day.meals.map((slot) => (
            <MealChip key={slot.slotId} slot={slot} date={day.date} locked={day.locked} onToggle={onToggle} />
          ))
        )}
        {day.locked ? (
          <Text variant="bodySmall" style={styles.muted} testID={`day-${day.date}-locked`}>
            {t.locked}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

/** What is owed to the hostel, line by line, and the button that pays it from the card. */
export function DuesCard({ hostel, t, onPay }: { hostel: HostelInfo; t: WalletTexts; onPay: () => void }) {
  // The heading shows `hostel.owed` as delivered; it is not summed from the lines below it. Lines
  // are keyed by position, so two dues with the same wording and points do not clash.
  return (
    <View style={styles.dues} testID="dues">
      <Heading level={2} variant="titleLarge" style={styles.duesTitle}>
        {t.youOwe(formatPoints(hostel.owed))}
      </Heading>
      {hostel.dues.map((due, index) => (
        <Text key={index} variant="bodyMedium" style={styles.duesText}>
          {`${due.what}: ${formatPoints(due.points)}`}
        </Text>
      ))}
      <Text variant="bodyMedium" style={styles.duesText}>
        {t.takenAutomatically}
      </Text>
      <FilledButton onPress={onPay} testID="pay-dues" accessibilityLabel={t.payNow} style={styles.pay}>
        {t.payNow}
      </FilledButton>
    </View>
  );
}

/** No bed yet: the card opens the hostel's booking page outside the app. */
export function BookBedCard({ t, onOpen }: { t: WalletTexts; onOpen: () => void }) {
  // Named by what it shows, so a voice command with the words on screen finds it.
  return (
    <OrlantaCard style={styles.card} onPress={onOpen} testID="book-bed" accessibilityRole="link">
      <View style={styles.cardRow}>
        <View style={styles.cardBody}>
          <Text variant="titleMedium" style={[textStyles.bold, styles.cardTitle]}>
            {t.noBed}
          </Text>
          <Text variant="bodyMedium" style={styles.muted}>
            {t.bookOnWebsite}
          </Text>
        </View>
        <Glyph icon="open-in-new" size={22} color={tones.muted} />
      </View>
    </OrlantaCard>
  );
}

/** The trainee's bed, and the rule for switching meals off when there are days to show. */
export function StayCard({ stay, t }: { stay: HostelStay; t: WalletTexts }) {
  // The card and the meal rule are returned as siblings, so the spacing between them comes from
  // the parent's gap. With an empty meal list there is nothing to switch off, and the rule is left
  // out.
  const lines = stayLines(stay, t);
  return (
    <>
      <OrlantaCard style={styles.card} testID="stay">
        <View style={styles.cardRow}>
          <Glyph icon="bed" size={28} color={tones.noticeText} />
          <View style={styles.cardBody}>
            <Text variant="titleMedium" style={[textStyles.bold, styles.cardTitle]}>
              {lines.title}
            </Text>
            <Text variant="bodyMedium" style={styles.muted}>
              {lines.subtitle}
            </Text>
          </View>
        </View>
      </OrlantaCard>
      {stay.meals.length > 0 ? (
        <Text variant="bodyMedium" style={styles.rule} testID="meal-rule">
          {t.mealRule(stay.meal_off_by)}
        </Text>
      ) : null}
    </>
  );
}

/**
 * The locked and pressed chip styles change colours only, so a chip keeps its size in those
 * states. Being on does widen it: the 18 wide check plus the gap of 6 adds about 24, which can
 * push later chips onto the next line.
 */
const styles = StyleSheet.create({
  dues: {
    marginHorizontal: 16,
    backgroundColor: tones.owedGround,
    borderRadius: 16,
    padding: 16,
    gap: 6,
  },
  duesTitle: { color: tones.owedText, lineHeight: 32 },
  duesText: { color: tones.owedText, lineHeight: 22 },
  pay: { marginTop: 8 },
  card: { marginHorizontal: 16 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, minHeight: 48 },
  cardBody: { flex: 1, gap: 4 },
  cardTitle: { lineHeight: 26 },
  muted: { color: tones.muted, lineHeight: 22 },
  rule: { marginHorizontal: 16, color: tones.noticeText, lineHeight: 22 },
  day: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tones.line,
  },
  dayTitle: { lineHeight: 22 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: tones.handle,
    backgroundColor: tones.surface,
  },
  chipLocked: { backgroundColor: tones.pressed, borderColor: tones.line },
  chipPressed: { backgroundColor: tones.pressed },
  chipLabel: { lineHeight: 22 },
});
