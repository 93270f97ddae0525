import { type ShellTab, lazyScreen } from '@orlanta/ui';

export const walletTab: ShellTab = {
  icon: 'wallet',
  label: { en: 'Wallet', bn: 'ওয়ালেট' },
  // Until the tab's screen is built, its page only names the tab.
  screen: lazyScreen(async () =>
    (await import('../tab-placeholder')).placeholderFor('wallet', { en: 'Wallet', bn: 'ওয়ালেট' }),
  ),
  testID: 'tab-wallet',
};
