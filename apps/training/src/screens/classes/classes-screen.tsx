import { RequestArea, useOpenPage, useRequest, useTexts } from '@orlanta/ui';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { type ClassItem } from '../../api';
import { launcherProvider } from '../../state';
// The one page another feature provides: a "lesson" material opens the lesson itself, fetched
// when first opened.
import { LessonScreen } from '../courses';

import { ClassCard } from './class-card';
import { myClasses } from './classes-requests';
import { classTexts } from './classes-texts';

const keyOf = (item: ClassItem) => String(item.id);
const isEmpty = (list: ClassItem[]) => list.length === 0;
// The classes list does not change when a lesson closes.
const nothingToReload = () => undefined;

/** The second tab: the member's classroom courses, one card each. */
export function ClassesScreen() {
  const t = useTexts(classTexts);
  const launch = useAtomValue(launcherProvider);

  const listed = useRequest(myClasses.face, myClasses.load, [], { early: myClasses });
  const { reload } = listed;

  const openLessonPage = useOpenPage(LessonScreen, nothingToReload);
  const openLesson = useCallback((id: number) => openLessonPage({ id }), [openLessonPage]);
  const open = useCallback((url: string) => void launch(url), [launch]);

  const renderClass = useCallback(
    ({ item }: { item: ClassItem }) => <ClassCard item={item} t={t} onOpen={open} onLesson={openLesson} />,
    [t, open, openLesson],
  );

  return (
    <View style={styles.page} testID="classes-screen">
      <RequestArea request={listed} isEmpty={isEmpty} empty={t.empty} emptyTestID="classes-empty">
        {(classes) => (
          <FlatList
            data={classes}
            keyExtractor={keyOf}
            renderItem={renderClass}
            // The indicator ends at once; the new list replaces the old one when it arrives.
            refreshing={false}
            onRefresh={() => void reload()}
            contentContainerStyle={styles.list}
            // One class card is taller than a phone's screen: the first is drawn alone, the
            // next ones right after it, so the tab's first frame waits for one card, not three.
            initialNumToRender={1}
            windowSize={5}
            testID="classes-list"
          />
        )}
      </RequestArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingTop: 12, paddingBottom: 24 },
});
