import { type Registry } from '@orlanta/core';
import { useStore } from 'jotai';
import { useCallback, useRef } from 'react';

import { type PageComponent, usePushPage } from './pages';

/**
 * Opens a page one at a time: a quick second tap must not stack a second page above the
 * first. `onClosed` runs once the page is gone, so the opener can show what changed there.
 */
export function useOpenPage<P>(
  page: PageComponent<P>,
  onClosed: () => unknown,
  /** The page's first reading, sent with the tap beside the fetch of its code (`earlyRequest`). */
  early?: { start(registry: Registry): void },
): (params: P) => void {
  const pushPage = usePushPage();
  const registry = useStore();
  const opened = useRef(false);
  return useCallback(
    (params: P) => {
      if (opened.current) return;
      opened.current = true;
      early?.start(registry);
      void pushPage(page, params).then(() => {
        opened.current = false;
        return onClosed();
      });
    },
    [pushPage, page, onClosed, early, registry],
  );
}
