import { lazyScreen, type PageProps } from '@orlanta/ui';

import { type LessonScreenParams } from './lesson-screen';

export { CoursesScreen } from './courses-screen';
export { CourseScreen, type CourseScreenParams } from './course-screen';
export { type LessonScreenParams } from './lesson-screen';
export { type QuizViewProps } from './quiz-view';
export { coursesTab } from './courses-tab';

/** The lesson page for other tabs (a class's lesson material), fetched when first opened. */
export const LessonScreen = lazyScreen<PageProps<LessonScreenParams>>(
  async () => (await import('./lesson-screen')).LessonScreen,
);
