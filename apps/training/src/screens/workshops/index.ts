/*
 * Describes the workshops tab: its screen's code is imported lazily, while `early` starts the
 * `upcoming` request separately.
 */
import { type ShellTab, lazyScreen } from '@orlanta/ui';

import { upcoming } from './workshops-requests';

export const workshopsTab: ShellTab = {
  icon: 'calendar-star',
  label: { en: 'Workshops', bn: 'ওয়ার্কশপ' },
  screen: lazyScreen(async () => (await import('./workshops-screen')).WorkshopsScreen),
  testID: 'tab-workshops',
  early: (registry) => upcoming.start(registry),
};
