import { earlyRequest } from '@orlanta/ui';

import { walletApiProvider } from '../../api';

/** The wallet tab's first reading, the card, sent when the tab is tapped (the hostel follows it). */
export const card = earlyRequest(walletApiProvider, (api) => api.wallet());
