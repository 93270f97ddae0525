/*
 * Tests three pieces that screens share: the theme made from a brand's colours, pages opened with
 * `usePushPage`, and messages shown with `useSay`. The theme tests call OrlantaTheme directly,
 * while the others render small components through `renderWithApp` and press their texts. A pushed
 * page hands its result to `close`, which settles the promise its opener awaits.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { type PageProps, OrlantaTheme, useSay, usePushPage } from '../src';
import { act, fireEvent, renderWithApp, screen } from '../src/testing';
import { computeScheme } from '../src/theme/brand-scheme';
import { defaultScheme } from '../src/theme/default-scheme';

describe('OrlantaTheme', () => {
  // The `#` is dropped wherever it stands and six hex digits must remain: `1B#9B56` gives
  // `#1b9b56`, while `#FFF` and `#1B9B5` are too short.
  it.each([
    ['#1b9b56', '#1b9b56'],
    ['1B9B56', '#1b9b56'],
    ['1B#9B56', '#1b9b56'],
    ['#FFF', 'fallback'],
    ['#1B9B5', 'fallback'],
    ['#GGGGGG', 'fallback'],
    ['null', 'fallback'],
    [undefined, 'fallback'],
  ])('parse(%j) gives %s', (text, colour) => expect(OrlantaTheme.parse(text, 'fallback')).toBe(colour));

  it('uses the brand colours, or the defaults when there is no brand', () => {
    const none = OrlantaTheme.light(undefined).colors;
    expect([none.primary, none.secondary, none.tertiary]).toEqual(['#0060ae', '#1b9b56', '#f5665c']);
    // Colours fall back one by one: the text `null` gives the default secondary, while the primary
    // and the accent, used as tertiary, stay the brand's.
    const brand = OrlantaTheme.light({ primary: '#112233', secondary: 'null', accent: '#abcdef' }).colors;
    expect([brand.primary, brand.secondary, brand.tertiary]).toEqual(['#112233', '#1b9b56', '#abcdef']);
    expect(brand.background).toBe('#f8fafc');
  });

  it("draws without a brand in the colour library's own scheme of the default primary", () => {
    // The table saves the library's work at start; it must be what the library gives.
    expect(defaultScheme).toEqual(computeScheme('#0060ae'));
    expect(OrlantaTheme.light(undefined).colors).toMatchObject(defaultScheme);
    expect(OrlantaTheme.isReady(undefined)).toBe(true);
  });

  it('works a new primary colour out once, with the library fetched for it', async () => {
    // What `prepare` works out outlives the call, so no earlier test here may prepare this
    // primary, or the first `isReady` would already be true.
    const brand = { primary: '#0f766e', accent: '#f59e0b' };
    expect(OrlantaTheme.isReady(brand)).toBe(false);
    // Not worked out yet: the brand's own colours over the default scheme's other roles.
    const early = OrlantaTheme.light(brand).colors;
    expect([early.primary, early.tertiary, early.primaryContainer]).toEqual([
      '#0f766e',
      '#f59e0b',
      defaultScheme.primaryContainer,
    ]);
    await OrlantaTheme.prepare(brand);
    expect(OrlantaTheme.isReady(brand)).toBe(true);
    const colors = OrlantaTheme.light(brand).colors;
    expect(colors).toMatchObject(computeScheme('#0f766e'));
    // Shows that the container role has left the default seen in `early`, so the match above is
    // not met by the fallback.
    expect(colors.primaryContainer).not.toBe(defaultScheme.primaryContainer);
  });
});

/**
 * Opened both by its registered name and as a component. `close(o)` resolves the push with the
 * option, `close()` with undefined.
 */
function Picker({ params, close }: PageProps<{ options: string[] }, string>) {
  return (
    <>
      {params.options.map((o) => (
        <Text key={o} onPress={() => close(o)}>
          {o}
        </Text>
      ))}
      <Text onPress={() => close()}>none</Text>
    </>
  );
}

function Opener() {
  const push = usePushPage();
  const [got, setGot] = useState('nothing yet');
  const open = async (byName: boolean) => {
    // A name carries no types, so the result type is given by hand; the component brings its own
    // through PageProps.
    const r = byName
      ? await push<string>('picker', { options: ['tea', 'milk'] })
      : await push(Picker, { options: ['tea', 'milk'] });
    // `String` makes a page closed without a choice read `got:undefined`, which differs from a
    // push that has not resolved yet.
    setGot(`got:${String(r)}`);
  };
  return (
    <>
      <Text testID="got">{got}</Text>
      <Text onPress={() => void open(true)}>open by name</Text>
      <Text onPress={() => void open(false)}>open by component</Text>
    </>
  );
}

describe('pushed pages', () => {
  it.each([
    ['open by name', 'milk', 'milk'],
    ['open by component', 'tea', 'tea'],
    ['open by name', 'none', 'undefined'],
  ])('%s, closed with %s, resolves to %s', async (opener, choice, result) => {
    renderWithApp(<Opener />, { pages: { picker: Picker } });
    fireEvent.press(screen.getByText(opener));
    fireEvent.press(await screen.findByText(choice));
    // Lets the awaited push resume and set its state before the text is read.
    await act(async () => {});
    expect(screen.getByTestId('got').props.children).toBe(`got:${result}`);
    // `tea` is an option in every row, so its absence shows that the page has gone, whatever was
    // chosen.
    expect(screen.queryByText('tea')).toBeNull();
  });
});

function Talker() {
  const say = useSay();
  return (
    <>
      <Text onPress={() => say('Saved.')}>first</Text>
      <Text onPress={() => say('Sent.')}>second</Text>
    </>
  );
}

describe('say', () => {
  it('replaces the message now shown by the new one', async () => {
    renderWithApp(<Talker />);
    fireEvent.press(screen.getByText('first'));
    expect(await screen.findByText('Saved.')).toBeTruthy();
    fireEvent.press(screen.getByText('second'));
    expect(await screen.findByText('Sent.')).toBeTruthy();
    // A queue would still show the first message here, or hold the second one back.
    expect(screen.queryByText('Saved.')).toBeNull();
  });
});
