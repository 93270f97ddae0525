/*
 * Renders the ticket card, the workshop list and the workshop page against a fake training API,
 * then checks what the user sees and which calls go out. A shared setup function puts in the fake
 * API, a recording link launcher and the language. Where the state between a request and its
 * answer matters, a deferred promise holds the answer back until the test resolves it. Pages
 * opened from the list are closed with the hardware back button.
 */
import { ApiError, localeProvider, override } from '@orlanta/core';
import { act, fireEvent, installHardwareBack, renderWithApp, screen, waitFor } from '@orlanta/ui/src/testing';
import { type ReactElement } from 'react';
import QRCode from 'react-native-qrcode-svg';

import { Ticket, WorkshopDetail, WorkshopSummary } from '../../src/api';
import { TicketCard } from '../../src/screens/workshops/ticket-card';
import { WorkshopScreen } from '../../src/screens/workshops/workshop-screen';
import { WorkshopsScreen } from '../../src/screens/workshops/workshops-screen';
import { launcherProvider } from '../../src/state';

import { deferred, fakeTrainingApi } from '../support/fake-training-api';
import { trainingOverrides } from '../support/training-faces';

const pressBack = installHardwareBack();

/**
 * The handlers stand for the API calls a test expects. The result also hands back the fake API,
 * the launcher mock and the render result.
 */
function setup(ui: ReactElement, handlers: Parameters<typeof fakeTrainingApi>[0], code = 'en') {
  const api = fakeTrainingApi(handlers);
  // Reports success without opening anything, so a test can check the exact URL that a button
  // passes on.
  const launch = jest.fn(async () => true);
  const view = renderWithApp(ui, {
    overrides: [...trainingOverrides(api), override(launcherProvider, launch)],
  });
  // The locale is changed after the first render, inside act because it redraws the tree. Bengali
  // cases skip this and rely on the locale the app starts with.
  if (code !== 'bn') act(() => view.registry.set(localeProvider, code));
  return { api, launch, ...view };
}

const summary = (slug: string, extra: object = {}) =>
  WorkshopSummary.fromJson({ slug, title: `Workshop ${slug}`, modality_label: 'On site', ...extra });
/**
 * Confirmed, on site and without URL, code or link, so a case adds only the fields it is about.
 * The title 'First aid' is what several tests wait for to know that the card is drawn.
 */
const ticket = (extra: object = {}) =>
  Ticket.fromJson({
    status: 'confirmed',
    mode: 'on_site',
    workshop: { slug: 'w', title: 'First aid' },
    ...extra,
  });

describe('TicketCard', () => {
  it('draws the check-in URL exactly as the QR code, with its code and the door line', async () => {
    // The query string and the non-ASCII letter would expose any re-encoding on the way to the QR
    // code.
    const url = 'https://orlanta.example/check-in/TKT-7QF2KD?x=1&y=ü';
    setup(<TicketCard ticket={ticket({ check_in_url: url, check_in_code: 'TKT-7QF2KD' })} />, {});
    const qr = await screen.findByTestId('ticket-qr-TKT-7QF2KD');
    expect(qr.props.accessibilityLabel).toBe('Check-in QR code');
    // The lookup by type throws until the QR component is in the tree, so waitFor repeats it.
    expect((await waitFor(() => screen.UNSAFE_getByType(QRCode))).props).toMatchObject({
      value: url,
      size: 180,
      ecl: 'L',
      quietZone: 10,
    });
    expect(screen.getByTestId('ticket-code')).toHaveTextContent('TKT-7QF2KD');
    expect(screen.getByText('Show this at the door')).toBeTruthy();
  });

  it('shows no QR code without a check-in URL, even with a code', async () => {
    // The URL decides, not the code: without it the printed code is left out as well.
    setup(<TicketCard ticket={ticket({ check_in_code: 'TKT-1' })} />, {});
    expect(await screen.findByText('First aid')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
    expect(screen.queryByTestId('ticket-code')).toBeNull();
  });

  // The last two columns are the expected waitlist and offer texts; null means that the element
  // must not be there at all.
  it.each<[string, object, string, string | null, string | null]>([
    ['waitlisted without a position', { status: 'waitlisted' }, 'en', 'Waitlist ', null],
    ['waitlisted #4', { status: 'waitlisted', waitlist_position: 4 }, 'en', 'Waitlist #4', null],
    [
      'waitlisted 4 in Bengali',
      { status: 'waitlisted', waitlist_position: 4 },
      'bn',
      'অপেক্ষমাণ তালিকায় 4',
      null,
    ],
    ['offered', { status: 'offered' }, 'en', null, 'A seat opened! Confirm on the website.'],
    ['offered in Bengali', { status: 'offered' }, 'bn', null, 'একটি আসন খালি হয়েছে! ওয়েবসাইটে নিশ্চিত করুন।'],
  ])('%s', async (_name, extra, code, waitlist, offered) => {
    setup(<TicketCard ticket={ticket(extra)} />, {}, code);
    await screen.findByText('First aid');
    // Reading the raw children keeps the trailing space of 'Waitlist ' in the comparison.
    if (waitlist === null) expect(screen.queryByTestId('ticket-waitlist')).toBeNull();
    else expect(screen.getByTestId('ticket-waitlist').props.children).toBe(waitlist);
    if (offered === null) expect(screen.queryByTestId('ticket-offered')).toBeNull();
    else expect(screen.getByTestId('ticket-offered')).toHaveTextContent(offered);
  });

  it('joins online with the passcode, whatever the state', async () => {
    // The ticket is waitlisted on purpose: a link gives the join button whatever the status, and
    // the note about a later link must then be gone.
    const { launch } = setup(
      <TicketCard
        ticket={ticket({
          status: 'waitlisted',
          mode: 'online',
          join_url: 'https://meet.example/w',
          passcode: '4829',
        })}
      />,
      {},
    );
    // A list may hold several tickets to join: the button names its workshop.
    fireEvent.press(await screen.findByLabelText('Join online: First aid'));
    expect(launch).toHaveBeenCalledWith('https://meet.example/w');
    expect(screen.getByTestId('ticket-passcode')).toHaveTextContent('Passcode: 4829');
    expect(screen.queryByTestId('ticket-link-later')).toBeNull();
  });

  it('says when the link comes to a confirmed online ticket without one', async () => {
    // The default status is confirmed, so online mode without a join URL is exactly the case that
    // gets the note instead of the button.
    setup(<TicketCard ticket={ticket({ mode: 'online' })} />, {}, 'bn');
    expect(await screen.findByText('যোগ দেওয়ার লিংক শুরুর ৩০ মিনিট আগে এখানে আসবে।')).toBeTruthy();
    expect(screen.queryByTestId('ticket-join')).toBeNull();
  });
});

describe('WorkshopsScreen', () => {
  it('keeps the previous kind of list until the new one arrives, and names an empty list by its kind', async () => {
    const slowTickets = deferred<Ticket[]>();
    const slowWorkshops = deferred<WorkshopSummary[]>();
    // The first load answers at once; the second, made on the way back from the tickets, is held
    // open.
    const workshops = jest
      .fn()
      .mockResolvedValueOnce([summary('first-aid')])
      .mockReturnValueOnce(slowWorkshops.promise);
    const tickets = jest.fn(() => slowTickets.promise);
    setup(<WorkshopsScreen />, { workshops, tickets });
    await screen.findByTestId('workshop-first-aid');

    fireEvent.press(screen.getByTestId('tab-tickets'));
    // While the tickets are still loading the old list stays, and the empty text must not appear,
    // since nothing is known yet about the tickets.
    expect(screen.getByTestId('workshop-first-aid')).toBeTruthy();
    expect(screen.queryByText('No tickets.')).toBeNull();
    await act(async () => slowTickets.resolve([]));
    expect(screen.getByText('No tickets.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-upcoming'));
    // The empty text follows the list that is on screen, not the tab just pressed, so it changes
    // only when the new answer arrives.
    expect(screen.getByText('No tickets.')).toBeTruthy();
    await act(async () => slowWorkshops.resolve([]));
    expect(screen.getByText('No upcoming workshops.')).toBeTruthy();
  });

  it('keeps the switch usable after a failure and reloads when a workshop page closes', async () => {
    // Only the first call fails, so coming back to this tab later also shows that the failure does
    // not stick.
    const workshops = jest
      .fn()
      .mockRejectedValueOnce(new ApiError('server', 'Something went wrong.', 500))
      .mockResolvedValue([summary('first-aid')]);
    const tickets = jest.fn(async () => [ticket()]);
    const workshop = jest.fn(async () =>
      WorkshopDetail.fromJson({ slug: 'first-aid', title: 'First aid day' }),
    );
    setup(<WorkshopsScreen />, { workshops, tickets, workshop });
    await screen.findByText('Something went wrong.');
    fireEvent.press(screen.getByTestId('tab-tickets'));
    expect(await screen.findByText('First aid')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-upcoming'));

    fireEvent.press(await screen.findByTestId('workshop-first-aid'));
    expect(await screen.findByText('First aid day')).toBeTruthy();
    // The failed first load and the return to the tab make two calls; opening the page adds none.
    // Closing it must bring the third.
    expect(workshops).toHaveBeenCalledTimes(2);
    pressBack();
    await waitFor(() => expect(workshops).toHaveBeenCalledTimes(3));
  });
});

describe('WorkshopScreen', () => {
  const modes = [
    { key: 'A', label: 'On site', seats_left: 3 },
    { key: 'B', label: 'Online', seats_left: 0 },
  ];
  // The extra fields replace whole values, so a case that passes modes drops both default ones.
  const detail = (extra: object = {}) =>
    WorkshopDetail.fromJson({
      slug: 'w',
      title: 'Safe medication',
      is_free: true,
      open: true,
      modes,
      ...extra,
    });
  // Closing does nothing here, so the tests about leaving the page start from WorkshopsScreen
  // instead.
  const page = <WorkshopScreen params={{ slug: 'w' }} close={() => {}} />;

  it('sends the chosen full mode as a waitlist request, says the answer and keeps the choice after the reload', async () => {
    const reloaded = deferred<WorkshopDetail>();
    // The first load answers at once and the reload is held, which leaves time to check the
    // message before the modes change.
    const workshop = jest.fn().mockResolvedValueOnce(detail()).mockReturnValueOnce(reloaded.promise);
    const register = jest.fn(async () => 'You are on the waitlist.');
    setup(page, { workshop, register });
    expect(await screen.findByTestId('seats')).toHaveTextContent('3 seats left');
    expect(screen.getByTestId('register')).toHaveTextContent('Register (free)');
    // Nothing has been pressed yet: the first mode counts as chosen by default.
    expect(screen.getByTestId('mode-A').props.accessibilityState).toMatchObject({ checked: true });

    fireEvent.press(screen.getByTestId('mode-B'));
    // The second press must leave the mode chosen; a chip selects and does not toggle.
    fireEvent.press(screen.getByTestId('mode-B'));
    expect(screen.getByTestId('mode-B').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('seats')).toHaveTextContent('Full');
    expect(screen.getByTestId('register')).toHaveTextContent('Join the waitlist');
    fireEvent.press(screen.getByTestId('register'));
    // The last argument is the waitlist flag, true because mode B has 0 seats left.
    expect(register).toHaveBeenCalledWith('w', 'B', true);
    expect(await screen.findByText('You are on the waitlist.')).toBeTruthy();
    await waitFor(() => expect(workshop).toHaveBeenCalledTimes(2));

    // The reload drops mode B: the kept key no longer matches, so no figure and a plain seat request.
    await act(async () =>
      reloaded.resolve(detail({ modes: [{ key: 'A', label: 'On site', seats_left: 2 }] })),
    );
    expect(screen.queryByTestId('seats')).toBeNull();
    // Mode A is still offered, but a single mode draws no chip.
    expect(screen.queryByTestId('mode-A')).toBeNull();
    expect(screen.getByTestId('register')).toHaveTextContent('Register (free)');
    fireEvent.press(screen.getByTestId('register'));
    // The request still carries the kept key 'B', now with the waitlist flag false because no
    // figure says that it is full.
    expect(register).toHaveBeenLastCalledWith('w', 'B', false);
  });

  it('shows a refused cancellation and still reloads; a registered member sees the ticket only', async () => {
    // The workshop stays free, open and with modes, so the missing register button can only come
    // from the registration. It has a check-in URL but no code, which gives the QR code its plain
    // key 'ticket-qr'.
    const registered = detail({
      registration: { status: 'confirmed', mode: 'A', can_cancel: true, check_in_url: 'https://c/1' },
    });
    const workshop = jest.fn(async () => registered);
    const cancel = jest.fn(async () => {
      throw new ApiError('cannot_cancel', 'It is too late to cancel.', 422);
    });
    setup(page, { workshop, cancel });
    fireEvent.press(await screen.findByTestId('cancel'));
    expect(cancel).toHaveBeenCalledWith('w');
    expect(await screen.findByText('It is too late to cancel.')).toBeTruthy();
    // The reload follows a refusal too, and the same registration comes back, so the ticket stays.
    await waitFor(() => expect(workshop).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('register')).toBeNull();
    expect(screen.getByTestId('ticket-qr')).toBeTruthy();
  });

  it.each([
    ['en', 'No internet connection. Please check your network and try again.'],
    ['bn', 'ইন্টারনেট সংযোগ নেই। আপনার নেটওয়ার্ক দেখে আবার চেষ্টা করুন।'],
  ])(
    'says a registration sent without a connection failed, in %s, and keeps the page',
    async (code, text) => {
      const workshop = jest.fn(async () => detail());
      const register = jest.fn(async () => {
        // The error is created without a language, so the text on screen has to follow the locale
        // of the app.
        throw ApiError.network();
      });
      setup(page, { workshop, register }, code);
      fireEvent.press(await screen.findByTestId('register'));
      expect(await screen.findByText(text)).toBeTruthy();
      // The page reloads after the failure as well, and the register button must survive that so
      // the user can try again.
      await waitFor(() => expect(workshop).toHaveBeenCalledTimes(2));
      expect(screen.getByTestId('register')).toBeTruthy();
    },
  );

  it('says nothing once the page is gone', async () => {
    const answer = deferred<string>();
    const workshop = jest.fn(async () => detail());
    // The page is opened from the list because it has to be closed really, while the registration
    // is still waiting for its answer.
    setup(<WorkshopsScreen />, {
      workshops: jest.fn(async () => [summary('w')]),
      workshop,
      register: jest.fn(() => answer.promise),
    });
    fireEvent.press(await screen.findByTestId('workshop-w'));
    fireEvent.press(await screen.findByTestId('register'));
    pressBack();
    // The answer may be released only once the page has gone; earlier, its message would rightly
    // be shown.
    await waitFor(() => expect(screen.queryByTestId('workshop-screen')).toBeNull());
    await act(async () => answer.resolve('You are registered.'));
    expect(screen.queryByText('You are registered.')).toBeNull();
  });

  it.each<[string, object, string, string]>([
    [
      'a paid workshop, open or not',
      { is_free: false },
      'website-only',
      'Paid workshops are booked on the Orlanta website. Your ticket then appears here.',
    ],
    ['a closed one', { open: false }, 'registration-closed', 'নিবন্ধন বন্ধ।'],
    [
      'an open one without modes',
      { modes: [] },
      'registration-not-ready',
      'এই ওয়ার্কশপের নিবন্ধন অ্যাপে এখনো চালু হয়নি। পরে আবার দেখুন।',
    ],
  ])('%s shows only its notice', async (_name, extra, id, text) => {
    // The language is taken from the expected text: only a text starting with 'Paid' runs in
    // English. A new row with any other English text would run in Bengali and fail.
    setup(page, { workshop: jest.fn(async () => detail(extra)) }, text.startsWith('Paid') ? 'en' : 'bn');
    expect(await screen.findByTestId(id)).toHaveTextContent(text);
    expect(screen.queryByTestId('register')).toBeNull();
  });

  it('shows sessions, the venue with its map, trainers and description', async () => {
    // The session times carry no zone and must appear as the same local hours, 10:00 AM to 1:00
    // PM.
    const full = detail({
      sessions: [{ starts_at: '2025-05-01T10:00:00', ends_at: '2025-05-01T13:00:00' }],
      place: {
        name: 'Mirpur Training Centre',
        address: 'House 12, Road 7',
        map_url: 'https://maps.example/m',
      },
      instructors: ['Dr. Selina Haque', 'Nasrin Sultana'],
      description: 'Bring a notebook.',
    });
    const { launch } = setup(page, { workshop: jest.fn(async () => full) });
    expect(await screen.findByText('Thu 1 May 2025')).toBeTruthy();
    expect(screen.getByText('10:00 AM – 1:00 PM')).toBeTruthy();
    expect(screen.getByText('House 12, Road 7')).toBeTruthy();
    expect(screen.getByText('Trainers: Dr. Selina Haque, Nasrin Sultana')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Open map'));
    // The map button goes through the same launcher as the join button, with the URL unchanged.
    expect(launch).toHaveBeenCalledWith('https://maps.example/m');
  });
});
