import { type ReactNode, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { moveFocusToTitle } from '../shared/focus-moves';
import { useMessageClearance } from '../shared/messages';
import { type OpenPage, type PageHost, PageHostContext, type PageRegistry } from '../shared/pages';

// What the navigation (app/navigator.tsx) needs to show pushed pages. Only it imports this file,
// so none of it comes with the kit that every feature screen reaches.

const pageStyle = { flex: 1 } as const;

/** Holds the pages that can be pushed and the pages now open. */
export function PageHostProvider({ pages, children }: { pages?: PageRegistry; children: ReactNode }) {
  const counter = useRef(0);
  const open = useRef(new Map<string, OpenPage>()).current;
  const host = useMemo<PageHost>(
    () => ({ pages: pages ?? {}, open, nextId: () => `p${++counter.current}` }),
    [pages, open],
  );
  return <PageHostContext.Provider value={host}>{children}</PageHostContext.Provider>;
}

/** The stack screen that shows one pushed page; the stack hands it its navigation and route. */
export function PageRoute({
  navigation,
  route,
}: {
  navigation: { canGoBack(): boolean; goBack(): void };
  route: { params?: object };
}) {
  const host = useContext(PageHostContext);
  const pageId = (route.params as { pageId?: string } | undefined)?.pageId ?? '';
  const entry = host?.open.get(pageId);
  // Android draws the app under its navigation bar; a page's last row stays above it.
  const { bottom } = useSafeAreaInsets();
  // The page covers the tab bar: messages go back to the bottom edge while it is shown.
  useMessageClearance(0);
  const main = useRef<View>(null);
  // The focus goes to the page's title (in its bar, or its level-1 heading), and back to what
  // opened the page when it closes.
  useEffect(() => moveFocusToTitle(main.current, { when: 'always', giveBack: true }), []);

  useEffect(() => {
    if (!entry) {
      // Nothing to show (the page was opened by a previous run of the app): leave at once.
      if (navigation.canGoBack()) navigation.goBack();
      return;
    }
    return () => {
      host?.open.delete(pageId);
      entry.resolve(entry.result);
    };
  }, [entry, host, navigation, pageId]);

  const close = useCallback(
    (result?: unknown) => {
      // A second close must not pop the page below this one.
      if (!entry || entry.closing) return;
      entry.closing = true;
      entry.result = result;
      if (navigation.canGoBack()) navigation.goBack();
    },
    [entry, navigation],
  );

  if (!entry) return <View />;
  const Page = entry.component;
  // The page is what this screen is about; the header above it is not.
  return (
    <View style={[pageStyle, { paddingBottom: bottom }]} role="main" ref={main}>
      <Page params={entry.params} close={close} />
    </View>
  );
}
