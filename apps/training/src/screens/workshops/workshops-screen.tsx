/*
 * Shows one list at a time, upcoming workshops or the member's tickets, switched by the segments
 * on top. The showTickets flag decides what the request loads, but the drawing follows the tickets
 * flag inside the loaded value. The two can differ while a new answer is on its way, and the old
 * list then keeps its own rows, empty text and test id.
 */
import { RequestArea, Segments, useOpenPage, useRequest, useTexts } from '@orlanta/ui';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { type Ticket, type WorkshopSummary, workshopsApiProvider } from '../../api';

import { TicketCard } from './ticket-card';
import { WorkshopCard } from './workshop-card';
import { WorkshopScreen } from './workshop-screen';
import { type Listed, upcoming } from './workshops-requests';
import { workshopTexts } from './workshops-texts';

/**
 * Lets one FlatList draw both lists; `at` is the ticket's index, kept for its key.
 */
type Row = { kind: 'workshop'; workshop: WorkshopSummary } | { kind: 'ticket'; ticket: Ticket; at: number };

function rowsOf(listed: Listed): Row[] {
  // Branching on listed.tickets also narrows the type of items, so neither side needs a cast.
  return listed.tickets
    ? listed.items.map((ticket, at) => ({ kind: 'ticket', ticket, at }))
    : listed.items.map((workshop) => ({ kind: 'workshop', workshop }));
}

/**
 * The prefix keeps the two kinds of key apart. Tickets go by position, so the first one is
 * "ticket-0" whatever ticket it is.
 */
const keyOf = (row: Row) => (row.kind === 'workshop' ? `workshop-${row.workshop.slug}` : `ticket-${row.at}`);

/** The third tab: upcoming workshops, or the member's own tickets. */
export function WorkshopsScreen() {
  const t = useTexts(workshopTexts);
  // Starts as false to match the early request, which loads upcoming workshops.
  const [showTickets, setShowTickets] = useState(false);

  // Until the new segment's answer arrives the previous list stays as it was drawn.
  const listed = useRequest(
    workshopsApiProvider,
    async (api): Promise<Listed> => {
      if (showTickets) return { tickets: true, items: await api.tickets() };
      // Loads through the same early request that is passed as `early` below, so the upcoming list
      // has a single definition.
      return upcoming.load(api);
    },
    [showTickets],
    { early: upcoming },
  );
  const { reload } = listed;

  const openWorkshop = useOpenPage(WorkshopScreen, reload);
  const open = useCallback((slug: string) => openWorkshop({ slug }), [openWorkshop]);

  // Memoised together with `open`, so a re-render that changes neither the texts nor `open` gives
  // the FlatList the same function.
  const renderRow = useCallback(
    ({ item }: { item: Row }) =>
      item.kind === 'workshop' ? (
        <WorkshopCard workshop={item.workshop} t={t} onOpen={open} />
      ) : (
        <TicketCard ticket={item.ticket} />
      ),
    [t, open],
  );

  const area = (
    <RequestArea
      request={listed}
      isEmpty={(value) => value.items.length === 0}
      empty={(value) => (value.tickets ? t.noTickets : t.noWorkshops)}
      emptyTestID="workshops-empty"
    >
      {(value) => (
        <FlatList
          data={rowsOf(value)}
          keyExtractor={keyOf}
          renderItem={renderRow}
          // The indicator ends at once; the new list replaces the old one when it arrives.
          refreshing={false}
          onRefresh={() => void reload()}
          contentContainerStyle={styles.list}
          initialNumToRender={6}
          windowSize={7}
          testID={value.tickets ? 'tickets-list' : 'workshops-list'}
        />
      )}
    </RequestArea>
  );

  return (
    <View style={styles.page} testID="workshops-screen">
      <View style={styles.top}>
        <Segments
          kind="tab"
          value={showTickets ? 'tickets' : 'upcoming'}
          onChange={(value) => setShowTickets(value === 'tickets')}
          segments={[
            { value: 'upcoming', label: t.upcoming, testID: 'tab-upcoming' },
            { value: 'tickets', label: t.myTickets, testID: 'tab-tickets' },
          ]}
        />
      </View>
      <View style={styles.area}>{area}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  area: { flex: 1 },
  list: { paddingTop: 8, paddingBottom: 24, paddingHorizontal: 16 },
});
