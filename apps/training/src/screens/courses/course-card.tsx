import { OrlantaCard, ProgressBar, textStyles, tones } from '@orlanta/ui';
import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { type CourseSummary } from '../../api';

import { cardGap } from './course-layout';
import { courseCardLine } from './course-logic';
import { type CourseTexts } from './course-texts';

/**
 * The course's picture, or the school icon when it has none or it does not load. A picture that
 * failed (offline, say) is tried again with the next answer the list is drawn from: `from` is the
 * record the address came with.
 */
function Picture({ url, from }: { url: string | undefined; from: CourseSummary }) {
  const theme = useTheme();
  const [failedFor, setFailedFor] = useState<CourseSummary | undefined>(undefined);
  if (url && failedFor !== from) {
    return (
      <Image
        source={{ uri: url }}
        // The title beside it names the course; the picture is decoration.
        alt=""
        aria-hidden
        accessible={false}
        style={styles.picture}
        resizeMode="cover"
        onError={() => setFailedFor(from)}
      />
    );
  }
  // Decoration, like the picture it stands for.
  return (
    <View
      style={[styles.picture, styles.placeholder, { backgroundColor: theme.colors.primaryContainer }]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Icon source="school" size={36} color={theme.colors.primary} />
    </View>
  );
}

/**
 * One course of a list: picture, title, and either the progress or the lesson-count line. It
 * redraws only when its own course changes, not as the list scrolls.
 */
export const CourseCard = memo(function CourseCard({
  course,
  mine,
  t,
  height,
  onOpen,
}: {
  course: CourseSummary;
  mine: boolean;
  t: CourseTexts;
  /** Every card of a list is this high (the list is told so ahead). */
  height: number;
  onOpen: (slug: string) => void;
}) {
  const line = courseCardLine(course, mine, t);
  return (
    <OrlantaCard
      style={[styles.card, { height }]}
      onPress={() => onOpen(course.slug)}
      testID={`course-${course.slug}`}
    >
      <View style={styles.row}>
        <Picture url={course.thumbnail_url} from={course} />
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
  card: { marginHorizontal: 16, marginBottom: cardGap },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  picture: { width: 110, height: 80, borderRadius: 10 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 6 },
  title: { lineHeight: 22 },
  progress: { gap: 4 },
  muted: { color: tones.muted, lineHeight: 20 },
});
