import { type Me } from '@orlanta/core';
import { AppShell, type ShellTab } from '@orlanta/ui';

import { certificatesTab } from './screens/certificates';
import { classesTab } from './screens/classes';
import { coursesTab } from './screens/courses';
import { walletTab } from './screens/wallet';
import { workshopsTab } from './screens/workshops';

/** The app's five feature tabs, in bar order; each feature exports its own. The shell appends Account. */
export const trainingTabs: readonly ShellTab[] = [
  coursesTab,
  classesTab,
  workshopsTab,
  certificatesTab,
  walletTab,
];

/**
 * The signed-in view. Its module (with the first tab's screens) is fetched when a member is
 * there, so a start that ends on the sign-in screen moves none of the features' code.
 */
export function TrainingShell({ title, me }: { title: string; me: Me }) {
  return <AppShell title={title} me={me} tabs={trainingTabs} />;
}
