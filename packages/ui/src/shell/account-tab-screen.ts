import { type Me } from '@orlanta/core';

import { lazyScreen } from '../shared/lazy-screen';

/**
 * The Account tab's screen, fetched the first time the tab is opened: its pages (devices, the
 * member card with its QR code, concerns) are never needed before that.
 */
export const AccountScreen = lazyScreen<{ me: Me }>(
  async () => (await import('../screens/account-screen')).AccountScreen,
);
