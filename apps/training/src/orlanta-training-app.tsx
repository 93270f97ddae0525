import { type Me } from '@orlanta/core';
import { AppShell, OrlantaApp, type ShellTab } from '@orlanta/ui';
import { useCallback } from 'react';

import { CoursesScreen } from './screens/courses';
import { TabPlaceholder } from './screens/tab-placeholder';

export const appTitle = 'Orlanta Training';

// Until a tab's screen is built, its page only names the tab.
function placeholderTab(key: string, icon: string, bengaliLabel: string, englishLabel: string): ShellTab {
  return {
    icon,
    bengaliLabel,
    englishLabel,
    buildScreen: () => (
      <TabPlaceholder bengali={bengaliLabel} english={englishLabel} testID={`tab-page-${key}`} />
    ),
    testID: `tab-${key}`,
  };
}

/**
 * The app's five feature tabs, in bar order; the shell appends Account after them. A feature's
 * screen takes its tab's place by replacing that one entry, e.g.
 * `{ icon: 'play-circle', bengaliLabel: ..., englishLabel: ..., buildScreen: () => <CoursesScreen />, testID: 'tab-courses' }`.
 */
export const trainingTabs: readonly ShellTab[] = [
  {
    icon: 'play-circle',
    bengaliLabel: 'আমার কোর্স',
    englishLabel: 'My courses',
    buildScreen: () => <CoursesScreen />,
    testID: 'tab-courses',
  },
  placeholderTab('classes', 'account-group', 'ক্লাস', 'Classes'),
  placeholderTab('workshops', 'calendar-star', 'ওয়ার্কশপ', 'Workshops'),
  placeholderTab('certificates', 'certificate', 'সনদ ও চাকরি', 'Certificates & jobs'),
  placeholderTab('wallet', 'wallet', 'ওয়ালেট', 'Wallet'),
];

export function OrlantaTrainingApp() {
  const shell = useCallback((me: Me) => <AppShell title={appTitle} me={me} tabs={trainingTabs} />, []);
  return <OrlantaApp title={appTitle} shell={shell} />;
}
