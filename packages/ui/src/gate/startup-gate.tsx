import {
  type Me,
  apiConfigProvider,
  appStatusProvider,
  errorText,
  invalidate,
  readEntry,
  rootedProvider,
  sessionFromPhoneProvider,
  sessionProvider,
  tokenStoreProvider,
  writeEntry,
} from '@orlanta/core';
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, Suspense, lazy, useContext, useEffect } from 'react';

import { FramePages } from '../navigation/frame-pages';
import { PushRegistered } from '../push/push-registered';
import { unanswered } from '../shared/use-request';
import { useLanguageCode } from '../shared/use-strings';
import { PhoneLoginScreen } from '../screens/phone-login-screen';
import { OpenSaved } from './open-saved';
import { LoadingScreen, MaintenanceScreen, RetryScreen, UpdateRequiredScreen } from './status-screens';

export type ShellBuilder = (me: Me) => ReactNode;

export interface StartupGateProps {
  title: string;
  shell: ShellBuilder;
  /**
   * Starts fetching the code the shell builder's view needs, when a start is likely to end
   * signed in (a token is stored), so that it arrives beside the session instead of after it.
   */
  preloadShell?: () => void;
}

// The navigation (and the pages above the shell) is fetched with the first member: a start that
// ends on the sign-in screen or a status screen never needs it.
const loadNavigation = () => import('../navigation/navigator');
const SignedInNavigation = lazy(async () => ({ default: (await loadNavigation()).SignedInNavigation }));

/**
 * Decides what the user sees from the app status, the integrity check and the session.
 * Each stage is its own component so that a later entry is not even asked for (no session
 * restore, for one) until the earlier stages allow it.
 */
export function StartupGate({ title, shell, preloadShell }: StartupGateProps) {
  const registry = useStore();
  useAtomValue(apiConfigProvider);
  const status = useAtomValue(appStatusProvider);
  const fromPhone = useAtomValue(sessionFromPhoneProvider);
  const code = useLanguageCode();

  // Opened from what the phone kept: once the status is read again, the normal gate takes over
  // and the member is asked for afresh (the shell stays while the answer is on its way).
  const statusRead = status.state === 'value';
  useEffect(() => {
    if (!fromPhone || !statusRead) return;
    writeEntry(registry, sessionFromPhoneProvider, false);
    invalidate(registry, sessionProvider);
  }, [fromPhone, statusRead, registry]);

  useEffect(() => {
    // A stored token: the signed-in part's code is fetched while "/config" and the member are.
    // Without one nothing is fetched before the sign-in screen has what it draws.
    let gone = false;
    readEntry(registry, tokenStoreProvider)
      .read()
      .then((token) => {
        if (token === null || gone) return;
        // Not there now (offline, say): it is asked for again when the shell is drawn.
        loadNavigation().catch(() => undefined);
        preloadShell?.();
      })
      .catch(() => undefined);
    return () => {
      gone = true;
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- once per start

  // The same stage as a normal start, so the shell is kept when the status is read again. Keyed
  // by the language: a switch while the status cannot be read draws the shell anew, as a normal
  // start's loading screen does, so each screen reads its answer in the new language.
  if (fromPhone && !statusRead) return <IntegrityStage key={code} title={title} shell={shell} />;
  if (status.state === 'pending') return <LoadingScreen />;
  if (status.state === 'failure') {
    return (
      <RetryScreen
        message={errorText(status.error, code)}
        onRetry={() => invalidate(registry, appStatusProvider)}
      >
        {unanswered(status.error) ? <OpenSaved /> : null}
      </RetryScreen>
    );
  }
  const app = status.value;
  if (app?.update_required) return <UpdateRequiredScreen storeUrl={app.store_url} />;
  if (app?.maintenance) {
    return (
      <MaintenanceScreen
        message={app.maintenance_message}
        onRetry={() => invalidate(registry, appStatusProvider)}
      />
    );
  }
  return <IntegrityStage key={code} title={title} shell={shell} />;
}

function IntegrityStage({ title, shell }: StartupGateProps) {
  const rooted = useAtomValue(rootedProvider);
  // Only that it has answered matters here; the answer itself changes nothing shown.
  if (rooted.state === 'pending') return <LoadingScreen />;
  return <SessionStage title={title} shell={shell} />;
}

function SessionStage({ title, shell }: StartupGateProps) {
  const registry = useStore();
  const session = useAtomValue(sessionProvider);
  const fromPhone = useAtomValue(sessionFromPhoneProvider);
  const code = useLanguageCode();
  const signedOut = session.state === 'value' && !session.value;
  useEffect(() => {
    // Signed out (or the token refused) while opened from the phone: back to the normal gate.
    if (signedOut && fromPhone) writeEntry(registry, sessionFromPhoneProvider, false);
  }, [signedOut, fromPhone, registry]);
  if (session.state === 'pending') return <LoadingScreen />;
  if (session.state === 'failure') {
    return (
      <RetryScreen
        message={errorText(session.error, code)}
        onRetry={() => invalidate(registry, sessionProvider)}
      >
        {unanswered(session.error) ? <OpenSaved /> : null}
      </RetryScreen>
    );
  }
  if (!session.value) return <PhoneLoginScreen title={title} />;
  return (
    <SignedIn title={title}>
      <PushRegistered>{shell(session.value)}</PushRegistered>
    </SignedIn>
  );
}

/**
 * The shell as the navigation's root screen. The loading screen stays until the navigation's
 * code, and whatever code the shell itself waits for, have arrived.
 */
function SignedIn({ title, children }: { title: string; children: ReactNode }) {
  const pages = useContext(FramePages);
  return (
    <Suspense fallback={<LoadingScreen />}>
      <SignedInNavigation title={title} pages={pages}>
        {children}
      </SignedInNavigation>
    </Suspense>
  );
}
