import { type ComponentType, createContext, useCallback, useContext, useLayoutEffect } from 'react';

/** What a pushed page receives: its parameters and the way to close itself with a result. */
export interface PageProps<P = unknown, R = unknown> {
  params: P;
  /** Closes the page; the pusher's promise resolves with `result`. */
  close: (result?: R) => void;
}

// The pages of a registry take different params; each is checked where it is pushed.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageComponent<P = any, R = any> = ComponentType<PageProps<P, R>>;

/** Pages a feature registers by name, so screens can push them without importing them. */
export type PageRegistry = Readonly<Record<string, PageComponent>>;

export const PAGE_ROUTE = 'page';
export const ROOT_ROUTE = 'root';

export interface OpenPage {
  component: PageComponent;
  params: unknown;
  result: unknown;
  closing: boolean;
  resolve: (result: unknown) => void;
}

export interface PageHost {
  pages: PageRegistry;
  open: Map<string, OpenPage>;
  nextId: () => string;
}

/** The pages that can be pushed and the pages now open (navigation/page-route.tsx holds them). */
export const PageHostContext = createContext<PageHost | undefined>(undefined);

/**
 * What the page hooks need from the screen they are called in. The navigation (navigation/navigator.tsx)
 * gives one to its root screen and to every page, so that this file, which every feature screen
 * reaches, does not bring the navigation's code into a start that ends before the shell.
 */
export interface ScreenNavigation {
  /** Pushes the page route for the open page with this id. */
  pushPage(pageId: string): void;
  /** The title in this screen's app bar. */
  setTitle(title: string): void;
}

export const ScreenNavigationContext = createContext<ScreenNavigation | undefined>(undefined);

function useScreenNavigation(): ScreenNavigation {
  const navigation = useContext(ScreenNavigationContext);
  if (!navigation)
    throw new Error('Pages are pushed from screens of the navigation (OrlantaApp or renderWithApp)');
  return navigation;
}

export type PushPage = <R = unknown, P = unknown>(
  page: string | PageComponent<P, R>,
  params?: P,
) => Promise<R | undefined>;

/**
 * Pushes a page above the shell and resolves when it closes: with what the page passed to
 * `close`, or undefined when it was left another way (back button, gesture, sign-out).
 */
export function usePushPage(): PushPage {
  const host = useContext(PageHostContext);
  const navigation = useScreenNavigation();
  return useCallback<PushPage>(
    (page, params) => {
      if (!host)
        return Promise.reject(new Error('usePushPage needs the frame (OrlantaApp or renderWithApp)'));
      const component = typeof page === 'string' ? host.pages[page] : page;
      if (!component) return Promise.reject(new Error(`No page is registered as "${String(page)}"`));
      const pageId = host.nextId();
      return new Promise((resolve) => {
        host.open.set(pageId, {
          component,
          params,
          result: undefined,
          closing: false,
          resolve: resolve as (result: unknown) => void,
        });
        navigation.pushPage(pageId);
      });
    },
    [host, navigation],
  );
}

/** Sets the title in the app bar of the page it is called from. */
export function usePageTitle(title: string): void {
  const navigation = useScreenNavigation();
  useLayoutEffect(() => {
    navigation.setTitle(title);
  }, [navigation, title]);
}
