import { type ReactNode, useContext, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaFrameContext } from 'react-native-safe-area-context';

import { palette } from '../theme/theme';
import { BoxedWindow, useWindowDimensions } from './boxed-window';

/**
 * The width the content is laid out for: the window's width, or the capped width inside a
 * ReadableWidth.
 */
export function useContentWidth(): number {
  return useWindowDimensions().width;
}

/**
 * Keeps content at a readable width on wide screens: centred, clipped, on a quiet backdrop.
 * Inside, the window metrics (React Native's `useWindowDimensions` and the safe-area frame)
 * report the box's width and the real height, so everything drawn there is laid out as on a
 * screen 840 wide. The same views are kept at every width so that resizing a window never
 * remounts the app.
 */
export function ReadableWidth({ children, maxWidth = 840 }: { children: ReactNode; maxWidth?: number }) {
  const window = useWindowDimensions();
  const frame = useContext(SafeAreaFrameContext);
  const wide = window.width > maxWidth;
  const contentWidth = wide ? maxWidth : window.width;
  const left = Math.round((window.width - contentWidth) / 2);
  const boxed = useMemo(() => ({ ...window, width: contentWidth }), [window, contentWidth]);
  const boxedFrame = useMemo(
    () => ({
      x: (frame?.x ?? 0) + left,
      y: frame?.y ?? 0,
      width: contentWidth,
      height: frame?.height ?? window.height,
    }),
    [frame, left, contentWidth, window.height],
  );
  return (
    <View style={[styles.backdrop, wide && styles.wide]} testID="readable-width">
      <View style={[styles.box, { width: contentWidth }]} testID="readable-width-box">
        <BoxedWindow.Provider value={boxed}>
          <SafeAreaFrameContext.Provider value={boxedFrame}>{children}</SafeAreaFrameContext.Provider>
        </BoxedWindow.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center' },
  wide: { backgroundColor: palette.wideBackdrop },
  box: { flex: 1, overflow: 'hidden' },
});
