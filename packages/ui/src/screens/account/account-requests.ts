import { type DeletionRequest, type OrlantaCardInfo, authRepositoryProvider } from '@orlanta/core';

import { earlyRequest } from '../../shared/early-request';

/** The deletion state as an answer of its own: no open request is an answer too, not a wait. */
export interface DeletionState {
  open: DeletionRequest | undefined;
}

/** The Account tab's two readings, in their order, sent when the tab is tapped. */
export const phones = earlyRequest(authRepositoryProvider, (repo) => repo.devices());
export const deletionState = earlyRequest(authRepositoryProvider, async (repo): Promise<DeletionState> => ({
  open: await repo.deletionRequest(),
}));

/** The member card page's reading, sent when the page is opened from the tab. */
export const issuedCard = earlyRequest(authRepositoryProvider, async (repo): Promise<Issued> => ({
  card: await repo.card(),
}));

/** The card as an answer of its own: no card yet is an answer too, not a wait. */
export interface Issued {
  card: OrlantaCardInfo | undefined;
}

/** Sends both, phones first, as the tab's screen asks for them. */
export function startAccountRequests(registry: Parameters<typeof phones.start>[0]): void {
  phones.start(registry);
  deletionState.start(registry);
}
