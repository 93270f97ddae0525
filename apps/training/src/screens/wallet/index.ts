/*
 * Describes the wallet tab for the shell: its screen loads on demand, while `early` starts the
 * card request.
 */
import { type ShellTab, lazyScreen } from '@orlanta/ui';

import { card } from './wallet-requests';

export const walletTab: ShellTab = {
  icon: 'wallet',
  label: { en: 'Wallet', bn: 'ওয়ালেট' },
  screen: lazyScreen(async () => (await import('./wallet-screen')).WalletScreen),
  testID: 'tab-wallet',
  early: (registry) => card.start(registry),
};
