import { RetryButton, textStyles, useRequest, useOpenPage, useTexts, Waiting } from '@orlanta/ui';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type ClassItem, classesApiProvider } from '../../api';
import { launcherProvider } from '../../state';
// The one page another feature provides: a "lesson" material opens the lesson itself, fetched
// when first opened.
import { LessonScreen } from '../courses';

import { ClassCard } from './class-card';
import { classTexts } from './classes-texts';

const keyOf = (item: ClassItem) => String(item.id);
// The classes list does not change when a lesson closes.
const nothingToReload = () => undefined;

/** The second tab: the member's classroom courses, one card each. */
export function ClassesScreen() {
  const t = useTexts(classTexts);
  const launch = useAtomValue(launcherProvider);

  const listed = useRequest(classesApiProvider, (api) => api.myClasses(), []);
  const { reload } = listed;
  const shown = listed.value;

  const openLessonPage = useOpenPage(LessonScreen, nothingToReload);
  const openLesson = useCallback((id: number) => openLessonPage({ id }), [openLessonPage]);
  const open = useCallback((url: string) => void launch(url), [launch]);

  // Read on every draw: a redraw (a reload, a language switch) judges the join windows anew;
  // nothing redraws the cards just because a window opened or closed.
  const now = new Date();

  const renderClass = ({ item }: { item: ClassItem }) => (
    <ClassCard item={item} now={now} t={t} onOpen={open} onLesson={openLesson} />
  );

  let area;
  if (listed.loading) {
    area = <Waiting />;
  } else if (shown === undefined) {
    area = <RetryButton error={listed.error} onRetry={() => void reload()} />;
  } else if (shown.length === 0) {
    area = (
      <View style={textStyles.centre} testID="classes-empty">
        <Text variant="bodyLarge" style={[textStyles.centreText, textStyles.muted]}>
          {t.empty}
        </Text>
      </View>
    );
  } else {
    area = (
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderClass}
        extraData={now}
        // The indicator ends at once; the new list replaces the old one when it arrives.
        refreshing={false}
        onRefresh={() => void reload()}
        contentContainerStyle={styles.list}
        initialNumToRender={3}
        windowSize={5}
        testID="classes-list"
      />
    );
  }

  return (
    <View style={styles.page} testID="classes-screen">
      {area}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingTop: 12, paddingBottom: 24 },
});
