/*
 * Renders small shared UI pieces through renderWithApp and checks the roles, names and states they
 * offer to a screen reader, not their looks. The first group covers the chosen segment, the value
 * range of a bar, and glyphs with and without a label. The second covers translated names; there
 * the tree starts in Bengali, and a test switches it while mounted by setting localeProvider on
 * the registry that renderWithApp returns.
 */
import { localeProvider } from '@orlanta/core';
import { useState } from 'react';

import { Glyph, LoadingBar, LoadingScreen, ProgressBar, RetryButton, Segments, Waiting } from '../src';
import { act, fireEvent, renderWithApp, screen } from '../src/testing';
import { LanguageAppBar } from '../src/widgets/language-app-bar';

describe('state that TalkBack reads', () => {
  function Choice() {
    const [value, setValue] = useState<'mine' | 'all'>('mine');
    return (
      <Segments
        value={value}
        onChange={setValue}
        label="Which courses"
        segments={[
          { value: 'mine', label: 'My courses', testID: 'mine' },
          { value: 'all', label: 'All courses', testID: 'all' },
        ]}
      />
    );
  }

  it('marks exactly one segment as chosen, and moves the mark with a tap', () => {
    renderWithApp(<Choice />);
    // A function rather than a value, so that the radios are queried again after the tap. Boolean
    // turns a missing checked state into false.
    const chosen = () =>
      screen.getAllByRole('radio').map((r) => Boolean(r.props.accessibilityState?.checked));
    expect(chosen()).toEqual([true, false]);
    fireEvent.press(screen.getByRole('radio', { name: 'All courses' }));
    expect(chosen()).toEqual([false, true]);
  });

  // The percentage is clamped to 0–100: 0.4 gives 40, 1.7 gives 100, and NaN counts as 0. Without
  // a label the bar is named by that percentage, so it is never nameless in these cases.
  it.each<[number, string | undefined, number, string]>([
    [0.4, 'Progress of Home care', 40, 'Progress of Home care'],
    [1.7, undefined, 100, '100%'],
    [Number.NaN, undefined, 0, '0%'],
  ])('gives a bar at %p its value and a name', (fraction, label, now, name) => {
    renderWithApp(<ProgressBar fraction={fraction} height={6} label={label} />);
    const bar = screen.getByRole('progressbar', { name });
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now });
    expect(bar.props['aria-valuenow']).toBe(now);
  });

  it('names a meaningful glyph and hides a decorative one', () => {
    renderWithApp(
      <>
        <Glyph icon="lock-outline" size={22} label="Locked" testID="named" />
        <Glyph icon="school" size={22} testID="plain" />
      </>,
    );
    expect(screen.getByRole('image', { name: 'Locked' })).toBeTruthy();
    // Queries pass over elements hidden from accessibility. The next line finds the same glyph
    // with hidden ones included, which proves it is drawn and merely not announced.
    expect(screen.queryByTestId('plain')).toBeNull();
    expect(screen.getByTestId('plain', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('names in the current language', () => {
  it.each([
    ['bn', 'লোড হচ্ছে', 'English'],
    ['en', 'Loading', 'বাংলা'],
  ])('waits, retries and switches the language with names in %s', (code, loading, switchTo) => {
    const { registry } = renderWithApp(
      <>
        <LanguageAppBar title="Orlanta Training" />
        <Waiting />
        <RetryButton error={new Error('gone')} onRetry={() => {}} />
      </>,
    );
    // The tree is already on screen, so act applies the re-render before the names are read. The
    // app bar offers the other language: in bn its button says English.
    act(() => registry.set(localeProvider, code));
    expect(screen.getByRole('progressbar', { name: loading })).toBeTruthy();
    expect(screen.getByRole('button', { name: switchTo })).toBeTruthy();
    // The retry button takes its name from the error as a string, so it reads the same in both
    // languages.
    expect(screen.getByRole('button', { name: 'Error: gone' })).toBeTruthy();
  });

  it('says every wait the same way on both platforms: a busy progress bar with its name', () => {
    renderWithApp(
      <>
        <LoadingScreen />
        <Waiting />
        <LoadingBar label="Loading the lesson" />
      </>,
    );
    // The screen and the inline wait share one translated name, while the bar uses the label it
    // was given. The total of three fails if either of the first two lacks the role or the name.
    const waits = [
      ...screen.getAllByRole('progressbar', { name: 'লোড হচ্ছে' }),
      screen.getByRole('progressbar', { name: 'Loading the lesson' }),
    ];
    expect(waits).toHaveLength(3);
    for (const wait of waits) {
      expect(wait.props.accessibilityState).toEqual({ busy: true });
      expect(wait.props['aria-busy']).toBe(true);
    }
  });
});
