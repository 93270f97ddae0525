import { appStatusProvider, localeProvider } from '@orlanta/core';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { Platform, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { StartupGate, type ShellBuilder } from '../gate/startup-gate';
import { MessageHost } from '../shared/messages';
import { type PageRegistry } from '../shared/pages';
import { useAnimatedTheme } from '../theme/animated-theme';
import { startFontLoading, useFirstFontsReady } from '../theme/font-loading';
import { useBrandTheme } from '../theme/brand-theme';
import { palette } from '../theme/theme';
import { frameSettings } from '../widgets/glyph';
import { ReadableWidth } from '../widgets/readable-width';
import { currentBrand } from '../theme/current-brand';
import { FramePages } from '../navigation/frame-pages';

export interface OrlantaAppProps {
  /** The app's title: app bars, the browser tab and the task switcher. */
  title: string;
  /** The signed-in view for a member (the app's AppShell with its tabs). */
  shell: ShellBuilder;
  /**
   * Starts fetching the code of the shell's view ahead of the member, when a token is stored
   * (see StartupGate); for an app whose shell builder draws a view fetched on first use.
   */
  preloadShell?: () => void;
  /** Pages that screens push by name with usePushPage. */
  pages?: PageRegistry;
  /** Called once, when the first screen can draw: the moment to take the splash away. */
  onFirstDraw?: () => void;
}

/**
 * The shared frame: theme from the brand colours, language, title, readable width, the
 * message host and the startup gate. The navigation (pages pushed above the shell) is fetched
 * and mounted with the signed-in shell: the status screens and the sign-in screen push no pages,
 * and a start that ends on them does without the navigation's code and its drawing. It must sit
 * under the registry (a jotai Provider whose store is the app's registry).
 */
export function OrlantaApp({ title, shell, preloadShell, pages, onFirstDraw }: OrlantaAppProps) {
  startFontLoading();
  const code = useAtomValue(localeProvider);
  const status = useAtomValue(appStatusProvider);
  const brand = currentBrand(status);
  const target = useBrandTheme(brand);
  const fontsReady = useFirstFontsReady();
  const theme = useAnimatedTheme(target, 200, fontsReady);

  useEffect(() => {
    if (fontsReady) onFirstDraw?.();
  }, [fontsReady]); // eslint-disable-line react-hooks/exhaustive-deps -- once, when the fonts arrive

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.lang = code;
    document.title = title;
  }, [code, title]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ReadableWidth maxWidth={840}>
        <PaperProvider theme={theme} settings={frameSettings}>
          {fontsReady ? (
            <MessageHost>
              <FramePages.Provider value={pages}>
                <StartupGate title={title} shell={shell} preloadShell={preloadShell} />
              </FramePages.Provider>
            </MessageHost>
          ) : (
            // Only until the regular face is there: a moment without text beats a flash of another typeface.
            <View style={{ flex: 1, backgroundColor: palette.page }} />
          )}
        </PaperProvider>
      </ReadableWidth>
    </SafeAreaProvider>
  );
}
