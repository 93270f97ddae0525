import {
  type Me,
  apiConfigProvider,
  appStatusProvider,
  errorText,
  invalidate,
  rootedProvider,
  sessionProvider,
} from '@orlanta/core';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useContext, useEffect } from 'react';

import { FramePages } from '../app/frame-pages';
import { AppNavigator } from '../app/navigator';
import { PushRegistered } from '../push/push-registered';
import { useLanguageCode } from '../shared/use-strings';
import { PhoneLoginScreen } from '../screens/phone-login-screen';
import { LoadingScreen, MaintenanceScreen, RetryScreen, UpdateRequiredScreen } from './status-screens';

export type ShellBuilder = (me: Me) => ReactNode;

export interface StartupGateProps {
  title: string;
  shell: ShellBuilder;
}

/**
 * Decides what the user sees from the app status, the integrity check and the session.
 * Each stage is its own component so that a later entry is not even asked for (no session
 * restore, for one) until the earlier stages allow it.
 */
export function StartupGate({ title, shell }: StartupGateProps) {
  const registry = useStore();
  useAtomValue(apiConfigProvider);
  const status = useAtomValue(appStatusProvider);
  const code = useLanguageCode();

  if (status.state === 'pending') return <LoadingScreen />;
  if (status.state === 'failure') {
    return (
      <RetryScreen
        message={errorText(status.error, code)}
        onRetry={() => invalidate(registry, appStatusProvider)}
      />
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
  return <IntegrityStage title={title} shell={shell} />;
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
  const code = useLanguageCode();
  if (session.state === 'pending') return <LoadingScreen />;
  if (session.state === 'failure') {
    return (
      <RetryScreen
        message={errorText(session.error, code)}
        onRetry={() => invalidate(registry, sessionProvider)}
      />
    );
  }
  if (!session.value) return <PhoneLoginScreen title={title} />;
  return (
    <SignedIn title={title}>
      <PushRegistered>{shell(session.value)}</PushRegistered>
    </SignedIn>
  );
}

/** The shell is the navigation's root screen: every page the trainee opens is pushed above it. */
function SignedIn({ title, children }: { title: string; children: ReactNode }) {
  const pages = useContext(FramePages);
  return <AppNavigator title={title} pages={pages} root={() => <ShellRoot>{children}</ShellRoot>} />;
}

/** Pages pushed from the shell belong to it: when the shell goes, they go too. */
function ShellRoot({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  useEffect(
    () => () => {
      if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
    },
    [navigation],
  );
  return <>{children}</>;
}
