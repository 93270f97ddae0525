import { type PageProps, Waiting } from '@orlanta/ui';
import { lazy, Suspense } from 'react';

import { type HostelScreenParams } from './hostel-screen';

// The hostel page is fetched the first time it is opened: most visits to the wallet end there.
const HostelScreen = lazy(async () => ({ default: (await import('./hostel-screen')).HostelScreen }));

export function LazyHostelScreen(props: PageProps<HostelScreenParams>) {
  return (
    <Suspense fallback={<Waiting />}>
      <HostelScreen {...props} />
    </Suspense>
  );
}
