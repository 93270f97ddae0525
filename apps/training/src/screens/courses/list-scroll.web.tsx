import { type ReactNode, startTransition, useDeferredValue, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  type ScrollViewProps,
  View,
} from 'react-native';

import { scrollHold } from './scroll-hold';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The scroll view a long list of this tab is drawn in, on the web. There the list's work shares
 * the one thread with the page's frames. The list hears the scroll every frame (not every third),
 * so each step adds a few rows rather than a screenful at once; the rows it draws are worked out
 * as a transition, which React may pause for a frame and take up again; and while the scroll is
 * too fast for any row to be read, the list is not told until it slows (scroll-hold.ts). A fast
 * scroll keeps its frames and the rows arrive a moment later, instead of the page stalling on them.
 */
function HeldScrollView({ onScroll, ...props }: ScrollViewProps) {
  // The list may hand a new handler on any render; a held reading goes to the latest one.
  const latest = useRef(onScroll);
  latest.current = onScroll;
  const [hold] = useState(() =>
    scrollHold<ScrollEvent>((event) => startTransition(() => latest.current?.(event))),
  );
  useEffect(() => hold.stop, [hold]);
  return (
    <ScrollView
      {...props}
      scrollEventThrottle={16}
      onScroll={
        onScroll &&
        ((event) => {
          const { contentOffset, layoutMeasurement } = event.nativeEvent;
          hold.read(event, contentOffset.y, layoutMeasurement.height);
        })
      }
    />
  );
}

export function listScrollView({
  onRefresh,
  refreshing,
  ...props
}: ScrollViewProps & {
  onRefresh?: () => void;
  refreshing?: boolean;
}) {
  return (
    <HeldScrollView
      {...props}
      refreshControl={
        onRefresh ? <RefreshControl refreshing={refreshing ?? false} onRefresh={onRefresh} /> : undefined
      }
    />
  );
}

/**
 * Screens a course page keeps drawn: one on each side of the one shown. On the web every screen the
 * list fills ahead is drawn on the page's thread, in the frames of the scroll that has just begun.
 */
export const listWindow = 3;

/**
 * A row the list adds after its first screen. On the web it is drawn first as an empty box of its
 * known height, and its content a moment later in a render React may pause between frames: the
 * list adds rows in renders that cannot pause, and a whole row drawn in one of them takes its time
 * out of the frame of the scroll that brought it.
 */
export function LaterRow({ height, children }: { height: number; children: ReactNode }) {
  const drawn = useDeferredValue(true, false);
  return drawn ? children : <View style={{ height }} />;
}
