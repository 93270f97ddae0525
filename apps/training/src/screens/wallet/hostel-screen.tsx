import { ApiError, errorText, launcherProvider } from '@orlanta/core';
import {
  formatPoints,
  type PageProps,
  RequestArea,
  useFace,
  useLanguageCode,
  useMounted,
  usePageTitle,
  useRequest,
  useSay,
  useTexts,
} from '@orlanta/ui';
import { useAtomValue } from 'jotai';
import { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { type HostelInfo, type MealDay, hostelApiProvider } from '../../api';

import { BookBedCard, DayRow, DuesCard, StayCard, type Toggle } from './hostel-parts';
import { walletTexts } from './wallet-texts';

export type HostelScreenParams = Record<string, never>;

const keyOf = (day: MealDay, index: number) => `${index}:${day.date}`;

/** The trainee's hostel: dues paid from the card, the bed, and each listed day's meals. */
export function HostelScreen(_props: PageProps<HostelScreenParams>) {
  const t = useTexts(walletTexts);
  usePageTitle(t.myHostel);
  const code = useLanguageCode();
  const api = useFace(hostelApiProvider);
  const say = useSay();
  const shown = useMounted();
  const launch = useAtomValue(launcherProvider);

  const hostel = useRequest(hostelApiProvider, (api) => api.hostel(), []);
  const { reload } = hostel;

  // A refusal in the service's words, a lost connection in the trainee's language; anything
  // else is left to the crash reporter. Writes are never kept for later: offline they fail.
  const failed = useCallback(
    (error: unknown) => {
      if (!(error instanceof ApiError)) throw error;
      if (shown()) say(errorText(error, code));
    },
    [code, say, shown],
  );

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
          failed(error);
        } finally {
          busy.current = false;
        }
      })();
    },
    [api, failed, reload],
  );

  // No guard here: a second tap pays again, and the service answers what is left.
  const pay = useCallback(async () => {
    let paid: number;
    try {
      paid = await api().payDues();
    } catch (error) {
      failed(error);
      return;
    }
    if (shown()) say(paid < 1 ? t.notEnoughPoints : t.pointsPaid(formatPoints(paid)));
    void reload();
  }, [api, failed, reload, say, shown, t]);

  const renderDay = useCallback(
    ({ item }: { item: MealDay }) => <DayRow day={item} t={t} onToggle={toggle} />,
    [t, toggle],
  );

  const drawn = (value: HostelInfo) => (
    <FlatList
      data={value.stay?.meals ?? []}
      keyExtractor={keyOf}
      renderItem={renderDay}
      ListHeaderComponent={
        <View style={styles.header}>
          {value.dues.length > 0 ? <DuesCard hostel={value} t={t} onPay={() => void pay()} /> : null}
          {value.stay === undefined ? (
            <BookBedCard t={t} onOpen={() => void launch(value.book_url)} />
          ) : (
            <StayCard stay={value.stay} t={t} />
          )}
        </View>
      }
      refreshing={false}
      onRefresh={() => void reload()}
      contentContainerStyle={styles.list}
      testID="hostel-list"
    />
  );

  return (
    <View style={styles.page} testID="hostel-screen">
      <RequestArea request={hostel}>{drawn}</RequestArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 32 },
  header: { paddingTop: 12, gap: 12, paddingBottom: 4 },
});
