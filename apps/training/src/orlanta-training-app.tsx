import { type Me } from '@orlanta/core';
import { AppShell, OrlantaApp, type ShellTab } from '@orlanta/ui';
import { useCallback } from 'react';

import { certificatesTab } from './screens/certificates';
import { classesTab } from './screens/classes';
import { coursesTab } from './screens/courses';
import { walletTab } from './screens/wallet';
import { workshopsTab } from './screens/workshops';

export const appTitle = 'Orlanta Training';

let tabs: readonly ShellTab[] | undefined;

/**
 * The app's five feature tabs, in bar order; each feature exports its own. The shell appends
 * Account. Listed on first use (modules run when first used), so that a start that ends on the
 * sign-in screen runs none of the features' code.
 */
export function trainingTabs(): readonly ShellTab[] {
  tabs ??= [coursesTab, classesTab, workshopsTab, certificatesTab, walletTab];
  return tabs;
}

/** `onFirstDraw` runs once the first screen can draw (start-up takes the splash away then). */
export function OrlantaTrainingApp({ onFirstDraw }: { onFirstDraw?: () => void }) {
  const shell = useCallback((me: Me) => <AppShell title={appTitle} me={me} tabs={trainingTabs()} />, []);
  return <OrlantaApp title={appTitle} shell={shell} onFirstDraw={onFirstDraw} />;
}
