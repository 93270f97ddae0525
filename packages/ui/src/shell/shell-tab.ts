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
 * A tab screen whose code is fetched the first time the tab is opened, so the start-up bundle
 * carries only the first tab. The kit's waiting state shows meanwhile.
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen() {
    return createElement(Suspense, { fallback: createElement(Waiting) }, createElement(Screen));
  }
  return LazyScreen;
}
