import { BusyButton, FilledButton, Heading, ProgressBar, textStyles, tones } from '@orlanta/ui';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type CourseDetail } from '../../api';

import { accessOffer } from './course-logic';
import { type CourseTexts } from './course-texts';

interface AccessProps {
  course: CourseDetail;
  t: CourseTexts;
  onOpenLesson: (id: number) => void;
  /** Enrols; a refusal's text (in the trainee's language) goes to `onEnrollRefused`. */
  onEnroll: () => Promise<void>;
  onEnrollRefused: (message: string) => void;
}

/** Progress and "Continue", the enrol button, or the notice of a course sold on the website. */
function AccessBlock({ course, t, onOpenLesson, onEnroll, onEnrollRefused }: AccessProps) {
  const offer = accessOffer(course, t);
  switch (offer.kind) {
    case 'enrolled': {
      const target = offer.target;
      return (
        <View style={styles.block}>
          <ProgressBar fraction={offer.fraction} height={8} label={offer.label} testID="course-progress" />
          <Text variant="bodyMedium" style={textStyles.muted}>
            {offer.label}
          </Text>
          {target && offer.continueLabel ? (
            <FilledButton
              icon="play"
              testID="continue"
              onPress={() => onOpenLesson(target.id)}
              style={styles.action}
            >
              {offer.continueLabel}
            </FilledButton>
          ) : null}
        </View>
      );
    }
    case 'enroll':
      return (
        <View style={styles.block}>
          <BusyButton label={offer.label} action={onEnroll} onError={onEnrollRefused} testID="enroll" />
        </View>
      );
    case 'website':
      return (
        <View style={[styles.block, styles.notice]} testID="website-only">
          <Text variant="bodyMedium" style={styles.noticeText}>
            {t.websiteOnly}
          </Text>
        </View>
      );
  }
}

/**
 * The top of a course page, above its lessons: the title (the page's one heading of level 1), the
 * category, the access block and the description. Its height is handed to `onLayout`, since the
 * rows below are placed under it.
 */
export function CourseHeader({
  onLayout,
  ...access
}: AccessProps & { onLayout: (event: LayoutChangeEvent) => void }) {
  const { summary, description } = access.course;
  return (
    <View style={styles.header} onLayout={onLayout} testID="course-header">
      <Heading level={1} variant="headlineSmall" style={styles.title}>
        {summary.title}
      </Heading>
      {summary.category ? (
        <Text variant="bodyMedium" style={textStyles.muted}>
          {summary.category}
        </Text>
      ) : null}
      <AccessBlock {...access} />
      {description ? (
        <Text variant="bodyMedium" style={styles.description}>
          {description}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { padding: 16, gap: 8 },
  title: { lineHeight: 36 },
  block: { marginTop: 8, gap: 8 },
  action: { marginTop: 8 },
  notice: { backgroundColor: tones.noticeGround, borderRadius: 12, padding: 12 },
  noticeText: { color: tones.noticeText, lineHeight: 22 },
  description: { marginTop: 8, lineHeight: 22 },
});
