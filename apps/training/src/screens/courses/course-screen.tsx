import {
  lazyScreen,
  type PageProps,
  RequestArea,
  useFace,
  useMounted,
  useOpenPage,
  useRequest,
  useSay,
  useStrings,
  useTexts,
} from '@orlanta/ui';
import { useCallback } from 'react';

import { coursesApiProvider } from '../../api';

import { CourseList } from './course-list';
import { courseTexts } from './course-texts';
import { type LessonScreenParams } from './lesson-screen';

// The lesson page (with its quiz and video) is fetched when the first lesson is opened.
const LessonScreen = lazyScreen<PageProps<LessonScreenParams>>(
  async () => (await import('./lesson-screen')).LessonScreen,
);

export interface CourseScreenParams {
  slug: string;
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

  return (
    <RequestArea request={course}>
      {(value) => (
        <CourseList
          course={value}
          t={t}
          onOpenLesson={openLesson}
          onEnroll={enroll}
          onEnrollRefused={refused}
        />
      )}
    </RequestArea>
  );
}
