/*
 * Lists the member's concerns and leads to two pages: a thread, opened from a row, and the form,
 * opened from the button. One request feeds the list; it is reloaded on a pull and after a sent
 * form, and its reload is also handed to the opener of threads. The options for a new concern
 * arrive with the same list, and a copy is kept in state so that the button can remain when a load
 * leaves no value. The form's page hands back the sent concern, whose number goes into the thanks.
 */
import { type Concern, type ConcernList, type ConcernOptions } from '@orlanta/core';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useSay } from '../../shared/messages';
import { type PageProps, usePageTitle, usePushPage } from '../../shared/pages';
import { RequestArea } from '../../shared/request-area';
import { useRequest } from '../../shared/use-request';
import { useMounted } from '../../shared/use-mounted';
import { useOpenPage } from '../../shared/use-open-page';
import { useTexts } from '../../shared/use-strings';
import { textStyles } from '../../theme/tones';
import { ListRow } from '../../widgets/list-row';

import { concernList } from './concerns-requests';
import { concernLine, concernTitle } from './concern-logic';
import { ConcernFormScreen, type ConcernFormParams } from './concern-form-screen';
import { ConcernScreen, type ConcernScreenParams } from './concern-screen';
import { type ConcernTexts, concernTexts } from './concern-texts';

/**
 * Used in two places: in the list's header, and above the request area when there is no list to
 * carry a header.
 */
function NewConcernButton({ t, onPress }: { t: ConcernTexts; onPress: () => void }) {
  return (
    <Button
      mode="contained"
      icon="plus"
      onPress={onPress}
      testID="new-concern"
      style={styles.newButton}
      contentStyle={styles.newButtonContent}
    >
      {t.newConcern}
    </Button>
  );
}

/** The introduction, then the way to a new concern, or the line that there is nothing to write about. */
function ListHeader({ list, t, onNew }: { list: ConcernList; t: ConcernTexts; onNew: () => void }) {
  // Three cases: with options there is the button; with neither options nor concerns, the line
  // that there is nothing yet; with past concerns but no options, the introduction alone above the
  // rows.
  return (
    <View style={styles.header}>
      <Text variant="bodyMedium" style={styles.intro} testID="concerns-intro">
        {t.intro}
      </Text>
      {list.options.options.length > 0 ? (
        <NewConcernButton t={t} onPress={onNew} />
      ) : list.concerns.length === 0 ? (
        <Text variant="bodyLarge" style={[textStyles.centreText, textStyles.muted]} testID="concerns-nothing">
          {t.nothingYet}
        </Text>
      ) : null}
    </View>
  );
}

/** The member's concerns, the way to a thread and to a new concern. */
export function ConcernsScreen(_props: PageProps<undefined>) {
  const t = useTexts(concernTexts);
  usePageTitle(t.title);
  const say = useSay();
  const shown = useMounted();
  const load = useRequest(concernList.face, concernList.load, [], { early: concernList });
  const { reload } = load;
  const openThread = useOpenPage<ConcernScreenParams>(ConcernScreen, reload);
  // A thread opened from what the phone kept says so, as this list does.
  const keptAt = load.offline ? load.keptAt : undefined;
  // With a fresh list keptAt is undefined and the thread shows no offline notice. It is a
  // dependency so that a row pressed after a renewal does not pass on the old date.
  const open = useCallback((concern: Concern) => openThread({ concern, keptAt }), [openThread, keptAt]);
  const push = usePushPage();
  // A ref and not state, because it changes at once: a second tap before the next render would
  // still read false from a state value.
  const writing = useRef(false);

  // What a new concern may be about stays known when a later load fails.
  const [known, setKnown] = useState<ConcernOptions | undefined>();
  const listed = load.value?.options;
  useEffect(() => {
    // A load without a value leaves listed undefined, and the test then keeps the earlier copy
    // from being wiped.
    if (listed) setKnown(listed);
  }, [listed]);
  // The current list's options come first and the copy only fills in for them. With neither,
  // newConcern returns without opening a page.
  const options = listed ?? known;

  const newConcern = useCallback(async () => {
    // One form at a time, however quickly the button is tapped.
    if (writing.current || !options) return;
    writing.current = true;
    try {
      // Stays pending while the form is open. No concern comes back when the member leaves without
      // sending, and then there are no thanks and no reload.
      const sent = await push<Concern, ConcernFormParams>(ConcernFormScreen, { options });
      if (sent && shown()) {
        say(t.thanks(sent.number));
        void reload();
      }
    } finally {
      // In finally, so the button works again after a sent form, an abandoned one or a push that
      // fails. The reload is not awaited and does not hold this up.
      writing.current = false;
    }
  }, [options, push, say, shown, t, reload]);
  const onNew = () => void newConcern();

  // False during a load, and also when the very first load fails: nothing is known yet, so the
  // count falls back to 0.
  const failedWithOptions = load.value === undefined && !load.loading && (options?.options.length ?? 0) > 0;
  // The index is part of each row's key, so two rows with the same number still get different
  // keys.
  return (
    <View style={styles.page} testID="concerns-screen">
      {failedWithOptions ? (
        <View style={styles.header}>
          <NewConcernButton t={t} onPress={onNew} />
        </View>
      ) : null}
      <RequestArea request={load}>
        {(list) => (
          <FlatList
            data={list.concerns}
            keyExtractor={(c, i) => `${c.number}-${i}`}
            renderItem={({ item }) => (
              <ListRow
                testID={`concern-${item.number}`}
                title={concernTitle(item)}
                line={concernLine(item, t)}
                onPress={() => open(item)}
              />
            )}
            ListHeaderComponent={<ListHeader list={list} t={t} onNew={onNew} />}
            // The indicator ends at once; the new list replaces the old one when it arrives.
            refreshing={false}
            onRefresh={() => void reload()}
            contentContainerStyle={styles.list}
            testID="concerns-list"
          />
        )}
      </RequestArea>
    </View>
  );
}

/**
 * header serves both the list's header and the button shown without a list, so the button keeps
 * the same 16 inset in either place.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 32 },
  header: { padding: 16, gap: 16 },
  intro: { lineHeight: 22 },
  newButton: { borderRadius: 12 },
  newButtonContent: { minHeight: 52 },
});
