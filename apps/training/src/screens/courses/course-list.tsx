import { useCallback, useMemo, useState } from 'react';
import { FlatList, type LayoutChangeEvent, StyleSheet, useWindowDimensions } from 'react-native';

import { type CourseDetail, type LessonItem } from '../../api';

import { CourseHeader } from './course-header';
import {
  type CourseEntry,
  type Metrics,
  courseEntries,
  courseLayouts,
  lessonRowHeight,
  lessonRowLines,
  sectionHeight,
  sectionLines,
} from './course-layout';
import { lessonDetailLine } from './course-logic';
import { LessonRow, SectionTitle } from './course-rows';
import { type CourseTexts } from './course-texts';
import { LaterRow, listScrollView, listWindow } from './list-scroll';

const keyOf = (entry: CourseEntry) => entry.key;
// Rows drawn with the page itself; the list adds the rest as it scrolls.
const firstRows = 12;

export interface CourseListProps {
  course: CourseDetail;
  t: CourseTexts;
  onOpenLesson: (id: number) => void;
  onEnroll: () => Promise<void>;
  onEnrollRefused: (message: string) => void;
}

/**
 * A course page's one scrolling column: the header, then every section's title and lessons. The
 * rows' heights are known before they are drawn (see course-layout.ts), so the list never
 * measures one; it keeps a screen or two drawn on each side of the one shown (`listWindow`) and adds
 * a few rows at a time, which is what a cheap phone can afford for a course of hundreds of lessons.
 */
export function CourseList({ course, t, onOpenLesson, onEnroll, onEnrollRefused }: CourseListProps) {
  const { width, fontScale } = useWindowDimensions();
  const metrics = useMemo<Metrics>(
    () => ({ width, fontScale, hairline: StyleSheet.hairlineWidth }),
    [width, fontScale],
  );
  // The rows start under the header, whose height is known once it is laid out.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height),
    [],
  );

  const access = course.access;
  const entries = useMemo(() => courseEntries(course.sections), [course]);
  const hasDetail = useCallback(
    (lesson: LessonItem) => lessonDetailLine(lesson, access, t) !== undefined,
    [access, t],
  );
  const layouts = useMemo(
    () => courseLayouts(entries, headerHeight, metrics, hasDetail),
    [entries, headerHeight, metrics, hasDetail],
  );
  const getItemLayout = useCallback((_data: unknown, index: number) => layouts[index]!, [layouts]);

  const renderEntry = useCallback(
    ({ item, index }: { item: CourseEntry; index: number }) => {
      if (item.kind === 'section') {
        const lines = sectionLines(item.title, metrics);
        return (
          <SectionTitle
            title={item.title}
            lines={lines}
            height={sectionHeight(lines, metrics)}
            testID={item.key}
          />
        );
      }
      const lines = lessonRowLines(item.lesson.title, metrics);
      const height = lessonRowHeight(lines, hasDetail(item.lesson), metrics);
      const row = (
        <LessonRow
          lesson={item.lesson}
          access={access}
          lines={lines}
          height={height}
          t={t}
          onOpen={onOpenLesson}
        />
      );
      return index < firstRows ? row : <LaterRow height={height}>{row}</LaterRow>;
    },
    [metrics, access, hasDetail, t, onOpenLesson],
  );

  return (
    <FlatList
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderEntry}
      getItemLayout={getItemLayout}
      ListHeaderComponent={
        <CourseHeader
          course={course}
          t={t}
          onOpenLesson={onOpenLesson}
          onEnroll={onEnroll}
          onEnrollRefused={onEnrollRefused}
          onLayout={onHeaderLayout}
        />
      }
      contentContainerStyle={styles.content}
      initialNumToRender={firstRows}
      maxToRenderPerBatch={4}
      windowSize={listWindow}
      renderScrollComponent={listScrollView}
      testID="course-screen"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
});
