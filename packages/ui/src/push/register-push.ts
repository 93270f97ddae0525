import { ApiError, type AuthRepository } from '@orlanta/core';

import { type PushTokenSource } from './push-token-source';

/**
 * Makes sure the service knows this phone's push token while a member is signed in.
 * True when a token was stored. Renewals are followed until `onTeardown`'s callback runs.
 */
export async function registerPush(
  signedIn: boolean,
  source: PushTokenSource,
  repository: AuthRepository,
  onTeardown: (stop: () => void) => void,
): Promise<boolean> {
  if (!signedIn) return false;
  const token = await source.token();
  if (!token) return false;
  try {
    await repository.savePushToken(token);
  } catch (error) {
    // A refusal only means no registration this time; the next run tries again.
    if (error instanceof ApiError) return false;
    throw error;
  }
  const stop = source.onRefresh((renewed) => {
    repository.savePushToken(renewed).catch(() => undefined);
  });
  onTeardown(stop);
  return true;
}
