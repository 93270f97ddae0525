import { type ShellTab, lazyScreen } from '@orlanta/ui';

export const certificatesTab: ShellTab = {
  icon: 'certificate',
  label: { en: 'Certificates & jobs', bn: 'সনদ ও চাকরি' },
  // Until the tab's screen is built, its page only names the tab.
  screen: lazyScreen(async () =>
    (await import('../tab-placeholder')).placeholderFor('certificates', {
      en: 'Certificates & jobs',
      bn: 'সনদ ও চাকরি',
    }),
  ),
  testID: 'tab-certificates',
};
