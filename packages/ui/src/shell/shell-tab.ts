import { pick } from '@orlanta/core';
import { type ReactNode } from 'react';

/** One tab of the shell. */
export interface ShellTab {
  /** An icon name of the toolkit's icon set (Material Community Icons). */
  readonly icon: string;
  readonly bengaliLabel: string;
  readonly englishLabel: string;
  /** Creates the tab's screen; called afresh every time the tab is selected. */
  readonly buildScreen: () => ReactNode;
  /** The element key of the tab's entry in the bar. */
  readonly testID?: string;
}

export function tabLabel(tab: ShellTab, code: string): string {
  return pick(code, tab.englishLabel, tab.bengaliLabel);
}
