import { type Bilingual } from '@orlanta/core';
import { type ComponentType, createElement, lazy, Suspense } from 'react';

import { Waiting } from '../shared/request-states';

/** One tab of the shell, exported by the feature that owns it. */
export interface ShellTab {
  /** An icon name of the toolkit's icon set (Material Community Icons). */
  readonly icon: string;
  readonly label: Bilingual<string>;
  /** The tab's screen; a new one is made every time the tab is selected. */
  readonly screen: ComponentType;
  /** The element key of the tab's entry in the bar. */
  readonly testID?: string;
}

/**
 * A screen whose code is fetched the first time it is drawn: a tab screen, so the start-up bundle
 * carries only the first tab, or a page or view that only a later screen needs (the lesson page,
 * the quiz, the video). The kit's waiting state shows meanwhile; the props are passed through.
 */
export function lazyScreen<P extends object = object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() })) as unknown as ComponentType<P>;
  function LazyScreen(props: P) {
    return createElement(Suspense, { fallback: createElement(Waiting) }, createElement(Screen, props));
  }
  return LazyScreen;
}
