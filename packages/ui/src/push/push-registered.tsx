import { useAtomValue } from 'jotai';
import { type ReactNode } from 'react';

import { pushRegistrationProvider } from './providers';

/** Shows its child unchanged; watching the registration keeps it alive while the shell shows. */
export function PushRegistered({ children }: { children: ReactNode }) {
  useAtomValue(pushRegistrationProvider);
  return <>{children}</>;
}
