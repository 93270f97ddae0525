import { type ShellTab, lazyScreen } from '@orlanta/ui';

export const classesTab: ShellTab = {
  icon: 'account-group',
  label: { en: 'Classes', bn: 'ক্লাস' },
  // Until the tab's screen is built, its page only names the tab.
  screen: lazyScreen(async () =>
    (await import('../tab-placeholder')).placeholderFor('classes', { en: 'Classes', bn: 'ক্লাস' }),
  ),
  testID: 'tab-classes',
};
