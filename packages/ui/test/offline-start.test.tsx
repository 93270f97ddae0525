/*
 * Exercises a start through StartupGate when the app status cannot be read but the member's answer
 * may be kept on the phone. `start` installs the fake service, joins the token store and the kept
 * answers in one registry, renders the gate and waits until the retry is over. The tests then open
 * what is kept, change what the service answers, and invalidate the status to have it read again.
 * Handlers that look at `online` let the connection return in the middle of a test.
 */
import {
  KeptAnswers,
  KeptWipingTokenStore,
  MemoryKeptStorage,
  type Registry,
  appStatusProvider,
  createRegistry,
  invalidate,
  keptAnswersProvider,
  localeProvider,
  override,
  sessionNotifier,
  tokenStoreProvider,
  writeEntry,
} from '@orlanta/core';
import { Text } from 'react-native';

import { StartupGate } from '../src';
import { act, fireEvent, renderWithApp, screen } from '../src/testing';
import { FakeService, appOverrides, member, settle } from './fake-service';

function gate() {
  return <StartupGate title="Orlanta Training" shell={(me) => <Text testID="shell">{me.name}</Text>} />;
}

/**
 * Rejects as a fetch does without a connection. `serverError` is the contrast: the service was
 * reached and answered, so nothing kept is offered.
 */
const noNetwork = () => Promise.reject(new TypeError('Failed to fetch'));
const serverError = { status: 500, body: { error: { code: 'server_error', message: 'Something broke.' } } };

/** A start with a stored sign-in, the member kept on the phone (or not), and the service as given. */
async function start(service: FakeService, keptMember = true): Promise<Registry> {
  service.install();
  const { overrides, tokens } = await appOverrides({ token: 't' });
  // The token store as the app builds it: its removal takes the kept answers along.
  const kept = new KeptAnswers(new MemoryKeptStorage(), '/training/me');
  // The plain token store is filtered out so that its entry is overridden once, by the wiping
  // store. That one wraps the same `tokens`, so the stored sign-in is still found.
  const wiping = createRegistry([
    ...overrides.filter((o) => o.entry !== tokenStoreProvider),
    override(keptAnswersProvider, kept),
    override(tokenStoreProvider, new KeptWipingTokenStore(tokens, kept)),
  ]);
  // Kept in the service's own `data` envelope, under the language the app starts in and the path
  // the gate reads the member from.
  if (keptMember) await kept.keep('bn', '/training/me', { data: member });
  renderWithApp(gate(), { registry: wiping, gate: true });
  // The one retry after a lost connection waits 800 ms.
  await act(() => new Promise((resolve) => setTimeout(resolve, 900)));
  await settle();
  return wiping;
}

describe('a start without the service', () => {
  it('opens the shell with the member kept on the phone, and asks for nothing more', async () => {
    const service = new FakeService().on('GET /config', noNetwork);
    await start(service);
    expect(screen.getByTestId('retry-screen')).toBeTruthy();
    fireEvent.press(screen.getByText('এই ফোনে যা রাখা আছে তা খুলুন'));
    await settle();
    expect(screen.getByTestId('shell')).toHaveTextContent('Rina Akter');
    // The name on the shell can then only come from the kept answer.
    expect(service.count('GET /training/me')).toBe(0);
  });

  // Both conditions are needed: the first row has a kept member but an answer from the service,
  // the second a lost connection but nothing kept.
  it.each<[string, () => unknown, boolean]>([
    ['the service answered with a failure', () => serverError, true],
    ['nothing is kept', noNetwork, false],
  ])('offers nothing to open when %s', async (_, config, keptMember) => {
    await start(new FakeService().on('GET /config', config as never), keptMember);
    expect(screen.getByTestId('retry-screen')).toBeTruthy();
    expect(screen.queryByTestId('open-saved')).toBeNull();
  });

  it('runs the normal gate once the status is read again: the shell stays and the member is read afresh', async () => {
    let online = false;
    // An empty body sets neither the update nor the maintenance flag, so the gate goes on to read
    // the member.
    const service = new FakeService()
      .on('GET /config', () => (online ? { body: {} } : noNetwork()))
      .on('GET /training/me', () => ({ body: { data: { ...member, name: 'Rina A. Khan' } } }));
    const registry = await start(service);
    fireEvent.press(screen.getByTestId('open-saved'));
    await settle();
    const shell = screen.getByTestId('shell');
    online = true;
    // Flipping `online` changes nothing by itself; the status has to be read again for the gate to
    // notice.
    act(() => invalidate(registry, appStatusProvider));
    await settle();
    expect(screen.getByTestId('shell')).toHaveTextContent('Rina A. Khan');
    // The same element, not just the same content: a shell mounted anew would lose whatever its
    // screens held.
    expect(screen.getByTestId('shell')).toBe(shell);
    expect(service.count('GET /training/me')).toBe(1);
  });

  it('draws the shell anew in the other language while the status still cannot be read', async () => {
    const service = new FakeService().on('GET /config', noNetwork);
    const registry = await start(service);
    fireEvent.press(screen.getByTestId('open-saved'));
    await settle();
    const shell = screen.getByTestId('shell');
    act(() => writeEntry(registry, localeProvider, 'en'));
    // The switch has the status read again, and that read fails and retries too, so the wait is
    // repeated.
    await act(() => new Promise((resolve) => setTimeout(resolve, 900)));
    await settle();
    // A new shell: its screens read what is kept in English, not stay as they were in Bengali.
    expect(screen.getByTestId('shell')).not.toBe(shell);
    // The member was kept under `bn` only, yet is still found after the switch to English, without
    // a request.
    expect(screen.getByTestId('shell')).toHaveTextContent('Rina Akter');
    expect(service.count('GET /training/me')).toBe(0);
  });

  it('lets an update or maintenance answer win as soon as the status is read', async () => {
    let online = false;
    const service = new FakeService().on('GET /config', () =>
      online ? { body: { maintenance: true, maintenance_message: 'Back at noon.' } } : noNetwork(),
    );
    const registry = await start(service);
    fireEvent.press(screen.getByTestId('open-saved'));
    await settle();
    online = true;
    act(() => invalidate(registry, appStatusProvider));
    await settle();
    // The shell is already open from the kept answer, and must still give way.
    expect(screen.getByTestId('maintenance-screen')).toBeTruthy();
  });

  it('leaves nothing of the member behind after signing out offline', async () => {
    // The logout call fails as well, so signing out has to clear the phone without the service's
    // consent.
    const service = new FakeService().on('GET /config', noNetwork).on('POST /training/logout', noNetwork);
    const registry = await start(service);
    fireEvent.press(screen.getByTestId('open-saved'));
    await settle();
    await act(() => sessionNotifier(registry).signOut());
    await act(() => new Promise((resolve) => setTimeout(resolve, 900)));
    await settle();
    expect(screen.queryByTestId('shell')).toBeNull();
    // Asks the store itself, since a missing shell or button would not prove that the data is
    // gone.
    expect(await registry.get(keptAnswersProvider).get('bn', '/training/me')).toBeUndefined();
    expect(screen.queryByTestId('open-saved')).toBeNull();
  });
});
