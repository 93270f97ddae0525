import { type Bilingual, type Registry } from '@orlanta/core';
import { type ComponentType } from 'react';

/** One tab of the shell, exported by the feature that owns it. */
export interface ShellTab {
  /** An icon name of the toolkit's icon set (Material Community Icons). */
  readonly icon: string;
  readonly label: Bilingual<string>;
  /** The tab's screen; a new one is made every time the tab is selected. */
  readonly screen: ComponentType;
  /** The element key of the tab's entry in the bar. */
  readonly testID?: string;
  /**
   * Sends the tab's first reading request when the tab is tapped, beside the fetch of its code
   * (`earlyRequest(...).start`); its screen takes it up.
   */
  readonly early?: (registry: Registry) => void;
}
