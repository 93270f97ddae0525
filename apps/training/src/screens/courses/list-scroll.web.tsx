import { startTransition } from 'react';
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

/**
 * The scroll view a long list of this tab is drawn in, on the web. There the list's work shares
 * the one thread with the page's frames. The list hears the scroll every frame (not every third),
 * so each step adds a few rows rather than a screenful at once; and the rows it draws are worked
 * out as a transition, which React may pause for a frame and take up again. A fast scroll keeps
 * its frames and the rows arrive a moment later, instead of the page stalling on them.
 */
export function listScrollView({
  onScroll,
  onRefresh,
  refreshing,
  ...props
}: ScrollViewProps & {
  onRefresh?: () => void;
  refreshing?: boolean;
}) {
  return (
    <ScrollView
      {...props}
      scrollEventThrottle={16}
      onScroll={onScroll && ((event) => startTransition(() => onScroll(event)))}
      refreshControl={
        onRefresh ? <RefreshControl refreshing={refreshing ?? false} onRefresh={onRefresh} /> : undefined
      }
    />
  );
}
