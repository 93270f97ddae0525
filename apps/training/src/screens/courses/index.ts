export { CoursesScreen } from './courses-screen';
export { CourseScreen, type CourseScreenParams } from './course-screen';
export { LessonScreen, type LessonScreenParams } from './lesson-screen';
export { QuizView, type QuizViewProps } from './quiz-view';
export { coursesTab } from './courses-tab';
