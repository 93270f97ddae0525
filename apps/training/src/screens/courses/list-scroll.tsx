import { type ReactElement } from 'react';
import { type ScrollViewProps } from 'react-native';

/**
 * The scroll view a long list of this tab is drawn in. On Android the scrolling itself is native
 * and never waits for the list, so the list keeps its own; the web build has its own (the `.web`
 * file beside this one).
 */
export const listScrollView: ((props: ScrollViewProps) => ReactElement<ScrollViewProps>) | undefined =
  undefined;
