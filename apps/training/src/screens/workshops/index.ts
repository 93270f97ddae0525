import { type ShellTab, lazyScreen } from '@orlanta/ui';

export const workshopsTab: ShellTab = {
  icon: 'calendar-star',
  label: { en: 'Workshops', bn: 'ওয়ার্কশপ' },
  // Until the tab's screen is built, its page only names the tab.
  screen: lazyScreen(async () =>
    (await import('../tab-placeholder')).placeholderFor('workshops', { en: 'Workshops', bn: 'ওয়ার্কশপ' }),
  ),
  testID: 'tab-workshops',
};
