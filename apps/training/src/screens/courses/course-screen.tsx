import {
  BusyButton,
  FilledButton,
  Glyph,
  lazyScreen,
  type PageProps,
  ProgressBar,
  RetryButton,
  textStyles,
  tones,
  useFace,
  useRequest,
  useMounted,
  useOpenPage,
  useSay,
  useStrings,
  useTexts,
  Waiting,
} from '@orlanta/ui';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { type CourseDetail, type CourseSection, type LessonItem, coursesApiProvider } from '../../api';

import { accessOffer, lessonDetailLine, type LessonIcon, lessonIcon } from './course-logic';
import { type CourseTexts, courseTexts } from './course-texts';
import { type LessonScreenParams } from './lesson-screen';

// The lesson page (with its quiz and video) is fetched when the first lesson is opened.
const LessonScreen = lazyScreen<PageProps<LessonScreenParams>>(
  async () => (await import('./lesson-screen')).LessonScreen,
);

export interface CourseScreenParams {
  slug: string;
}

const icons: Record<LessonIcon, string> = {
  quiz: 'help-circle-outline',
  text: 'file-document-outline',
  video: 'play-circle-outline',
};

const LessonRow = memo(function LessonRow({
  lesson,
  access,
  t,
  onOpen,
}: {
  lesson: LessonItem;
  access: string;
  t: CourseTexts;
  onOpen: (id: number) => void;
}) {
  const theme = useTheme();
  const detail = lessonDetailLine(lesson, access, t);
  const kind = lessonIcon(lesson.type);
  return (
    <Pressable
      testID={`lesson-${lesson.id}`}
      disabled={!lesson.open}
      onPress={() => onOpen(lesson.id)}
      role="button"
      aria-disabled={!lesson.open || undefined}
      accessibilityRole="button"
      accessibilityState={{ disabled: !lesson.open }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Glyph
        icon={icons[kind]}
        size={24}
        color={lesson.open ? theme.colors.primary : tones.muted}
        label={t.lessonKind(kind)}
      />
      <View style={styles.rowBody}>
        <Text variant="bodyLarge" style={styles.rowTitle}>
          {lesson.title}
        </Text>
        {detail ? (
          <Text variant="bodySmall" style={textStyles.muted}>
            {detail}
          </Text>
        ) : null}
      </View>
      {lesson.completed ? (
        <Glyph
          testID={`lesson-${lesson.id}-done`}
          icon="check-circle"
          size={22}
          color={tones.success}
          label={t.completed}
        />
      ) : lesson.open ? null : (
        <Glyph
          testID={`lesson-${lesson.id}-locked`}
          icon="lock-outline"
          size={22}
          color={tones.muted}
          label={t.locked}
        />
      )}
    </Pressable>
  );
});

function AccessBlock({
  course,
  t,
  onOpenLesson,
  onEnroll,
  onEnrollRefused,
}: {
  course: CourseDetail;
  t: CourseTexts;
  onOpenLesson: (id: number) => void;
  onEnroll: () => Promise<void>;
  onEnrollRefused: (message: string) => void;
}) {
  const offer = accessOffer(course, t);
  switch (offer.kind) {
    case 'enrolled':
      return (
        <View style={styles.block}>
          <ProgressBar fraction={offer.fraction} height={8} label={offer.label} testID="course-progress" />
          <Text variant="bodyMedium" style={textStyles.muted}>
            {offer.label}
          </Text>
          {offer.target && offer.continueLabel ? (
            <FilledButton
              icon="play"
              testID="continue"
              onPress={() => onOpenLesson(offer.target!.id)}
              style={styles.action}
            >
              {offer.continueLabel}
            </FilledButton>
          ) : null}
        </View>
      );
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

interface Section {
  title: string;
  key: string;
  data: readonly LessonItem[];
}

function sectionsOf(sections: readonly CourseSection[]): Section[] {
  return sections.map((s, i) => ({ title: s.title, key: `section-${i}`, data: s.lessons }));
}

/** One online course: access and progress, description, and every section with its lessons. */
export function CourseScreen({ params }: PageProps<CourseScreenParams>) {
  const { slug } = params;
  const t = useTexts(courseTexts);
  const s = useStrings();
  const api = useFace(coursesApiProvider);
  const say = useSay();
  const shown = useMounted();

  const course = useRequest(coursesApiProvider, (api) => api.course(slug), [slug]);
  const { reload } = course;

  const openLessonPage = useOpenPage(LessonScreen, reload);
  const openLesson = useCallback((id: number) => openLessonPage({ id }), [openLessonPage]);

  const enroll = useCallback(async () => {
    const message = await api().enroll(slug);
    if (shown()) say(message ?? s.done);
    void reload();
  }, [api, slug, say, shown, reload, s]);

  // The busy button hands over service refusals only (any other failure reaches the crash
  // reporter), and does so even after the page was left: a closed page says nothing.
  const refused = useCallback(
    (message: string) => {
      if (shown()) say(message);
      void reload();
    },
    [say, shown, reload],
  );

  const value = course.value;
  const sections = useMemo(() => (value ? sectionsOf(value.sections) : []), [value]);

  const renderLesson = useCallback(
    ({ item }: { item: LessonItem }) => (
      <LessonRow lesson={item} access={value?.access ?? ''} t={t} onOpen={openLesson} />
    ),
    [value, t, openLesson],
  );

  if (course.loading) return <Waiting />;
  if (value === undefined) return <RetryButton error={course.error} onRetry={() => void reload()} />;

  const header = (
    <View style={styles.header}>
      <Text
        variant="headlineSmall"
        style={[textStyles.bold, styles.title]}
        role="heading"
        aria-level={1}
        accessibilityRole="header"
      >
        {value.summary.title}
      </Text>
      {value.summary.category ? (
        <Text variant="bodyMedium" style={textStyles.muted}>
          {value.summary.category}
        </Text>
      ) : null}
      <AccessBlock
        course={value}
        t={t}
        onOpenLesson={openLesson}
        onEnroll={enroll}
        onEnrollRefused={refused}
      />
      {value.description ? (
        <Text variant="bodyMedium" style={styles.description}>
          {value.description}
        </Text>
      ) : null}
    </View>
  );

  return (
    <SectionList
      sections={sections}
      keyExtractor={(lesson) => String(lesson.id)}
      renderItem={renderLesson}
      renderSectionHeader={({ section }) => (
        <Text
          variant="titleMedium"
          style={[textStyles.bold, styles.sectionTitle]}
          role="heading"
          aria-level={2}
          accessibilityRole="header"
        >
          {section.title}
        </Text>
      )}
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={header}
      contentContainerStyle={styles.content}
      initialNumToRender={14}
      windowSize={7}
      testID="course-screen"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  header: { padding: 16, gap: 8 },
  title: { lineHeight: 36 },
  block: { marginTop: 8, gap: 8 },
  action: { marginTop: 8 },
  notice: { backgroundColor: tones.noticeGround, borderRadius: 12, padding: 12 },
  noticeText: { color: tones.noticeText, lineHeight: 22 },
  description: { marginTop: 8, lineHeight: 22 },
  sectionTitle: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 6, lineHeight: 26 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e2e8f0',
  },
  pressed: { backgroundColor: '#f1f5f9' },
  rowBody: { flex: 1, gap: 2 },
  rowTitle: { lineHeight: 24 },
});
