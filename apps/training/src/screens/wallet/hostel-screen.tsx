import { ApiError, launcherProvider } from '@orlanta/core';
import {
  formatPoints,
  FilledButton,
  Glyph,
  OrlantaCard,
  type PageProps,
  RetryButton,
  textStyles,
  tones,
  useFace,
  useRequest,
  useMounted,
  usePageTitle,
  useSay,
  useTexts,
  Waiting,
} from '@orlanta/ui';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { type HostelInfo, type MealDay, type MealSlot, hostelApiProvider } from '../../api';

import { mealDayTitle, stayLines } from './wallet-logic';
import { type WalletTexts, walletTexts } from './wallet-texts';

export type HostelScreenParams = Record<string, never>;

const duesRed = '#B71C1C';
const duesGround = '#FFEBEE';
// A locked meal still says plainly whether it is on (and charged): dimmed, but readable.
const lockedText = '#475569';

type Toggle = (slotId: number, date: string, on: boolean) => void;

const MealChip = memo(function MealChip({
  slot,
  date,
  locked,
  onToggle,
}: {
  slot: MealSlot;
  date: string;
  locked: boolean;
  onToggle: Toggle;
}) {
  const theme = useTheme();
  const on = slot.on;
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
      {on ? (
        <Glyph icon="check" size={18} color={locked ? lockedText : theme.colors.onSecondaryContainer} />
      ) : null}
      <Text
        variant="labelLarge"
        style={[
          styles.chipLabel,
          { color: locked ? lockedText : on ? theme.colors.onSecondaryContainer : theme.colors.onSurface },
        ]}
      >
        {slot.name}
      </Text>
    </Pressable>
  );
});

const DayRow = memo(function DayRow({
  day,
  t,
  onToggle,
}: {
  day: MealDay;
  t: WalletTexts;
  onToggle: Toggle;
}) {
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

function DuesCard({ hostel, t, onPay }: { hostel: HostelInfo; t: WalletTexts; onPay: () => void }) {
  return (
    <View style={styles.dues} testID="dues">
      <Text
        variant="titleLarge"
        style={[textStyles.bold, styles.duesTitle]}
        role="heading"
        accessibilityRole="header"
      >
        {t.youOwe(formatPoints(hostel.owed))}
      </Text>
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

/** The trainee's hostel: dues paid from the card, the bed, and each listed day's meals. */
export function HostelScreen(_props: PageProps<HostelScreenParams>) {
  const t = useTexts(walletTexts);
  usePageTitle(t.myHostel);
  const api = useFace(hostelApiProvider);
  const say = useSay();
  const shown = useMounted();
  const launch = useAtomValue(launcherProvider);

  const hostel = useRequest(hostelApiProvider, (api) => api.hostel(), []);
  const { reload } = hostel;

  // One meal switch at a time: a tap while one runs is dropped, not queued.
  const busy = useRef(false);
  const toggle = useCallback<Toggle>(
    (slotId, date, on) => {
      if (busy.current) return;
      busy.current = true;
      void (async () => {
        try {
          await api().setMeal(slotId, date, on);
          // The chip changes only with the reloaded answer, never on its own.
          void reload();
        } catch (error) {
          if (!(error instanceof ApiError)) throw error;
          if (shown()) say(error.message);
        } finally {
          busy.current = false;
        }
      })();
    },
    [api, reload, say, shown],
  );

  // No guard here: a second tap pays again, and the service answers what is left.
  const pay = useCallback(async () => {
    let paid: number;
    try {
      paid = await api().payDues();
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      if (shown()) say(error.message);
      return;
    }
    if (shown()) say(paid < 1 ? t.notEnoughPoints : t.pointsPaid(formatPoints(paid)));
    void reload();
  }, [api, reload, say, shown, t]);

  const value = hostel.value;
  const renderDay = useCallback(
    ({ item }: { item: MealDay }) => <DayRow day={item} t={t} onToggle={toggle} />,
    [t, toggle],
  );

  if (hostel.loading) return <Waiting />;
  if (value === undefined) return <RetryButton error={hostel.error} onRetry={() => void reload()} />;

  const stay = value.stay;
  const lines = stay ? stayLines(stay, t) : undefined;
  const header = (
    <View style={styles.header}>
      {value.dues.length > 0 ? <DuesCard hostel={value} t={t} onPay={() => void pay()} /> : null}
      {stay === undefined ? (
        <OrlantaCard
          style={styles.card}
          onPress={() => void launch(value.book_url)}
          testID="book-bed"
          accessibilityRole="link"
          accessibilityLabel={`${t.noBed}. ${t.bookOnWebsite}`}
        >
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
      ) : (
        <>
          <OrlantaCard style={styles.card} testID="stay">
            <View style={styles.cardRow}>
              <Glyph icon="bed" size={28} color={tones.noticeText} />
              <View style={styles.cardBody}>
                <Text variant="titleMedium" style={[textStyles.bold, styles.cardTitle]}>
                  {lines?.title}
                </Text>
                <Text variant="bodyMedium" style={styles.muted}>
                  {lines?.subtitle}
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
      )}
    </View>
  );

  return (
    <View style={styles.page} testID="hostel-screen">
      <FlatList
        data={stay?.meals ?? []}
        keyExtractor={(day, index) => `${index}:${day.date}`}
        renderItem={renderDay}
        ListHeaderComponent={header}
        refreshing={false}
        onRefresh={() => void reload()}
        contentContainerStyle={styles.list}
        testID="hostel-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 32 },
  header: { paddingTop: 12, gap: 12, paddingBottom: 4 },
  dues: { marginHorizontal: 16, backgroundColor: duesGround, borderRadius: 16, padding: 16, gap: 6 },
  duesTitle: { color: duesRed, lineHeight: 32 },
  duesText: { color: duesRed, lineHeight: 22 },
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
    borderBottomColor: '#e2e8f0',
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
    borderColor: '#94a3b8',
    backgroundColor: '#ffffff',
  },
  chipLocked: { backgroundColor: '#f1f5f9', borderColor: '#cbd5e1' },
  chipPressed: { opacity: 0.8 },
  chipLabel: { lineHeight: 22 },
});
