import { Glyph, Heading, ListRow, tones } from '@orlanta/ui';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { type LessonItem } from '../../api';

import { type LessonIcon, lessonDetailLine, lessonIcon } from './course-logic';
import { type CourseTexts } from './course-texts';

const icons: Record<LessonIcon, string> = {
  quiz: 'help-circle-outline',
  text: 'file-document-outline',
  video: 'play-circle-outline',
};

/**
 * One lesson of a course page: its kind, title and length, and whether it is done or locked, each
 * mark named, so the row's one name says all of it. A locked lesson is a disabled button. It
 * redraws only when its own lesson changes, not while the list scrolls.
 */
export const LessonRow = memo(function LessonRow({
  lesson,
  access,
  lines,
  height,
  t,
  onOpen,
}: {
  lesson: LessonItem;
  access: string;
  lines: 1 | 2;
  height: number;
  t: CourseTexts;
  onOpen: (id: number) => void;
}) {
  const detail = lessonDetailLine(lesson, access, t);
  const kind = lessonIcon(lesson.type);
  const mark = lesson.completed ? (
    <Glyph
      testID={`lesson-${lesson.id}-done`}
      icon="check-circle"
      size={22}
      color={tones.success}
      label={t.completed}
    />
  ) : lesson.open ? (
    'none'
  ) : (
    <Glyph
      testID={`lesson-${lesson.id}-locked`}
      icon="lock-outline"
      size={22}
      color={tones.muted}
      label={t.locked}
    />
  );
  return (
    <ListRow
      testID={`lesson-${lesson.id}`}
      icon={icons[kind]}
      iconLabel={t.lessonKind(kind)}
      title={lesson.title}
      line={detail}
      end={mark}
      onPress={() => onOpen(lesson.id)}
      disabled={!lesson.open}
      titleLines={lines}
      height={height}
    />
  );
});

/** A section's title over its lessons; any room left over by a short title goes above it. */
export const SectionTitle = memo(function SectionTitle({
  title,
  lines,
  height,
  testID,
}: {
  title: string;
  lines: 1 | 2;
  height: number;
  testID: string;
}) {
  return (
    <View style={[styles.section, { height }]} testID={testID}>
      <Heading level={2} style={styles.sectionText} numberOfLines={lines}>
        {title}
      </Heading>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 6, justifyContent: 'flex-end' },
  sectionText: { lineHeight: 26 },
});
