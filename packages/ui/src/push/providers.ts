import { authRepositoryProvider, computedEntry, disposingAsyncEntry, sessionProvider } from '@orlanta/core';

import { FirebasePushSource } from './firebase-push-source';
import { type PushTokenSource } from './push-token-source';
import { registerPush } from './register-push';

/** The push service of this platform (none on the web build). */
export const pushTokenSourceProvider = computedEntry<PushTokenSource>(() => new FirebasePushSource());

/** Registers the push token while the shell shows; torn down (renewals dropped) when it goes. */
export const pushRegistrationProvider = disposingAsyncEntry<boolean>(async (get, tools) => {
  const session = get(sessionProvider);
  const signedIn = session.state === 'value' && session.value != null;
  const source = get(pushTokenSourceProvider);
  const repository = get(authRepositoryProvider);

  // A language change rebuilds the repository and, in the same moment, takes the shell down
  // while the status is fetched again. Waiting one turn lets that teardown land first, so
  // the token is sent once, by the shell that comes back, instead of twice.
  let gone = false;
  tools.onDispose(() => {
    gone = true;
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (gone) return false;

  return registerPush(signedIn, source, repository, (stop) => tools.onDispose(stop));
});
