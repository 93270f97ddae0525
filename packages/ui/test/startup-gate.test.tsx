/*
 * Drives StartupGate against a fake service and checks which screen it settles on and which
 * requests it made to get there. The table covers one outcome per row: status first, then the
 * integrity check, then the member's session, and last the shell or the login. The later tests
 * change the service's reply between presses of the retry button, through a variable the handler
 * reads on each request. Handlers are put on the service before the gate is rendered, since the
 * gate asks for the status as it starts.
 */
import { type DeviceSecurity } from '@orlanta/core';
import { Linking, Text } from 'react-native';

import { StartupGate } from '../src';
import { fireEvent, renderWithApp, screen } from '../src/testing';
import { FakeService, appOverrides, member, settle } from './fake-service';

const serverError = { status: 500, body: { error: { code: 'server_error', message: 'Something broke.' } } };
/**
 * The promise never settles, which holds the gate at the integrity check for the whole test.
 */
const undecided: DeviceSecurity = { isRooted: () => new Promise<boolean>(() => {}) };

function gate() {
  return <StartupGate title="Orlanta Training" shell={(me) => <Text testID="shell">{me.name}</Text>} />;
}

/**
 * Either a request that gets no reply, or a function that makes the reply. A reply without a
 * status is used for the successful cases.
 */
type Answer = 'hang' | (() => { status?: number; body: unknown });

/**
 * Fields left out fall back to the fake's own reply, to no stored token, or to the default device
 * security.
 */
interface Case {
  name: string;
  config?: Answer;
  token?: string;
  me?: Answer;
  security?: DeviceSecurity;
  shows: string;
  text?: string;
  /**
   * Whether "/training/me" may be requested at all; it stays false for each case that stops before
   * the session step or has no token.
   */
  asksForMember: boolean;
}

const cases: Case[] = [
  { name: 'status pending', config: 'hang', token: 't', shows: 'loading-screen', asksForMember: false },
  {
    name: 'status failed',
    config: () => serverError,
    token: 't',
    shows: 'retry-screen',
    text: 'Something broke.',
    asksForMember: false,
  },
  {
    name: 'update required wins over maintenance',
    // Both flags are set, so the row proves the order of the two checks and not just that an
    // update is recognised.
    config: () => ({
      body: { update_required: true, maintenance: true, store_url: 'https://store.test/app' },
    }),
    token: 't',
    shows: 'update-required-screen',
    text: 'হালনাগাদ',
    asksForMember: false,
  },
  {
    name: 'maintenance',
    config: () => ({ body: { maintenance: true, maintenance_message: 'Back at noon.' } }),
    token: 't',
    shows: 'maintenance-screen',
    text: 'Back at noon.',
    asksForMember: false,
  },
  {
    name: 'integrity unanswered',
    token: 't',
    security: undecided,
    shows: 'loading-screen',
    asksForMember: false,
  },
  { name: 'session pending', token: 't', me: 'hang', shows: 'loading-screen', asksForMember: true },
  {
    name: 'session failed',
    token: 't',
    me: () => serverError,
    shows: 'retry-screen',
    text: 'Something broke.',
    asksForMember: true,
  },
  { name: 'no session', shows: 'phone-login-screen', asksForMember: false },
  {
    name: 'a member',
    token: 't',
    me: () => ({ body: { data: member } }),
    shows: 'shell',
    asksForMember: true,
  },
];

describe('the startup gate', () => {
  it.each(cases)('$name shows $shows', async (c) => {
    const service = new FakeService();
    // Turns a row's answer into a handler: "hang" becomes a call to the service's hang, and a
    // function is used as it is.
    const answer = (a: Answer) => (a === 'hang' ? () => service.hang() : a);
    if (c.config) service.on('GET /config', answer(c.config));
    if (c.me) service.on('GET /training/me', answer(c.me));
    service.install();
    const { overrides } = await appOverrides({ token: c.token, security: c.security });
    renderWithApp(gate(), { overrides, gate: true });
    // Lets the pending work run out before looking, because several rows expect the loading
    // screen, which would also be there on the first render.
    await settle();

    expect(screen.getByTestId(c.shows)).toBeTruthy();
    if (c.text) expect(screen.getByText(c.text)).toBeTruthy();
    // Requests are counted even when unanswered: "session pending" expects 1 although its reply
    // hangs.
    expect(service.count('GET /training/me')).toBe(c.asksForMember ? 1 : 0);
  });

  it.each([
    { token: 't', fetched: 1 },
    { token: undefined, fetched: 0 },
  ])('fetches the code of the shell beside "/config" only when a token is stored ($token)', async (c) => {
    const service = new FakeService();
    // With the status held back, a call to preloadShell can only have been made while "/config"
    // was still waiting, which is what "beside" means in the title.
    service.on('GET /config', () => service.hang()).install();
    const { overrides } = await appOverrides({ token: c.token });
    const preloadShell = jest.fn();
    renderWithApp(<StartupGate title="Orlanta Training" shell={() => null} preloadShell={preloadShell} />, {
      overrides,
      gate: true,
    });
    await settle();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(preloadShell).toHaveBeenCalledTimes(c.fetched);
  });

  it('shows no update button without a store link', async () => {
    const service = new FakeService().on('GET /config', () => ({ body: { update_required: true } }));
    service.install();
    const { overrides } = await appOverrides();
    renderWithApp(gate(), { overrides, gate: true });
    expect(await screen.findByText('অ্যাপ হালনাগাদ করুন')).toBeTruthy();
    // The string is matched against a whole text, so the longer title found just above does not
    // count as the button.
    expect(screen.queryByText('হালনাগাদ')).toBeNull();
  });

  it('shows the maintenance title and "Try again" only, when the service sends no message', async () => {
    new FakeService().on('GET /config', () => ({ body: { maintenance: true } })).install();
    const { overrides } = await appOverrides();
    renderWithApp(gate(), { overrides, gate: true });
    await screen.findByTestId('maintenance-screen');
    // The pattern matches every text that is not empty, and the list is compared in order, so an
    // extra line or an empty message's placeholder would fail the test.
    const texts = screen.getAllByText(/.+/).map((t) => t.props.children as unknown);
    expect(texts).toEqual(['সাময়িক রক্ষণাবেক্ষণ', 'আবার চেষ্টা করুন']);
  });

  it('"Try again" on the maintenance screen asks for the status again and goes on when it is over', async () => {
    // The handler reads this variable at each request, so changing it alters the next reply
    // without registering a new handler.
    let maintenance = true;
    const service = new FakeService().on('GET /config', () => ({ body: { maintenance } }));
    service.install();
    const { overrides } = await appOverrides();
    renderWithApp(gate(), { overrides, gate: true });
    await screen.findByTestId('maintenance-screen');
    maintenance = false;
    fireEvent.press(screen.getByText('আবার চেষ্টা করুন'));
    expect(await screen.findByTestId('phone-login-screen')).toBeTruthy();
    // One request at the start and one for the press; a gate that merely left the maintenance
    // screen would show 1.
    expect(service.count('GET /config')).toBe(2);
  });

  it('"Update" opens the store link outside the app', async () => {
    // Replaces the platform call, so that no link is opened and the address handed over can be
    // checked.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    new FakeService()
      .on('GET /config', () => ({ body: { update_required: true, store_url: 'https://store.test/app' } }))
      .install();
    const { overrides } = await appOverrides();
    renderWithApp(gate(), { overrides, gate: true });
    fireEvent.press(await screen.findByText('হালনাগাদ'));
    expect(opened).toHaveBeenCalledWith('https://store.test/app');
    opened.mockRestore();
  });

  it('retries a failed restore without asking for the status again', async () => {
    let fail = true;
    const service = new FakeService().on('GET /training/me', () =>
      fail ? serverError : { body: { data: member } },
    );
    service.install();
    const { overrides } = await appOverrides({ token: 't' });
    renderWithApp(gate(), { overrides, gate: true });

    await screen.findByText('Something broke.');
    fail = false;
    fireEvent.press(screen.getByText('আবার চেষ্টা করুন'));
    expect(await screen.findByTestId('shell')).toBeTruthy();
    // The retry repeats only the step that failed: the status stays at one request while the
    // member's goes from one to two.
    expect(service.count('GET /config')).toBe(1);
    expect(service.count('GET /training/me')).toBe(2);
  });

  it('keeps the retry screen after "Try again" until the status is back, then goes on', async () => {
    // Does nothing until the second status request arrives and the handler stores its resolver
    // here, so it has to be called after that request.
    let answer: () => void = () => {};
    let offline = true;
    const service = new FakeService().on('GET /config', () =>
      offline
        ? serverError
        : new Promise((resolve) => {
            answer = () => resolve({ body: {} });
          }),
    );
    service.install();
    const { overrides } = await appOverrides();
    renderWithApp(gate(), { overrides, gate: true });

    await screen.findByText('Something broke.');
    offline = false;
    fireEvent.press(screen.getByText('আবার চেষ্টা করুন'));
    // The second status request has no reply yet, and the old failure must stay on screen instead
    // of giving way to the loading screen.
    expect(screen.getByTestId('retry-screen')).toBeTruthy();
    await screen.findByText('Something broke.');
    answer();
    expect(await screen.findByTestId('phone-login-screen')).toBeTruthy();
  });
});
