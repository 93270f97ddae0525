import { earlyRequest } from '@orlanta/ui';

import { type Ticket, type WorkshopSummary, workshopsApiProvider } from '../../api';

/** A list together with the kind it was asked for, so it is drawn (and named when empty) as that kind. */
export type Listed = { tickets: false; items: WorkshopSummary[] } | { tickets: true; items: Ticket[] };

/** The tab opens on the upcoming workshops: that reading is sent when the tab is tapped. */
export const upcoming = earlyRequest(workshopsApiProvider, async (api): Promise<Listed> => ({
  tickets: false,
  items: await api.workshops(),
}));
