/*
 * Checks that a request can leave at the moment of the tap, while the code of the screen that
 * needs it is still loading. earlyRequest ties an API entry to a loader; the tap starts it, and
 * useRequest in the screen takes up the running request when given the same object as early. Each
 * test holds the screen's code behind a promise, counts the calls before and after releasing it,
 * and expects the count to stay at 1. The first test covers a tab, the second a page opened from a
 * tab.
 */
import {
  ApiConfig,
  AppId,
  CertificatePins,
  type Me,
  apiConfigProvider,
  faceEntry,
  override,
} from '@orlanta/core';
import { Text } from 'react-native';

import {
  AppShell,
  type PageProps,
  type ShellTab,
  earlyRequest,
  lazyScreen,
  useOpenPage,
  useRequest,
} from '../src';
import { act, fireEvent, renderWithApp, screen } from '../src/testing';

const config = new ApiConfig({
  baseUrl: 'http://127.0.0.1:9/api/v1',
  app: AppId.training,
  appVersion: '1.0.0',
  pins: CertificatePins.fromDefine('none'),
});

/**
 * Only a few fields are given; the cast tells TypeScript to accept them as a full Me.
 */
const me = { id: 7, name: 'Rina Akter', phone: '01711000000' } as Me;

describe("a tab's first request", () => {
  it('leaves with the tap, before the code has come, and is not sent again by the screen', async () => {
    const face = faceEntry(() => ({ classes: async () => 'two classes' }));
    // This mock replaces the entry's default through an override, so the test can count how often
    // the service is asked.
    const classes = jest.fn(async () => 'two classes');
    const list = earlyRequest(face, (api) => api.classes());
    // The empty function only satisfies TypeScript. The promise below runs its executor at once
    // and puts the real resolve in its place.
    let codeArrives: () => void = () => undefined;
    const code = new Promise<void>((resolve) => (codeArrives = resolve));

    function Classes() {
      // The same object supplies the face, the loader and the early request; that link lets the
      // screen adopt the call already under way.
      const listed = useRequest(list.face, list.load, [], { early: list });
      return <Text testID="classes">{listed.value ?? 'waiting'}</Text>;
    }
    const tabs: ShellTab[] = [
      { icon: 'play-circle-outline', label: { en: 'Courses', bn: 'কোর্স' }, screen: () => null },
      {
        icon: 'account-group',
        label: { en: 'Classes', bn: 'ক্লাস' },
        screen: lazyScreen(async () => {
          // Holds the import open until the test calls codeArrives(), which stands in for a slow
          // download of the screen.
          await code;
          return Classes;
        }),
        testID: 'tab-classes',
        // Needs the app's own registry, because that is where the overridden API is found.
        early: (registry) => list.start(registry),
      },
    ];
    renderWithApp(<AppShell title="Orlanta Training" me={me} tabs={tabs} />, {
      overrides: [override(apiConfigProvider, config), override(face, { classes })],
    });

    fireEvent.press(screen.getByTestId('tab-classes'));
    expect(classes).toHaveBeenCalledTimes(1);
    // The call has gone out although the screen does not exist yet, so it can only have come from
    // the tap.
    expect(screen.queryByTestId('classes')).toBeNull();

    await act(async () => codeArrives());
    expect(await screen.findByText('two classes')).toBeTruthy();
    // The screen has now mounted and run its own useRequest; a count of 2 here would mean it had
    // ignored the early request.
    expect(classes).toHaveBeenCalledTimes(1);

    // Coming back to the tab later asks again, as every visit does.
    fireEvent.press(screen.getByText('কোর্স'));
    fireEvent.press(screen.getByTestId('tab-classes'));
    expect(await screen.findByText('two classes')).toBeTruthy();
    // One visit makes one call: the second tap adds a single request, not one from the tap and
    // another from the screen.
    expect(classes).toHaveBeenCalledTimes(2);
  });

  it('of a page leaves with the tap that opens it, and the page takes it up', async () => {
    const face = faceEntry(() => ({ concerns: async () => 'one concern' }));
    const concerns = jest.fn(async () => 'one concern');
    const list = earlyRequest(face, (api) => api.concerns());
    let codeArrives: () => void = () => undefined;
    const code = new Promise<void>((resolve) => (codeArrives = resolve));

    function Concerns() {
      const listed = useRequest(list.face, list.load, [], { early: list });
      return <Text testID="concerns">{listed.value ?? 'waiting'}</Text>;
    }
    // A page is loaded lazily just as a tab is, so the same gap between tap and code has to be
    // bridged.
    const ConcernsPage = lazyScreen<PageProps<undefined>>(async () => {
      await code;
      return Concerns;
    });
    function Account() {
      // The early request is given to the opener, so calling open() starts it together with the
      // navigation.
      const open = useOpenPage(ConcernsPage, () => undefined, list);
      return (
        <Text testID="my-concerns" onPress={() => open(undefined)}>
          Concerns
        </Text>
      );
    }
    // This tab has no early entry of its own; the request belongs to the page and must not leave
    // when the tab is merely shown.
    const tabs: ShellTab[] = [{ icon: 'account', label: { en: 'Account', bn: 'অ্যাকাউন্ট' }, screen: Account }];
    renderWithApp(<AppShell title="Orlanta Training" me={me} tabs={tabs} />, {
      overrides: [override(apiConfigProvider, config), override(face, { concerns })],
    });

    fireEvent.press(screen.getByTestId('my-concerns'));
    expect(concerns).toHaveBeenCalledTimes(1);
    await act(async () => codeArrives());
    expect(await screen.findByText('one concern')).toBeTruthy();
    // Still one call after the page has mounted: it picked up the request started by the tap.
    expect(concerns).toHaveBeenCalledTimes(1);
  });
});
