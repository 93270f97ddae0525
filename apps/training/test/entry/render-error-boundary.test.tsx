/*
 * Draws a page that can throw inside the error boundary, and checks both what the boundary reports
 * and what it shows instead. The shared page object steers the failure: a test flips its flag
 * between the first drawing and the press on "Try again". Reports land in an array that show
 * returns, so a test can count them before and after a retry. The flag and the counter are reset
 * before each test, since they outlive a single rendering.
 */
import { createRegistry, localeProvider } from '@orlanta/core';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { RenderErrorBoundary, type RenderErrorSink } from '../../src/entry/render-error-boundary';

// A part of the page that fails while the flag says so, and counts how often it was built anew.
const page = { failing: true, built: 0 };

function Page() {
  // The initialiser runs when the component is mounted, not on later updates, so a new number
  // means a new mount. React may attempt a failing render more than once, so tests compare with
  // page.built and not with a fixed number.
  const [built] = useState(() => ++page.built);
  if (page.failing) throw new Error('The lesson list could not be drawn');
  return <Text>{`page ${built}`}</Text>;
}

function show(code = 'en') {
  const reports: { error: unknown; stack: string | undefined; fatal: boolean | undefined }[] = [];
  const reporter: RenderErrorSink = {
    report: async (error, stack, opts) => void reports.push({ error, stack, fatal: opts?.fatal }),
  };
  const registry = createRegistry();
  // The language is set before rendering, so the very first error page is already drawn in it.
  registry.set(localeProvider, code);
  render(
    <Provider store={registry}>
      <PaperProvider>
        <RenderErrorBoundary reporter={reporter}>
          <Page />
        </RenderErrorBoundary>
      </PaperProvider>
    </Provider>,
  );
  // This is the live array, not a snapshot: reports made after a later press show up in it too.
  return reports;
}

beforeEach(() => {
  page.failing = true;
  page.built = 0;
  // React prints every error a boundary catches; that is expected here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('RenderErrorBoundary', () => {
  it('reports a render error as fatal, with its stack, and shows it with "Try again"', () => {
    const reports = show();

    expect(reports).toHaveLength(1);
    expect(reports[0]?.fatal).toBe(true);
    expect(String(reports[0]?.error)).toBe('Error: The lesson list could not be drawn');
    expect(reports[0]?.stack).toContain('The lesson list could not be drawn');
    expect(screen.getByTestId('render-failed')).toHaveTextContent(/The lesson list could not be drawn/);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('"Try again" builds the page anew', () => {
    const reports = show();
    // The first drawing has already failed; from here on the page can be drawn, so the retry
    // succeeds.
    page.failing = false;

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    expect(screen.queryByTestId('render-failed')).toBeNull();
    expect(screen.getByText(`page ${page.built}`)).toBeTruthy();
    // Still the one report from the first failure, as a successful retry adds none.
    expect(reports).toHaveLength(1);
  });

  it('a page that fails again is reported again and offers "Try again" again', () => {
    const reports = show();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    // One report comes from the first drawing and one from the retry.
    expect(reports).toHaveLength(2);
    expect(reports.every((r) => r.fatal === true)).toBe(true);
    expect(screen.getByTestId('render-failed')).toBeTruthy();
  });

  // The page is drawn outside the app's themed frame; the toolkit's own face has no Bengali.
  it("speaks the current language in the app's own face", () => {
    show('bn');
    expect(screen.getByRole('button', { name: 'আবার চেষ্টা করুন' })).toBeTruthy();
    for (const text of [screen.getByText('আবার চেষ্টা করুন'), screen.getByText(/could not be drawn/)]) {
      // Only the start of the font name is fixed, so the button and the message may use different
      // weights.
      expect(StyleSheet.flatten(text.props.style).fontFamily).toMatch(/^HindSiliguri-/);
    }
  });
});
