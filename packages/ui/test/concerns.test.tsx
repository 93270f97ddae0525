/*
 * Drives the list, form and thread screens for concerns with a fake API whose calls are mocks.
 * Each describe block has its own show() that puts the mocks into a registry and renders one
 * screen; the tests then act through test IDs and check both the screen and the arguments the
 * mocks received. The list opens the other two screens itself, so its tests also cover what
 * happens on the way back. Drop-downs open and close over time, which is why picks go through
 * choose() and wait for the list to vanish.
 */
import {
  ApiError,
  Concern,
  ConcernAbout,
  ConcernCategory,
  type ConcernList,
  ConcernOptions,
  ParseFailure,
} from '@orlanta/core';

import { ConcernFormScreen } from '../src/screens/concerns/concern-form-screen';
import { ConcernScreen } from '../src/screens/concerns/concern-screen';
import { ConcernsScreen } from '../src/screens/concerns/concerns-screen';
import { act, fireEvent, installHardwareBack, renderWithApp, screen, waitFor } from '../src/testing';
import { deferred, fakeConcerns, gone, registryWith } from './account-fakes';

const at = '2025-03-05T08:00:00Z';
/**
 * Goes through fromJson, so each fixture is parsed from the service's field names. Later fields
 * win: concern({ number: 'C-18' }) changes the number and keeps the rest.
 */
const concern = (fields: Record<string, unknown> = {}) =>
  Concern.fromJson({
    number: 'C-17',
    kind_label: 'Complaint',
    category_label: 'Late',
    description: 'Late twice this week.',
    status_label: 'Open',
    messages: [],
    can_write: true,
    ...fields,
  });
/**
 * The order 12, then 7 matters: a Map keeps insertion order, whereas sorting by id would put 7
 * first. A later test relies on this to check that the order is left alone.
 */
const booking = new ConcernAbout({
  about: 'booking:301',
  label: 'Home care (booking 301)',
  caregivers: new Map([
    [12, 'Salma Begum'],
    [7, 'Nasima Khatun'],
  ]),
});
/**
 * With no caregivers, choosing this option makes the caregiver drop-down disappear.
 */
const general = new ConcernAbout({ about: 'general', label: 'Orlanta in general', caregivers: new Map() });
/**
 * The two keys behave differently in the form: 'coordinator' hides the caregiver list, 'late'
 * leaves it in place.
 */
const categories = [
  new ConcernCategory({ key: 'late', label: 'Late' }),
  new ConcernCategory({ key: 'coordinator', label: 'The coordinator' }),
];
/**
 * The position of an argument becomes the number in the test ID: in options(booking, general) the
 * booking is concern-about-0 and general is concern-about-1. Without arguments there is nothing to
 * write about.
 */
const options = (...abouts: ConcernAbout[]) => new ConcernOptions({ options: abouts, categories });
/** Picks an entry of a drop-down. */
async function choose(field: string, entry: string) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(await screen.findByTestId(entry));
  // Waits until the list has closed, so the next press does not land while it is still on screen.
  await gone(`${field}-list`);
}
const listed = (concerns: Concern[], opts = options(booking, general)): ConcernList => ({
  concerns,
  options: opts,
});

describe('the concerns list', () => {
  function show(list: jest.Mock, extra: Record<string, jest.Mock> = {}) {
    const api = fakeConcerns({ list, ...extra });
    return renderWithApp(<ConcernsScreen params={undefined} close={() => undefined} />, {
      registry: registryWith('en', { concerns: api }),
    });
  }

  it('shows the introduction and the nothing-yet line without options or concerns', async () => {
    show(jest.fn().mockResolvedValue(listed([], options())));
    expect(await screen.findByTestId('concerns-nothing')).toHaveTextContent(
      'Nothing to send feedback about yet.',
    );
    expect(screen.getByTestId('concerns-intro')).toBeTruthy();
    expect(screen.queryByTestId('new-concern')).toBeNull();
  });

  it('shows neither button nor line without options but with concerns; marks a staff reply', async () => {
    const replied = concern({ messages: [{ from_staff: true, body: 'On it', at }] });
    // The first concern has a staff message and the second has none, so "replied" must appear on
    // one row only.
    show(jest.fn().mockResolvedValue(listed([replied, concern({ number: 'C-18' })], options())));
    expect(await screen.findByText('C-17 · Open · replied')).toBeTruthy();
    expect(screen.getByText('C-18 · Open')).toBeTruthy();
    // Both rows carry the same labels, and a query for a single element would throw on two
    // matches.
    expect(screen.getAllByText('Complaint · Late')).toHaveLength(2);
    expect(screen.queryByTestId('concerns-nothing')).toBeNull();
    expect(screen.queryByTestId('new-concern')).toBeNull();
  });

  it('offers a retry after a failed load instead of a dead end', async () => {
    // Only the first load fails, so a single retry is enough to reach the list.
    const list = jest
      .fn()
      .mockRejectedValueOnce(new ParseFailure('"categories" should be a list'))
      .mockResolvedValue(listed([concern()]));
    show(list);
    // The error text is itself the retry: pressing it starts the second load.
    fireEvent.press(
      await screen.findByText('Unexpected answer from the service: "categories" should be a list'),
    );
    expect(await screen.findByTestId('concern-C-17')).toBeTruthy();
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('keeps "New" beside the retry when a reload fails after the options were known', async () => {
    const back = installHardwareBack();
    // The second load is the one started by closing the thread, so it fails when the options are
    // already known.
    const list = jest
      .fn()
      .mockResolvedValueOnce(listed([concern()]))
      .mockRejectedValueOnce(new ApiError('down', 'Service is down.', 503));
    show(list);
    fireEvent.press(await screen.findByTestId('concern-C-17'));
    await screen.findByTestId('concern-screen');
    back();
    expect(await screen.findByText('Service is down.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('new-concern'));
    // The About choice appears only with more than one option, so seeing it shows that the options
    // of the first load outlived the failed one.
    expect(await screen.findByTestId('concern-about')).toBeTruthy();
  });

  it('thanks with the reference and reloads after a sent concern; going back sends nothing and keeps the list', async () => {
    const back = installHardwareBack();
    const list = jest.fn().mockResolvedValue(listed([]));
    // C-99 differs from the default C-17, so the thank-you line must take its reference from the
    // answer to send.
    const send = jest.fn().mockResolvedValue(concern({ number: 'C-99' }));
    show(list, { send });
    fireEvent.press(await screen.findByTestId('new-concern'));
    await screen.findByTestId('concern-form');
    back();
    await gone('concern-form');
    // Leaving the form without sending changes nothing on the service, so there is no second load
    // and no thank-you message.
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('message')).toBeNull();

    fireEvent.press(screen.getByTestId('new-concern'));
    await screen.findByTestId('concern-form');
    await choose('concern-category', 'concern-category-late');
    fireEvent.changeText(screen.getByTestId('concern-text'), 'Late twice this week.');
    fireEvent.press(screen.getByTestId('concern-send'));
    expect(await screen.findByText('Thank you. Reference C-99')).toBeTruthy();
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });

  it('reloads when a thread page closes', async () => {
    const back = installHardwareBack();
    const list = jest.fn().mockResolvedValue(listed([concern()]));
    show(list);
    fireEvent.press(await screen.findByTestId('concern-C-17'));
    await screen.findByTestId('concern-screen');
    back();
    // Unlike the abandoned form, a closed thread reloads the list even though nothing was written
    // in it.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });
});

describe('the concern form', () => {
  // Hands back close and send so that a test can check the submitted body and what the form closes
  // with. Passing undefined for send picks the default mock, which is how a test can set only the
  // language.
  function show(
    opts: ConcernOptions,
    send: jest.Mock = jest.fn().mockResolvedValue(concern()),
    code: 'bn' | 'en' = 'en',
  ) {
    const close = jest.fn();
    renderWithApp(<ConcernFormScreen params={{ options: opts }} close={close} />, {
      registry: registryWith(code, { concerns: fakeConcerns({ send }) }),
    });
    return { close, send };
  }
  const describeIt = (text: string) => fireEvent.changeText(screen.getByTestId('concern-text'), text);
  const send = async () => {
    fireEvent.press(screen.getByTestId('concern-send'));
    // An empty async act gives the promise handlers started by the press time to finish; without
    // it the mock or the error text could be checked too early.
    await act(async () => undefined);
  };

  // Each row lacks exactly one thing. '1234567890' has the required ten characters, so only the
  // rating is missing; '  abcdefghi  ' is 13 characters long but 9 once trimmed, so spaces cannot
  // make up the minimum.
  it.each<[string, 'complaint' | 'feedback', string, string]>([
    [
      'feedback without stars',
      'feedback',
      '1234567890',
      'Choose what it is about, give a rating and write at least 10 characters.',
    ],
    [
      'a complaint of nine letters in spaces',
      'complaint',
      '  abcdefghi  ',
      'Choose what it is about and write at least 10 characters.',
    ],
  ])('sends nothing for %s and says what is missing', async (_, kind, text, error) => {
    // Renamed because send is already the helper that presses the button.
    const { send: sent } = show(options(booking, general));
    if (kind === 'feedback') fireEvent.press(screen.getByTestId('kind-feedback'));
    await choose('concern-category', 'concern-category-late');
    describeIt(text);
    await send();
    expect(screen.getByTestId('concern-error')).toHaveTextContent(error, { exact: true });
    expect(sent).not.toHaveBeenCalled();
  });

  it('builds the Bengali error from its pieces', async () => {
    show(options(general), undefined, 'bn');
    expect(screen.getByTestId('kind-complaint').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('kind-feedback'));
    expect(screen.getByTestId('kind-feedback').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('kind-complaint').props.accessibilityState).toMatchObject({ checked: false });
    // Nothing has been filled in, so the message has to name the subject, the rating and the
    // description together.
    await send();
    expect(screen.getByTestId('concern-error')).toHaveTextContent(
      'বিষয়, রেটিং, এবং কমপক্ষে ১০ অক্ষরে বিবরণ দিন।',
      {
        exact: true,
      },
    );
  });

  it('sends a complaint with its flags in order, the caregiver kept when the coordinator hides its list', async () => {
    const { send: sent, close } = show(options(booking, general));
    // The detour through feedback leaves four stars behind; the body below must not contain a
    // rating, because a complaint has none.
    fireEvent.press(screen.getByTestId('kind-feedback'));
    fireEvent.press(screen.getByTestId('star-4'));
    fireEvent.press(screen.getByTestId('kind-complaint'));
    await choose('concern-caregiver', 'concern-caregiver-7');
    await choose('concern-category', 'concern-category-coordinator');
    // The drop-down is gone but the choice made in it is not: caregiver 7 is still sent.
    expect(screen.queryByTestId('concern-caregiver')).toBeNull();
    fireEvent.press(screen.getByTestId('concern-danger'));
    describeIt('  She shouted at my mother.  ');
    await send();
    const body = sent.mock.calls[0]?.[0] as Record<string, unknown>;
    // toEqual ignores the order of keys, so the order is checked separately on the list of names.
    expect(Object.keys(body)).toEqual([
      'about',
      'kind',
      'category',
      'description',
      'danger',
      'hide_from_subject',
      'caregiver_profile_id',
    ]);
    // The description arrives trimmed, and a flag nobody touched is sent as false rather than left
    // out.
    expect(body).toEqual({
      about: 'booking:301',
      kind: 'complaint',
      category: 'coordinator',
      description: 'She shouted at my mother.',
      danger: true,
      hide_from_subject: false,
      caregiver_profile_id: 7,
    });
    expect(close).toHaveBeenCalledWith(expect.objectContaining({ number: 'C-17' }));
  });

  it('sends feedback with its rating and no flags; another about option forgets the caregiver', async () => {
    const { send: sent } = show(options(booking, general));
    await choose('concern-caregiver', 'concern-caregiver-12');
    // Moving to the general option and back must clear caregiver 12; otherwise a choice made for
    // one subject could be sent with another.
    await choose('concern-about', 'concern-about-1');
    expect(screen.queryByTestId('concern-caregiver')).toBeNull();
    await choose('concern-about', 'concern-about-0');
    expect(screen.getByTestId('concern-caregiver-value')).toHaveTextContent('Not about a caregiver');
    fireEvent.press(screen.getByTestId('kind-feedback'));
    fireEvent.press(screen.getByTestId('star-5'));
    // The last star pressed wins: 5 and then 2 sends a rating of 2.
    fireEvent.press(screen.getByTestId('star-2'));
    await choose('concern-category', 'concern-category-late');
    describeIt('Kind and careful every day.');
    await send();
    expect(sent.mock.calls[0]?.[0]).toEqual({
      about: 'booking:301',
      kind: 'feedback',
      category: 'late',
      description: 'Kind and careful every day.',
      rating: 2,
    });
  });

  it('offers no About choice for a single option and lists caregivers in the service order', async () => {
    show(options(booking));
    expect(screen.queryByTestId('concern-about')).toBeNull();
    fireEvent.press(screen.getByTestId('concern-caregiver'));
    const entries = (await screen.findAllByTestId(/^concern-caregiver-/)).map((e) => e.props.testID);
    // The prefix search can also match other parts of the drop-down, so only "none" and numeric
    // endings are compared.
    expect(entries.filter((id: string) => /^concern-caregiver-(none|\d+)$/.test(id))).toEqual([
      'concern-caregiver-none',
      'concern-caregiver-12',
      'concern-caregiver-7',
    ]);
  });

  it('keeps everything typed after a refusal and shows it as the error text', async () => {
    const { close } = show(
      options(general),
      jest.fn().mockRejectedValue(new ApiError('slow', 'Try again later.', 429)),
    );
    await choose('concern-category', 'concern-category-late');
    describeIt('The hotline did not answer.');
    await send();
    expect(await screen.findByTestId('concern-error')).toHaveTextContent('Try again later.');
    // After a refusal the form stays open with its text, so the user can press send again without
    // retyping.
    expect(screen.getByTestId('concern-text').props.value).toBe('The hotline did not answer.');
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('concern-text').props.maxLength).toBe(3000);
  });
});

describe('the concern thread', () => {
  // A keptAt time marks the concern as a copy stored on the phone; without it the thread is shown
  // as current.
  function show(c: Concern, write: jest.Mock = jest.fn(), extra: { keptAt?: Date; list?: jest.Mock } = {}) {
    renderWithApp(<ConcernScreen params={{ concern: c, keptAt: extra.keptAt }} close={() => undefined} />, {
      registry: registryWith('en', { concerns: fakeConcerns({ write, list: extra.list ?? jest.fn() }) }),
    });
    return write;
  }

  it('takes no more than the service keeps, with its count, a line break counted once', () => {
    show(concern());
    const field = screen.getByTestId('concern-reply');
    expect(field.props.maxLength).toBe(3000);
    fireEvent.changeText(field, 'Thank you\r\nvery much');
    expect(screen.getByTestId('concern-reply').props.value).toBe('Thank you\nvery much');
    // "Thank you" is 9, the line break 1 and "very much" 9, which makes 19; counting the carriage
    // return as well would give 20.
    expect(screen.getByTestId('concern-reply-count')).toHaveTextContent('19/3000');
    // Where the platform does not hold the limit itself (a script setting a web field's value).
    fireEvent.changeText(screen.getByTestId('concern-reply'), `${'ক'.repeat(2999)}😀`);
    // The emoji takes two UTF-16 units, so the input is 2999 + 2 = 3001 long. Cutting at 3000
    // would leave half an emoji, so it is dropped whole and 2999 remain.
    expect(screen.getByTestId('concern-reply').props.value).toBe('ক'.repeat(2999));
    expect(screen.getByTestId('concern-reply-count')).toHaveTextContent('2999/3000');
  });

  it('says when it shows what the phone kept, and renews it from the list on "Try again"', async () => {
    const list = jest
      .fn()
      .mockRejectedValueOnce(ApiError.network())
      .mockResolvedValue(listed([concern({ messages: [{ from_staff: true, body: 'We called her.', at }] })]));
    // Months count from 0 in the Date constructor, so 2 is March. The parts are local time, which
    // keeps the expected "10:42 AM" the same in every time zone.
    show(concern(), jest.fn(), { keptAt: new Date(2025, 2, 5, 10, 42), list });
    expect(screen.getByText('Offline · shown as of 5 Mar, 10:42 AM')).toBeTruthy();
    fireEvent.press(screen.getByTestId('offline-retry'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    // A retry that fails again leaves the offline notice up and adds no separate error text.
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
    expect(screen.queryByTestId('error-text')).toBeNull();
    fireEvent.press(screen.getByTestId('offline-retry'));
    // The retry fetches the whole list; the entry in it has the same number, C-17, and its new
    // message replaces the stored view.
    expect(await screen.findByText('We called her.')).toBeTruthy();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });

  it('draws the rating, the bubbles with their signatures and the resolution; no reply when closed', () => {
    show(
      concern({
        rating: 3,
        resolution: 'Route changed.',
        can_write: false,
        messages: [
          { from_staff: true, body: 'We are on it.', at },
          { from_staff: false, body: 'Thanks.', at },
        ],
      }),
    );
    expect(screen.getByTestId('concern-stars')).toHaveTextContent('★★★', { exact: true });
    // The signature and the body are separate texts that the matcher joins without a space, hence
    // "OrlantaWe".
    expect(screen.getByTestId('message-0')).toHaveTextContent('OrlantaWe are on it.');
    expect(screen.getByTestId('message-1')).toHaveTextContent('YouThanks.');
    expect(screen.getByTestId('concern-resolution')).toHaveTextContent('Resolved: Route changed.');
    expect(screen.queryByTestId('concern-reply')).toBeNull();
    expect(screen.queryByTestId('concern-reply-send')).toBeNull();
  });

  it('shows no stars without a rating and survives a rating the form never gives', () => {
    show(concern({ rating: -2 }));
    // The element is there but empty. Repeating a star -2 times with String.repeat would throw a
    // RangeError, so the value has to be handled before drawing.
    expect(screen.getByTestId('concern-stars')).toHaveTextContent('', { exact: true });
  });

  it.each([
    ['a single character', 'a'],
    ['only spaces', '     '],
  ])('sends nothing for %s', async (_, typed) => {
    const write = show(concern());
    fireEvent.changeText(screen.getByTestId('concern-reply'), typed);
    fireEvent.press(screen.getByTestId('concern-reply-send'));
    await act(async () => undefined);
    expect(write).not.toHaveBeenCalled();
    // A reply that is too short is ignored silently: no request and no error text either.
    expect(screen.queryByTestId('error-text')).toBeNull();
  });

  it('shows the reply as returned, clears the field, and hides it when writing closes', async () => {
    const answer = deferred<Concern>();
    const write = show(concern(), jest.fn().mockReturnValue(answer.promise));
    fireEvent.changeText(screen.getByTestId('concern-reply'), '  Still waiting.  ');
    fireEvent.press(screen.getByTestId('concern-reply-send'));
    // Checked while the answer is still pending: the call carries the concern's number and the
    // trimmed text.
    expect(write).toHaveBeenCalledWith('C-17', 'Still waiting.');
    // The concern in the answer replaces the one shown, so its message appears and can_write:
    // false removes the field in the same step.
    await act(async () =>
      answer.resolve(
        concern({ can_write: false, messages: [{ from_staff: false, body: 'Still waiting.', at }] }),
      ),
    );
    expect(screen.getByTestId('message-0')).toHaveTextContent('YouStill waiting.');
    expect(screen.queryByTestId('concern-reply')).toBeNull();
  });

  it('keeps the text and shows a refusal or an unreadable answer as the error text', async () => {
    const write = jest
      .fn()
      .mockRejectedValueOnce(new ApiError('closed', 'This conversation is closed.', 422))
      .mockRejectedValueOnce(new ParseFailure('"data" should be an object, got nothing'));
    show(concern(), write);
    fireEvent.changeText(screen.getByTestId('concern-reply'), 'Hello there');
    fireEvent.press(screen.getByTestId('concern-reply-send'));
    expect(await screen.findByText('This conversation is closed.')).toBeTruthy();
    // The second press sends what the first refusal left in the field; had the text been cleared,
    // this would be an empty reply and no second error would come.
    fireEvent.press(screen.getByTestId('concern-reply-send'));
    expect(
      await screen.findByText('Unexpected answer from the service: "data" should be an object, got nothing'),
    ).toBeTruthy();
    expect(screen.getByTestId('concern-reply').props.value).toBe('Hello there');
  });
});
