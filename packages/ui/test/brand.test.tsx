/*
 * Draws the logo and the app against a fake service whose /config carries a brand, then looks at
 * the rendered tree. The brand arrives in the first answer and every later request stays pending.
 * Whatever is still branded after a language change must therefore come from the value already
 * held, not from a quick second answer. The service is installed first, then the overrides are
 * awaited, then the tree is rendered and left to settle.
 */
import { createRegistry, localeProvider, writeEntry } from '@orlanta/core';
import { Provider } from 'jotai';
import { act } from 'react';

import { BrandLogo, OrlantaApp } from '../src';
import { fireEvent, render, renderWithApp, screen, waitFor } from '../src/testing';
import { FakeService, appOverrides, settle } from './fake-service';

/**
 * The extra fields are spread last and replace the defaults: brand({ logo_url: null }) still says
 * custom_logo: true but has no address, which is one of the half-configured cases below.
 */
const brand = (extra: Record<string, unknown> = {}) => ({
  primary: '#112233',
  secondary: '#445566',
  accent: '#778899',
  custom_logo: true,
  logo_url: 'https://cdn.test/logo.png',
  ...extra,
});

/** A /config that answers with the brand once, then holds every later request. */
function brandedService(body: Record<string, unknown>) {
  const service = new FakeService();
  let first = true;
  service.on('GET /config', () => {
    // A second answer would bring the brand back at once and hide a moment in which it had been
    // dropped.
    if (!first) return service.hang();
    first = false;
    return { body: { update_required: false, maintenance: false, brand: body } };
  });
  return service.install();
}

describe('BrandLogo', () => {
  it.each([
    { name: 'a custom logo with its address', body: brand(), shown: 'brand-logo-custom' },
    { name: 'custom_logo without an address', body: brand({ logo_url: null }), shown: 'brand-logo' },
    { name: 'an address without custom_logo', body: brand({ custom_logo: false }), shown: 'brand-logo' },
  ])('$name shows $shown', async ({ body, shown }) => {
    brandedService(body);
    renderWithApp(<BrandLogo height={64} />, { overrides: (await appOverrides()).overrides });
    await settle();
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('falls back to the built-in logo when the custom one cannot be loaded', async () => {
    brandedService(brand());
    renderWithApp(<BrandLogo height={64} />, { overrides: (await appOverrides()).overrides });
    await settle();
    // The test raises the load failure itself, so the logo is first found in its custom form and
    // only then has to give way.
    fireEvent(screen.getByTestId('brand-logo-custom'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('brand-logo')).toBeTruthy();
    expect(screen.queryByTestId('brand-logo-custom')).toBeNull();
  });

  it('keeps the custom logo while the status is fetched again after a language change', async () => {
    const service = brandedService(brand());
    const { registry } = renderWithApp(<BrandLogo height={64} />, {
      overrides: (await appOverrides()).overrides,
    });
    await settle();
    // Writing inside act lets React apply the new locale before the test goes on.
    act(() => writeEntry(registry, localeProvider, 'en'));
    await settle();
    // Two requests prove that the status really was asked for again; without this the logo below
    // could remain simply because nothing had happened.
    expect(service.count('GET /config')).toBe(2);
    expect(screen.getByTestId('brand-logo-custom')).toBeTruthy();
  });
});

/** The colours the loading spinner is drawn in: the theme's primary colour. */
function spinnerColours(): string[] {
  // Fails early if the loading screen is not up, so the colours collected below belong to the
  // moment it is shown.
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
  const json = JSON.stringify(screen.toJSON());
  // Only six-digit hex colours count. Lower-casing and the Set fold repeats together, so "#AABBCC"
  // and "#aabbcc" give one entry; no match gives an empty list, which fails the comparison with
  // the brand colour.
  return [...new Set([...json.matchAll(/"borderColor":"(#[0-9a-f]{6})"/gi)].map((m) => m[1]!.toLowerCase()))];
}

describe('the frame theme', () => {
  // Runs after a failed test too, so the fake clock never leaks into the next one.
  afterEach(() => jest.useRealTimers());

  it('keeps the brand colours while the status is fetched again after a language change', async () => {
    brandedService(brand({ custom_logo: false }));
    // The test keeps the registry it hands to the Provider, so the later locale write reaches the
    // same store the app reads from.
    const registry = createRegistry((await appOverrides()).overrides);
    render(
      <Provider store={registry}>
        <OrlantaApp title="Orlanta Training" shell={() => null} />
      </Provider>,
    );
    // Outside a device the safe area is only known once the native side reports it.
    fireEvent(screen.root, 'insetsChange', {
      nativeEvent: {
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
        frame: { x: 0, y: 0, width: 412, height: 892 },
      },
    });
    await screen.findByTestId('phone-login-screen');
    // The brand fades in; once it has, its primary colour fills the sign-in button.
    await waitFor(() => expect(JSON.stringify(screen.toJSON())).toContain('"backgroundColor":"#112233"'));
    // Colour changes are animated frame by frame; let every frame run at once.
    jest.useFakeTimers();
    act(() => writeEntry(registry, localeProvider, 'en'));
    act(() => jest.advanceTimersByTime(1000));
    // Exactly one colour is allowed: a default palette, or a blend caught halfway through an
    // animation, would show up as another entry.
    expect(spinnerColours()).toEqual(['#112233']);
  });
});
