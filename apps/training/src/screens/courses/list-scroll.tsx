import { type ReactElement, type ReactNode } from 'react';
import { type ScrollViewProps } from 'react-native';

/**
 * The scroll view a long list of this tab is drawn in. On Android the scrolling itself is native
 * and never waits for the list, so the list keeps its own; the web build has its own (the `.web`
 * file beside this one).
 */
export const listScrollView: ((props: ScrollViewProps) => ReactElement<ScrollViewProps>) | undefined =
  undefined;

/** Screens a course page keeps drawn: two on each side of the one shown. */
export const listWindow = 5;

/** A row the list adds after its first screen: on Android, drawn as it comes. */
export function LaterRow({ children }: { height: number; children: ReactNode }) {
  return children;
}
