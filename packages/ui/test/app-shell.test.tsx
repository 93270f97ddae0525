import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppShell, type ShellTab, StartupGate } from '../src';
import { fireEvent, renderWithApp, screen, waitFor } from '../src/testing';
import { FakeService, FakePush, appOverrides, member, settle } from './fake-service';

const mounts: string[] = [];
const unmounts: string[] = [];

function Counter({ name }: { name: string }) {
  useEffect(() => {
    mounts.push(name);
    return () => void unmounts.push(name);
  }, [name]);
  return <Text>{`${name} screen`}</Text>;
}

const tabs: ShellTab[] = [
  {
    icon: 'play-circle-outline',
    label: { en: 'My courses', bn: 'আমার কোর্স' },
    screen: () => <Counter name="courses" />,
  },
  {
    icon: 'account-group-outline',
    label: { en: 'Classes', bn: 'ক্লাস' },
    screen: () => <Counter name="classes" />,
  },
];

function gate() {
  return (
    <StartupGate
      title="Orlanta Training"
      shell={(me) => <AppShell title="Orlanta Training" me={me} tabs={tabs} />}
    />
  );
}

async function signedIn(push = new FakePush(null)) {
  const service = new FakeService().on('GET /training/me', () => ({ body: { data: member } })).install();
  const view = renderWithApp(gate(), {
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
    for (const label of ['আমার কোর্স', 'ক্লাস', 'অ্যাকাউন্ট'])
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  });

  it('lists the tabs in order, Account last, and marks the one shown', async () => {
    await signedIn();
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
    expect(mounts).toEqual(['courses', 'classes', 'courses']);
    expect(unmounts).toEqual(['courses', 'classes']);
  });

  it('switches every label with the language and starts again on the first tab', async () => {
    await signedIn();
    pressTab('tab-1');
    fireEvent.press(screen.getByText('English'));
    expect((await screen.findAllByText('My courses')).length).toBeGreaterThan(0);
    for (const label of ['Classes', 'Account']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(screen.getByText('বাংলা')).toBeTruthy();
    expect(screen.getByText('courses screen')).toBeTruthy();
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
  const puts = (service: FakeService) =>
    service.seen
      .filter((r) => r.method === 'PUT' && r.path === '/training/devices/current')
      .map((r) => r.body);

  it('sends the token once when the shell shows, then each renewal', async () => {
    const push = new FakePush('fcm-1');
    const { service } = await signedIn(push);
    await waitFor(() => expect(push.following).toBe(1));
    expect(puts(service)).toEqual([{ push_token: 'fcm-1' }]);
    push.renew('fcm-2');
    await settle();
    expect(puts(service)).toEqual([{ push_token: 'fcm-1' }, { push_token: 'fcm-2' }]);
  });

  it('sends nothing when permission is denied', async () => {
    const push = new FakePush(null);
    const { service } = await signedIn(push);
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
    await waitFor(() => expect(puts(service)).toHaveLength(2));
    await waitFor(() => expect(push.following).toBe(1));
    expect(puts(service)).toEqual([{ push_token: 'fcm-1' }, { push_token: 'fcm-1' }]);
    const last = service.seen.filter((r) => r.method === 'PUT').at(-1);
    expect(last?.headers['Accept-Language'] ?? last?.headers['accept-language']).toBe('en');
    expect(push.following).toBe(1);
  });
});
