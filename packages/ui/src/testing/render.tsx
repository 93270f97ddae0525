import { type Override, type Registry, createRegistry } from '@orlanta/core';
import { render, type RenderOptions } from '@testing-library/react-native';
import { Provider as RegistryProvider } from 'jotai';
import { type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { FramePages } from '../navigation/frame-pages';
import { AppNavigator } from '../navigation/navigator';
import { MessageHost } from '../shared/messages';
import { type PageRegistry } from '../shared/pages';
import { OrlantaTheme } from '../theme/theme';
import { frameSettings } from '../widgets/glyph';

export * from '@testing-library/react-native';

export interface AppRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  /** Entries replaced for this test (fakes of the service, the push source, ...). */
  overrides?: Override[];
  /** A registry built by the test itself; `overrides` are ignored when given. */
  registry?: Registry;
  pages?: PageRegistry;
  /**
   * The view is the startup gate (or holds it): it is drawn the way the frame draws it, without
   * a navigation around it, since the gate mounts the navigation with the signed-in shell.
   */
  gate?: boolean;
  /** The system bars' insets (Android draws the app under them); none unless given. */
  insets?: Partial<EdgeInsets>;
}

const frame = { x: 0, y: 0, width: 412, height: 892 };
const noInsets = { top: 0, left: 0, right: 0, bottom: 0 };

/**
 * Renders a view the way the app shows it: under the registry, the theme, the navigation
 * (as the root screen, so it can push pages) and the message host.
 */
export function renderWithApp(ui: ReactElement, options: AppRenderOptions = {}) {
  const { overrides = [], registry: given, pages, gate = false, insets, ...rest } = options;
  const metrics = { frame, insets: { ...noInsets, ...insets } };
  const registry = given ?? createRegistry(overrides);
  const result = render(
    <RegistryProvider store={registry}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={OrlantaTheme.light()} settings={frameSettings}>
          <MessageHost>
            {gate ? (
              <FramePages.Provider value={pages}>{ui}</FramePages.Provider>
            ) : (
              <AppNavigator title="Orlanta Training" pages={pages} root={() => ui} />
            )}
          </MessageHost>
        </PaperProvider>
      </SafeAreaProvider>
    </RegistryProvider>,
    rest,
  );
  return { ...result, registry };
}
