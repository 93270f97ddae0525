import { createContext, type ReactNode, useContext } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { palette } from '../theme/theme';

const ContentWidth = createContext<number | undefined>(undefined);

/**
 * The width the content is laid out for: the window's width, or the capped width inside a
 * ReadableWidth. Screens that size things from the window use this instead.
 */
export function useContentWidth(): number {
  const window = useWindowDimensions();
  return useContext(ContentWidth) ?? window.width;
}

/**
 * Keeps content at a readable width on wide screens: centred, clipped, on a quiet backdrop.
 * The same views are kept at every width so that resizing a window never remounts the app.
 */
export function ReadableWidth({ children, maxWidth = 840 }: { children: ReactNode; maxWidth?: number }) {
  const { width } = useWindowDimensions();
  const wide = width > maxWidth;
  const contentWidth = wide ? maxWidth : width;
  return (
    <View style={[styles.backdrop, wide && styles.wide]} testID="readable-width">
      <View style={[styles.box, { width: contentWidth }]} testID="readable-width-box">
        <ContentWidth.Provider value={contentWidth}>{children}</ContentWidth.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center' },
  wide: { backgroundColor: palette.wideBackdrop },
  box: { flex: 1, overflow: 'hidden' },
});
