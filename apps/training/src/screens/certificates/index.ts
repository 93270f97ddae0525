import { type ShellTab, lazyScreen } from '@orlanta/ui';

import { myCertificates } from './certificates-requests';

export const certificatesTab: ShellTab = {
  icon: 'certificate',
  label: { en: 'Certificates & jobs', bn: 'সনদ ও চাকরি' },
  // The jobs pages come with the tab's screen, which imports them.
  screen: lazyScreen(async () => (await import('./certificates-screen')).CertificatesScreen),
  testID: 'tab-certificates',
  early: (registry) => myCertificates.start(registry),
};
