import { RequestArea, Segments, TextField, useOpenPage, useRequest, useTexts } from '@orlanta/ui';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { TextInput } from 'react-native-paper';

import { type CourseSummary, coursesApiProvider } from '../../api';

import { CourseCard } from './course-card';
import { cardLayout, courseCardHeight } from './course-layout';
import { searchTerm } from './course-logic';
import { CourseScreen } from './course-screen';
import { courseTexts } from './course-texts';
import { listScrollView } from './list-scroll';

type Mode = 'mine' | 'catalog';

const keyOf = (course: CourseSummary) => course.slug;
// The list's own padding above the first card.
const listTop = 8;

/** A list together with the mode it was asked for, so it is drawn as that mode's list. */
interface Listed {
  mine: boolean;
  courses: CourseSummary[];
}

/** The first tab: the member's own courses, or the catalogue with its search. */
export function CoursesScreen() {
  const t = useTexts(courseTexts);
  const [mine, setMine] = useState(true);
  const [search, setSearch] = useState('');
  // What the field shows; kept while the field is hidden so coming back shows the term again.
  const [entered, setEntered] = useState('');

  // Until the new mode's answer arrives the previous list stays as it was drawn: its cards and
  // its empty message belong to the mode it was asked for, not to the segment just chosen.
  const listed = useRequest(
    coursesApiProvider,
    async (api): Promise<Listed> => {
      const asked = mine;
      return { mine: asked, courses: await (asked ? api.myCourses() : api.catalog(search)) };
    },
    [mine, search],
  );
  const { reload } = listed;
  const shown = listed.value;

  const chooseMode = (value: Mode) => {
    const next = value === 'mine';
    if (next !== mine) setMine(next);
  };

  const submitSearch = () => {
    const term = searchTerm(entered);
    // The same term again does not change the request's inputs, so ask again explicitly.
    if (term === search) void reload();
    else setSearch(term);
  };

  const openCourse = useOpenPage(CourseScreen, reload);
  const open = useCallback((slug: string) => openCourse({ slug }), [openCourse]);

  const listedMine = shown?.mine ?? mine;
  // Every card has the same height, so the list places them without measuring any.
  const { fontScale } = useWindowDimensions();
  const cardHeight = courseCardHeight(fontScale);
  const getItemLayout = useCallback(
    (_data: unknown, index: number) => cardLayout(index, fontScale, listTop),
    [fontScale],
  );
  const renderCourse = useCallback(
    ({ item }: { item: CourseSummary }) => (
      <CourseCard course={item} mine={listedMine} t={t} height={cardHeight} onOpen={open} />
    ),
    [listedMine, t, cardHeight, open],
  );

  const area = (
    <RequestArea
      request={listed}
      isEmpty={(value) => value.courses.length === 0}
      empty={(value) => (value.mine ? t.noCoursesMine : t.noCoursesFound)}
      emptyTestID="courses-empty"
    >
      {(value) => (
        <FlatList
          data={value.courses}
          keyExtractor={keyOf}
          renderItem={renderCourse}
          // The indicator ends at once; the new list replaces the old one when it arrives.
          refreshing={false}
          onRefresh={() => void reload()}
          getItemLayout={getItemLayout}
          contentContainerStyle={styles.list}
          // A screen of cards, and about two more on each side while it scrolls, a few at a time.
          initialNumToRender={8}
          maxToRenderPerBatch={4}
          windowSize={5}
          renderScrollComponent={listScrollView}
          testID="courses-list"
        />
      )}
    </RequestArea>
  );

  return (
    <View style={styles.page} testID="courses-screen">
      <View style={styles.top}>
        <Segments<Mode>
          value={mine ? 'mine' : 'catalog'}
          onChange={chooseMode}
          label={t.chooseList}
          segments={[
            { value: 'mine', label: t.myCourses, testID: 'tab-mine' },
            { value: 'catalog', label: t.allCourses, testID: 'tab-catalog' },
          ]}
        />
        {mine ? null : (
          <TextField
            testID="search"
            placeholder={t.searchHint}
            accessibilityLabel={t.searchHint}
            value={entered}
            onChangeText={setEntered}
            onSubmitEditing={submitSearch}
            returnKeyType="search"
            inputMode="search"
            autoCorrect={false}
            left={<TextInput.Icon icon="magnify" />}
            style={styles.search}
          />
        )}
      </View>
      <View style={styles.area}>{area}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4, gap: 12 },
  search: { height: 52 },
  area: { flex: 1 },
  list: { paddingTop: listTop, paddingBottom: 24 },
});
