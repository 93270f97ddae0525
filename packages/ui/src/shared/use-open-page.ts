import { type PageComponent, usePushPage } from './pages';
import { useCallback, useRef } from 'react';

/**
 * Opens a page one at a time: a quick second tap must not stack a second page above the
 * first. `onClosed` runs once the page is gone, so the opener can show what changed there.
 */
export function useOpenPage<P>(page: PageComponent<P>, onClosed: () => unknown): (params: P) => void {
  const pushPage = usePushPage();
  const opened = useRef(false);
  return useCallback(
    (params: P) => {
      if (opened.current) return;
      opened.current = true;
      void pushPage(page, params).then(() => {
        opened.current = false;
        return onClosed();
      });
    },
    [pushPage, page, onClosed],
  );
}
