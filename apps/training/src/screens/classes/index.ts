/*
 * Describes the classes tab to the shell; the request is imported statically, so starting it needs
 * no screen code.
 */
import { type ShellTab, lazyScreen } from '@orlanta/ui';

import { myClasses } from './classes-requests';

export const classesTab: ShellTab = {
  icon: 'account-group',
  label: { en: 'Classes', bn: 'ক্লাস' },
  screen: lazyScreen(async () => (await import('./classes-screen')).ClassesScreen),
  testID: 'tab-classes',
  early: (registry) => myClasses.start(registry),
};
