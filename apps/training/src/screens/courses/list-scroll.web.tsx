import { startTransition } from 'react';
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

/**
 * The scroll view a long list of this tab is drawn in, on the web. There the list's work shares
 * the one thread with the page's frames: while a fast scroll brings new rows, the rows it draws are
 * worked out as a transition, which React may pause for a frame and take up again. The scroll keeps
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
      onScroll={onScroll && ((event) => startTransition(() => onScroll(event)))}
      refreshControl={
        onRefresh ? <RefreshControl refreshing={refreshing ?? false} onRefresh={onRefresh} /> : undefined
      }
    />
  );
}
