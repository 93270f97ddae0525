import { Glyph, OrlantaCard, ProgressBar, textStyles, tones } from '@orlanta/ui';
import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { type CourseSummary } from '../../api';

import { courseCardLine } from './course-logic';
import { type CourseTexts } from './course-texts';

function Picture({ url }: { url: string | undefined }) {
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  if (url && !failed) {
    return (
      <Image
        source={{ uri: url }}
        // The title beside it names the course; the picture is decoration.
        alt=""
        aria-hidden
        accessible={false}
        style={styles.picture}
        resizeMode="cover"
        onError={() => setFailed(true)}
      />
    );
  }
  return (
    <View style={[styles.picture, styles.placeholder, { backgroundColor: theme.colors.primaryContainer }]}>
      <Glyph icon="school" size={36} color={theme.colors.primary} />
    </View>
  );
}

/** One course of a list: picture, title, and either the progress or the lesson-count line. */
export const CourseCard = memo(function CourseCard({
  course,
  mine,
  t,
  onOpen,
}: {
  course: CourseSummary;
  mine: boolean;
  t: CourseTexts;
  onOpen: (slug: string) => void;
}) {
  const line = courseCardLine(course, mine, t);
  return (
    <OrlantaCard style={styles.card} onPress={() => onOpen(course.slug)} testID={`course-${course.slug}`}>
      <View style={styles.row}>
        <Picture url={course.thumbnail_url} />
        <View style={styles.body}>
          <Text
            variant="titleSmall"
            style={[textStyles.bold, styles.title]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {course.title}
          </Text>
          {line.kind === 'progress' ? (
            <View style={styles.progress}>
              <ProgressBar fraction={line.fraction} height={6} label={t.progressOf(course.title)} />
              <Text variant="bodySmall" style={styles.muted}>
                {line.label}
              </Text>
            </View>
          ) : (
            <Text variant="bodySmall" style={styles.muted} numberOfLines={2}>
              {line.text}
            </Text>
          )}
        </View>
      </View>
    </OrlantaCard>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  picture: { width: 110, height: 80, borderRadius: 10, overflow: 'hidden' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 6 },
  title: { lineHeight: 22 },
  progress: { gap: 4 },
  muted: { color: tones.muted, lineHeight: 20 },
});
