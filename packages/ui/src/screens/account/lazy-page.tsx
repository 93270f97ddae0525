import { type ComponentType, createElement, lazy, Suspense } from 'react';

import { type PageComponent, type PageProps } from '../../shared/pages';
import { Waiting } from '../../shared/request-states';

/**
 * A page whose code is fetched the first time it is opened (the member card brings the QR
 * renderer, the concerns bring three screens): the account tab itself stays light.
 */
export function lazyPage<P, R>(load: () => Promise<ComponentType<PageProps<P, R>>>): PageComponent<P, R> {
  const Page = lazy(async () => ({ default: await load() }));
  function LazyPage(props: PageProps<P, R>) {
    return createElement(Suspense, { fallback: createElement(Waiting) }, createElement(Page, props));
  }
  return LazyPage;
}
