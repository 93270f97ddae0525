/*
 * Runs the signed-in app frame from the startup gate onward, against a fake service and a fake
 * push source. signedIn renders the gate with a stored token and waits for the shell, after which
 * the tests switch tabs, change the language, push a page or sign out. Small screens record their
 * mounting, so the tests can tell a rebuilt screen from a kept one. The last part covers screens
 * whose code is loaded on demand, and separates a failed download from code that breaks as it
 * runs.
 */
import { Component, type ReactNode, useEffect } from 'react';
import { Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { AppShell, type PageProps, type ShellTab, StartupGate, lazyScreen, say, usePushPage } from '../src';
import { act, fireEvent, installHardwareBack, renderWithApp, screen, waitFor } from '../src/testing';
import { FakeService, FakePush, appOverrides, member, settle } from './fake-service';

/**
 * Shared by all tests in the module and filled by Counter. They are emptied before each test,
 * since the order of entries is compared exactly.
 */
const mounts: string[] = [];
const unmounts: string[] = [];

/**
 * The effect depends on the name alone, so a plain re-render adds no entry; each one stands for a
 * real mount or unmount. The void keeps the cleanup from returning the number that push gives.
 */
function Counter({ name }: { name: string }) {
  useEffect(() => {
    mounts.push(name);
    return () => void unmounts.push(name);
  }, [name]);
  return <Text>{`${name} screen`}</Text>;
}

function Page(_props: PageProps) {
  return <Text>a page</Text>;
}

function Courses() {
  const push = usePushPage();
  return (
    <>
      <Counter name="courses" />
      <Text onPress={() => void push(Page)}>open a page</Text>
    </>
  );
}

/**
 * Account is not listed, because the shell adds it after these. With two tabs here it lands at
 * index 2.
 */
const tabs: ShellTab[] = [
  {
    icon: 'play-circle-outline',
    label: { en: 'My courses', bn: 'আমার কোর্স' },
    screen: Courses,
  },
  {
    icon: 'account-group-outline',
    label: { en: 'Classes', bn: 'ক্লাস' },
    // Safe to write inline only because the array is built once. A new function on each render
    // would be a new component type to React, which would unmount and remount the screen.
    screen: () => <Counter name="classes" />,
  },
];

function gate(shown: ShellTab[]) {
  return (
    <StartupGate
      title="Orlanta Training"
      shell={(me) => <AppShell title="Orlanta Training" me={me} tabs={shown} />}
    />
  );
}

/**
 * The token and the answer to GET /training/me take the gate past sign-in. By default push
 * permission is refused, so tests about other things send no device token. Passing undefined for
 * push keeps that default while giving other tabs.
 */
async function signedIn(push = new FakePush(null), shown = tabs) {
  const service = new FakeService().on('GET /training/me', () => ({ body: { data: member } })).install();
  const view = renderWithApp(gate(shown), {
    overrides: (await appOverrides({ token: 't', push })).overrides,
    gate: true,
  });
  await screen.findByTestId('app-shell');
  return { service, ...view };
}

// The bar takes touches only once it has been laid out.
function pressTab(testID: string) {
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
  });
  fireEvent.press(screen.getByTestId(testID));
}

beforeEach(() => {
  mounts.length = 0;
  unmounts.length = 0;
});

describe('the shell', () => {
  it('starts on the first tab, with Account appended', async () => {
    await signedIn();
    expect(screen.getByText('courses screen')).toBeTruthy();
    // A label may appear more than once on the screen, so the check asks for at least one.
    for (const label of ['আমার কোর্স', 'ক্লাস', 'অ্যাকাউন্ট'])
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  });

  it('lists the tabs in order, Account last, and marks the one shown', async () => {
    await signedIn();
    // Writes the bar as a list of labels with an asterisk on the selected one, so order, names and
    // selection are compared together.
    const entries = () =>
      screen
        .getAllByRole('tab')
        .map(
          (t) => `${String(t.props.accessibilityLabel)}${t.props.accessibilityState?.selected ? '*' : ''}`,
        );
    expect(entries()).toEqual(['আমার কোর্স*', 'ক্লাস', 'অ্যাকাউন্ট']);
    pressTab('tab-account');
    expect(entries()).toEqual(['আমার কোর্স', 'ক্লাস', 'অ্যাকাউন্ট*']);
  });

  it("discards a tab's screen when it is left and builds it anew on return", async () => {
    await signedIn();
    pressTab('tab-1');
    expect(screen.queryByText('courses screen')).toBeNull();
    expect(screen.getByText('classes screen')).toBeTruthy();
    pressTab('tab-0');
    // Three mounts against two unmounts: the courses screen was built a second time, and that last
    // one is still showing. State kept inside a tab's screen is therefore lost on leaving it.
    expect(mounts).toEqual(['courses', 'classes', 'courses']);
    expect(unmounts).toEqual(['courses', 'classes']);
  });

  it('switches every label with the language and starts again on the first tab', async () => {
    await signedIn();
    pressTab('tab-1');
    // The second tab is open at this point, so finding the courses screen below shows that the
    // change of language returned to the first tab.
    fireEvent.press(screen.getByText('English'));
    expect((await screen.findAllByText('My courses')).length).toBeGreaterThan(0);
    for (const label of ['Classes', 'Account']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(screen.getByText('বাংলা')).toBeTruthy();
    expect(screen.getByText('courses screen')).toBeTruthy();
  });

  // Gives -1 when no tab is selected, which matches none of the expected positions.
  const selectedTab = () =>
    screen.getAllByRole('tab').findIndex((t) => t.props.accessibilityState?.selected === true);

  // The tabs pattern: the arrows move and wrap, Home and End go to the ends; other keys do nothing.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowLeft', 1, 0],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['Enter', 1, 1],
  ])('%s on tab %p selects tab %p', async (key, from, to) => {
    await signedIn();
    // The last tab is found by tab-account, not by its index, so position 2 needs its own case.
    // Position 0 is where the shell starts and needs no press.
    if (from > 0) pressTab(from === 2 ? 'tab-account' : `tab-${from}`);
    expect(selectedTab()).toBe(from);
    const preventDefault = jest.fn();
    fireEvent(screen.getByTestId('bottom-navigation-bar'), 'keyDown', { key, preventDefault });
    expect(selectedTab()).toBe(to);
    // A key the bar answers does not also scroll the page.
    expect(preventDefault).toHaveBeenCalledTimes(from === to ? 0 : 1);
  });

  it('keeps the message bar above the tab bar, and at the bottom edge while a page covers it', async () => {
    const back = installHardwareBack();
    await signedIn();
    // Reports a height of 91, unlike the 80 in pressTab, so the expected lift can only come from
    // this measurement.
    fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 801, width: 412, height: 91 } },
    });
    // Reads the offset from the snackbar's wrapper style; no bottom value counts as 0, the bottom
    // edge.
    const lift = () => screen.UNSAFE_getByType(Snackbar).props.wrapperStyle?.bottom ?? 0;
    act(() => say('Saved.'));
    expect(lift()).toBe(91);

    fireEvent.press(screen.getByText('open a page'));
    await screen.findByText('a page');
    act(() => say('Sent.'));
    // The pushed page covers the tab bar, so a lift of 91 would leave the message floating above
    // an empty strip.
    expect(lift()).toBe(0);

    back();
    await waitFor(() => expect(screen.queryByText('a page')).toBeNull());
    act(() => say('Back.'));
    // No new layout event was sent after going back, so the measured height must have been
    // remembered while the page was open.
    expect(lift()).toBe(91);
  });

  it("names each tab's screen and the sign-in screen by the app's name, one level-1 heading each", async () => {
    await signedIn();
    expect(screen.getByRole('heading', { name: 'Orlanta Training' }).props['aria-level']).toBe(1);
    pressTab('tab-account');
    // Exactly one heading also shows that the previous tab's title went away with its screen.
    expect(screen.getAllByRole('heading', { name: 'Orlanta Training' })).toHaveLength(1);
    fireEvent.press(screen.getByText('সাইন আউট'));
    await screen.findByTestId('phone-login-screen');
    const title = screen.getByRole('heading', { name: 'Orlanta Training' });
    expect(title.props['aria-level']).toBe(1);
    expect(screen.getAllByRole('heading')).toHaveLength(1);
  });

  it('signs out from the Account tab, back to the sign-in screen', async () => {
    const { service } = await signedIn();
    pressTab('tab-account');
    fireEvent.press(screen.getByText('সাইন আউট'));
    expect(await screen.findByTestId('phone-login-screen')).toBeTruthy();
    expect(service.count('POST /training/logout')).toBe(1);
  });
});

describe('push registration', () => {
  // Picks out the registrations of this device's token from everything the service saw, in the
  // order sent.
  const puts = (service: FakeService) =>
    service.seen
      .filter((r) => r.method === 'PUT' && r.path === '/training/devices/current')
      .map((r) => r.body);

  it('sends the token once when the shell shows, then each renewal', async () => {
    const push = new FakePush('fcm-1');
    const { service } = await signedIn(push);
    // Following begins as part of registration, so waiting for it gives the first token time to be
    // sent before the requests are compared.
    await waitFor(() => expect(push.following).toBe(1));
    expect(puts(service)).toEqual([{ push_token: 'fcm-1' }]);
    push.renew('fcm-2');
    await settle();
    expect(puts(service)).toEqual([{ push_token: 'fcm-1' }, { push_token: 'fcm-2' }]);
  });

  it('sends nothing when permission is denied', async () => {
    const push = new FakePush(null);
    const { service } = await signedIn(push);
    // There is no element to wait for when nothing should happen. Settling first gives an unwanted
    // request the chance to show up.
    await settle();
    expect(push.asked).toBe(1);
    expect(puts(service)).toEqual([]);
    expect(push.following).toBe(0);
  });

  it('stops following renewals after sign-out', async () => {
    const push = new FakePush('fcm-1');
    const { service } = await signedIn(push);
    await waitFor(() => expect(push.following).toBe(1));
    pressTab('tab-account');
    fireEvent.press(screen.getByText('সাইন আউট'));
    await screen.findByTestId('phone-login-screen');
    // A renewal after sign-out must find no listener. The single token in the list is the one sent
    // while signed in.
    push.renew('fcm-2');
    await settle();
    expect(puts(service)).toEqual([{ push_token: 'fcm-1' }]);
    expect(push.following).toBe(0);
  });

  it('sends the token again after a language change, following renewals once', async () => {
    const push = new FakePush('fcm-1');
    const { service } = await signedIn(push);
    await waitFor(() => expect(push.following).toBe(1));
    fireEvent.press(screen.getByText('English'));
    await screen.findAllByText('My courses');
    // The token itself has not changed, yet it is sent again, and the last request carries the new
    // language in its header.
    await waitFor(() => expect(puts(service)).toHaveLength(2));
    await waitFor(() => expect(push.following).toBe(1));
    expect(puts(service)).toEqual([{ push_token: 'fcm-1' }, { push_token: 'fcm-1' }]);
    const last = service.seen.filter((r) => r.method === 'PUT').at(-1);
    expect(last?.headers['Accept-Language'] ?? last?.headers['accept-language']).toBe('en');
    // Still 1 and not 2: the earlier subscription ended when the new one began. With both alive,
    // one renewal would be sent twice.
    expect(push.following).toBe(1);
  });
});

// What the web build's loader throws when a screen's chunk cannot be fetched (offline, say).
function chunkFailure() {
  // The load failure is given a name and message of its own, in contrast to the TypeError in the
  // last test, which must not lead to a retry.
  const error = new Error(
    'Loading module http://127.0.0.1:8081/_expo/static/js/web/wallet-screen-1f2e.js failed.',
  );
  error.name = 'AsyncRequireError';
  return error;
}

const Wallet = () => <Text>wallet screen</Text>;
const notLoaded = {
  bn: 'অ্যাপের এই অংশটি খোলা যায়নি। আপনার নেটওয়ার্ক দেখে আবার চেষ্টা করুন।',
  en: 'This part of the app could not be loaded. Please check your network and try again.',
};

describe('a screen whose code cannot be fetched', () => {
  // lazyScreen is called once per list, so the count on load covers one component. The loader
  // resolves to the component itself, not to a module with a default export.
  const withLazyTab = (load: () => Promise<() => ReactNode>) => [
    tabs[0]!,
    { icon: 'wallet-outline', label: { en: 'Wallet', bn: 'ওয়ালেট' }, screen: lazyScreen(load) },
  ];

  it("says so inside its tab, in the trainee's language, and fetches it again on retry", async () => {
    const load = jest.fn().mockRejectedValueOnce(chunkFailure()).mockResolvedValue(Wallet);
    await signedIn(undefined, withLazyTab(load));
    pressTab('tab-1');
    const retry = await screen.findByText(notLoaded.bn);
    // The frame stays: the tab bar is still there to go elsewhere.
    expect(screen.getByTestId('bottom-navigation-bar')).toBeTruthy();
    fireEvent.press(retry);
    expect(await screen.findByText('wallet screen')).toBeTruthy();
    // Two calls show that the failed attempt was not kept; a remembered rejection would fail again
    // without calling the loader.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries again by itself when its tab is opened anew', async () => {
    const load = jest.fn().mockRejectedValueOnce(chunkFailure()).mockResolvedValue(Wallet);
    await signedIn(undefined, withLazyTab(load));
    fireEvent.press(screen.getByText('English'));
    await screen.findAllByText('Wallet');
    pressTab('tab-1');
    expect(await screen.findByText(notLoaded.en)).toBeTruthy();
    // Leaving the tab discards its failed screen, so opening it again starts a new load with no
    // press on the retry text.
    pressTab('tab-0');
    pressTab('tab-1');
    expect(await screen.findByText('wallet screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/**
 * A minimal error boundary, a class because React offers getDerivedStateFromError to classes only.
 * It shows the error as text, so a test can see that it got this far.
 */
class Caught extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text>{`caught ${String(this.state.error)}`}</Text> : this.props.children;
  }
}

// The loader rejects with a TypeError, and lazyScreen lets it through to the nearest boundary
// instead of showing the network message. Offering a retry would hide a fault that loading again
// cannot cure.
it('leaves code that fails as it runs to the error page: that is a fault, not the network', async () => {
  const Broken = lazyScreen(() => Promise.reject(new TypeError('x is undefined')));
  // React reports the caught error on the console; that is expected here.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  renderWithApp(
    <Caught>
      <Broken />
    </Caught>,
  );
  expect(await screen.findByText('caught TypeError: x is undefined')).toBeTruthy();
  quiet.mockRestore();
});
