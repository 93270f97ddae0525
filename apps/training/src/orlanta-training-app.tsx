import { type Me } from '@orlanta/core';
import { AppShell, OrlantaApp, type ShellTab } from '@orlanta/ui';
import { useCallback } from 'react';

import { certificatesTab } from './screens/certificates';
import { classesTab } from './screens/classes';
import { coursesTab } from './screens/courses';
import { walletTab } from './screens/wallet';
import { workshopsTab } from './screens/workshops';

export const appTitle = 'Orlanta Training';

/** The app's five feature tabs, in bar order; each feature exports its own. The shell appends Account. */
export const trainingTabs: readonly ShellTab[] = [
  coursesTab,
  classesTab,
  workshopsTab,
  certificatesTab,
  walletTab,
];

export function OrlantaTrainingApp() {
  const shell = useCallback((me: Me) => <AppShell title={appTitle} me={me} tabs={trainingTabs} />, []);
  return <OrlantaApp title={appTitle} shell={shell} />;
}
