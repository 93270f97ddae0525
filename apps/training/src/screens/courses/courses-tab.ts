import { type ShellTab } from '@orlanta/ui';

import { CoursesScreen } from './courses-screen';

/** The first tab: drawn at start, so it is not loaded lazily like the others. */
export const coursesTab: ShellTab = {
  icon: 'play-circle',
  label: { en: 'My courses', bn: 'আমার কোর্স' },
  screen: CoursesScreen,
  testID: 'tab-courses',
};
