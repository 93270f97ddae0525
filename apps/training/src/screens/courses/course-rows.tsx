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
  // A done lesson shows a check, a locked one a lock; an open one nothing.
  const mark = lesson.completed
    ? { icon: 'check-circle', color: tones.success, label: t.completed, key: 'done' }
    : lesson.open
      ? undefined
      : { icon: 'lock-outline', color: tones.muted, label: t.locked, key: 'locked' };
  return (
    <ListRow
      testID={`lesson-${lesson.id}`}
      icon={icons[kind]}
      iconLabel={t.lessonKind(kind)}
      title={lesson.title}
      line={detail}
      end={
        mark ? (
          <Glyph
            testID={`lesson-${lesson.id}-${mark.key}`}
            icon={mark.icon}
            size={22}
            color={mark.color}
            label={mark.label}
          />
        ) : (
          'none'
        )
      }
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
