import { type ShellTab, lazyScreen } from '@orlanta/ui';

export const walletTab: ShellTab = {
  icon: 'wallet',
  label: { en: 'Wallet', bn: 'ওয়ালেট' },
  screen: lazyScreen(async () => (await import('./wallet-screen')).WalletScreen),
  testID: 'tab-wallet',
};
