/*
 * Drives the account screen against a fake repository, from the member's details through signed-in
 * phones and problem reports to account deletion. Each test scripts the repository's answers,
 * renders through show, and then looks at both the screen and the calls made. Answers queued with
 * the Once mocks are used up in order, so their sequence stands for first load, reload and retry.
 * Where the moment during a request matters, a deferred promise holds the answer until the test
 * releases it.
 */
import { ApiError, ParseFailure, SignedInDevice } from '@orlanta/core';

import { AccountScreen } from '../src/screens/account/account-screen';
import { act, fireEvent, renderWithApp, screen, waitFor, within } from '../src/testing';
import { deferred, fakeAuth, gone, memberOf, registryWith } from './account-fakes';

/**
 * The fields are spread last, so a row may replace the default android platform, as the iPhone and
 * the browser sessions do.
 */
const device = (fields: Record<string, unknown>) =>
  SignedInDevice.fromJson({ platform: 'android', ...fields });
const here = device({ id: 1, name: 'Galaxy A14', current: true, last_seen_at: '2025-03-05T08:07:09Z' });
/**
 * The time has no zone suffix, and the list is expected to show the same clock time, 14:07, cut to
 * the minute.
 */
const iphone = device({ id: 2, name: 'iPhone 12', platform: 'ios', last_seen_at: '2025-03-05T14:07:09' });
/**
 * Has neither a name nor a last-seen time, to exercise both fallbacks: the platform becomes the
 * title and the line below is left out.
 */
const unnamed = device({ id: 3 });

/**
 * The defaults are built anew on each call, so no mock or its call count is carried from one test
 * to the next. English is the default here; tests of Bengali texts pass 'bn'.
 */
function show(auth = fakeAuth(), me = memberOf(), code: 'bn' | 'en' = 'en') {
  return renderWithApp(<AccountScreen me={me} />, { registry: registryWith(code, { auth }) });
}

describe('the member', () => {
  // Each row gives the member's fields, the avatar letter and the contact line. An empty name
  // falls back to a question mark, and a Bengali name gives its first letter, র.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['an empty name', { name: '' }, '?', '01711000000'],
    ['a name and an e-mail', { email: 'rahima@example.com' }, 'R', '01711000000 · rahima@example.com'],
    ['a Bengali name without e-mail', { name: 'রহিমা আক্তার' }, 'র', '01711000000'],
  ])('shows %s', async (_, fields, letter, contact) => {
    show(fakeAuth(), memberOf(fields));
    expect(screen.getByTestId('avatar', { includeHiddenElements: true })).toHaveTextContent(letter);
    // The exact match covers the whole line, so a member without an e-mail must not get a trailing
    // separator after the phone number.
    expect(screen.getByTestId('contact')).toHaveTextContent(contact, { exact: true });
    // The delete button appears only after the deletion state has been answered. Waiting for it
    // lets that answer land inside the test instead of after its end.
    await screen.findByTestId('delete-account');
  });

  it('lists each staff branch and the head-office roles', async () => {
    show(
      fakeAuth(),
      memberOf({
        staff: { hq_roles: ['trainer', 'auditor'], branches: [{ name: 'Mirpur', role: 'Coordinator' }] },
      }),
    );
    // The text of a row is its children's texts joined without a space, hence MirpurCoordinator.
    // Several head-office roles share one row, separated by commas.
    expect(screen.getByTestId('staff-branch-0')).toHaveTextContent('MirpurCoordinator');
    expect(screen.getByTestId('staff-hq')).toHaveTextContent('Orlanta HQtrainer, auditor');
    await screen.findByTestId('delete-account');
  });
});

describe('phones signed in', () => {
  it('titles and describes each phone; only the others can be signed out', async () => {
    show(fakeAuth({ devices: jest.fn().mockResolvedValue([here, iphone, unnamed]) }));
    expect(await screen.findByTestId('device-1-line')).toHaveTextContent('This phone');
    expect(screen.getByTestId('device-2-line')).toHaveTextContent('2025-03-05 14:07', { exact: true });
    expect(within(screen.getByTestId('device-3')).getByText('android')).toBeTruthy();
    // Without a last-seen time the line is absent altogether, not empty.
    expect(screen.queryByTestId('device-3-line')).toBeNull();
    // The current phone has no button of its own in this list; leaving on this phone is a
    // different action from signing out another one.
    expect(screen.queryByTestId('device-1-sign-out')).toBeNull();
    // The label carries the phone's name, so that a screen reader user can tell one sign-out
    // button from the next.
    expect(screen.getByLabelText('Sign out that phone: iPhone 12')).toBeTruthy();
    expect(screen.getByTestId('device-3-sign-out')).toBeTruthy();
  });

  it('offers a retry after a failed load instead of waiting for ever', async () => {
    // The first load fails and the second succeeds. The error message is itself what gets pressed
    // to retry, and the count of two shows that the press asked the repository again.
    const devices = jest.fn().mockRejectedValueOnce(ApiError.network()).mockResolvedValueOnce([here]);
    show(fakeAuth({ devices }));
    fireEvent.press(
      await screen.findByText('No internet connection. Please check your network and try again.'),
    );
    expect(await screen.findByTestId('device-1')).toBeTruthy();
    expect(devices).toHaveBeenCalledTimes(2);
  });

  it('keeps the old rows until the new list arrives after a sign-out', async () => {
    // Holds back the second list, which opens the gap between a finished sign-out and the arrival
    // of the new rows.
    const next = deferred<SignedInDevice[]>();
    const devices = jest.fn().mockResolvedValueOnce([here, iphone]).mockReturnValueOnce(next.promise);
    const signOutDevice = jest.fn().mockResolvedValue(undefined);
    show(fakeAuth({ devices, signOutDevice }));
    fireEvent.press(await screen.findByTestId('device-2-sign-out'));
    // The second call for devices marks the point where the reload is running. Checking the row
    // earlier would prove nothing about the reload.
    await waitFor(() => expect(devices).toHaveBeenCalledTimes(2));
    expect(signOutDevice).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('device-2')).toBeTruthy();
    // The async act lets the promise's continuation and the re-render finish, so the row's absence
    // can be checked at once without polling.
    await act(async () => next.resolve([here]));
    expect(screen.queryByTestId('device-2')).toBeNull();
  });

  // Each row holds the session's name, its expected title, and the title for the cut-off user
  // agent below. Bengali puts the system before the browser, so the title cannot be built by
  // joining words in one fixed order.
  it.each<['en' | 'bn', string, string, string]>([
    ['en', 'Web Chrome on Linux', 'Chrome on Linux', 'Web browser on Linux'],
    ['bn', 'Web Chrome on Linux', 'Linux-এ Chrome', 'Linux-এ ওয়েব ব্রাউজার'],
  ])(
    'names a browser session by browser and system with a browser icon (%s)',
    async (code, name, title, cut) => {
      const web = device({ id: 4, platform: 'web', name });
      // What earlier sign-ins from a browser left: the user agent cut to 60 characters, mid-word.
      const old = device({
        id: 5,
        platform: 'web',
        name: 'Web Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTM',
      });
      show(fakeAuth({ devices: jest.fn().mockResolvedValue([web, old]) }), memberOf(), code);
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText(cut)).toBeTruthy();
      // The stored user agent breaks off before any browser token other than Mozilla, while Linux
      // is still readable. The title therefore names the system with a general word for the
      // browser, and the raw string stays off the screen.
      expect(screen.queryByText(/Mozilla/)).toBeNull();
      const browser = code === 'en' ? 'Web browser' : 'ওয়েব ব্রাউজার';
      expect(screen.getByTestId('device-4-kind').props.accessibilityLabel).toBe(browser);
    },
  );

  // A device_not_found answer means the row is out of date, so the list is loaded again besides
  // showing the service's message. The offline case below differs: nothing reached the service, so
  // the rows stay and no reload is made.
  it('takes a phone the service no longer knows off the list, saying so', async () => {
    const signOutDevice = jest
      .fn()
      .mockRejectedValue(new ApiError('device_not_found', 'That phone is not signed in.', 404));
    const devices = jest.fn().mockResolvedValueOnce([here, iphone]).mockResolvedValueOnce([here]);
    show(fakeAuth({ devices, signOutDevice }));
    fireEvent.press(await screen.findByTestId('device-2-sign-out'));
    expect(await screen.findByText('That phone is not signed in.')).toBeTruthy();
    await gone('device-2');
    expect(devices).toHaveBeenCalledTimes(2);
  });

  it('says in Bengali that a sign-out could not be sent offline, and keeps the list', async () => {
    const signOutDevice = jest.fn().mockRejectedValue(ApiError.network());
    const devices = jest.fn().mockResolvedValue([here, iphone]);
    show(fakeAuth({ devices, signOutDevice }), memberOf(), 'bn');
    fireEvent.press(await screen.findByTestId('device-2-sign-out'));
    expect(await screen.findByText('ইন্টারনেট সংযোগ নেই। আপনার নেটওয়ার্ক দেখে আবার চেষ্টা করুন।')).toBeTruthy();
    expect(screen.getByTestId('device-2')).toBeTruthy();
    // One call is the opening load alone; a failed send must not trigger a second.
    expect(devices).toHaveBeenCalledTimes(1);
  });
});

describe('report a problem', () => {
  // Waits for the dialog to close after Send, so it suits only reports that end that way. The
  // tests of a refusal, where the dialog stays open, go through the steps themselves.
  async function report(text: string) {
    fireEvent.press(screen.getByTestId('report-problem'));
    fireEvent.changeText(await screen.findByTestId('problem-text'), text);
    fireEvent.press(screen.getByTestId('problem-send'));
    await gone('problem-dialog');
  }

  // The length that counts is the trimmed one. The first text has 15 characters but 9 without its
  // spaces and is not sent; the second has 13 and is sent as the 10 that remain.
  it.each<[string, string, string | undefined]>([
    ['nine characters after trimming', '   123456789   ', undefined],
    ['ten characters, trimmed', '  1234567890 ', '1234567890'],
  ])('sends %s accordingly', async (_, typed, sent) => {
    const reportProblem = jest.fn().mockResolvedValue('Thank you.');
    show(fakeAuth({ reportProblem }));
    await report(typed);
    // The dialog has closed by now in both cases, so a text that is too short is dropped without a
    // request.
    if (sent === undefined) expect(reportProblem).not.toHaveBeenCalled();
    else {
      expect(reportProblem).toHaveBeenCalledWith(sent);
      expect(await screen.findByText('Thank you.')).toBeTruthy();
    }
  });

  it('stays open while sending, then shows a refusal in the dialog with the text as typed', async () => {
    // Left unsettled until the taps below have been made, so that they fall while the report is
    // being sent.
    const answer = deferred<string>();
    const reportProblem = jest.fn().mockReturnValue(answer.promise);
    show(fakeAuth({ reportProblem }));
    fireEvent.press(screen.getByTestId('report-problem'));
    fireEvent.changeText(await screen.findByTestId('problem-text'), 'The quiz froze on question 3.');
    fireEvent.press(screen.getByTestId('problem-send'));
    // A tap outside (or a second tap on Send) while it runs changes nothing.
    fireEvent.press(screen.getByTestId('problem-dialog-outside'));
    fireEvent.press(screen.getByTestId('problem-send'));
    expect(screen.getByTestId('problem-dialog')).toBeTruthy();
    // The refusal comes from the service, and its own message is shown as it is, unlike a network
    // failure, whose text follows the app's language.
    await act(async () => answer.reject(new ApiError('busy', 'Try later.', 503)));
    expect(screen.getByTestId('problem-error')).toHaveTextContent('Try later.');
    expect(screen.getByTestId('problem-text').props.value).toBe('The quiz froze on question 3.');
    // Counted at the end, after the second tap on Send, which must not have started another
    // request.
    expect(reportProblem).toHaveBeenCalledTimes(1);
  });

  it('says in Bengali that it could not be sent offline, and brings the text back after Cancel', async () => {
    const reportProblem = jest.fn().mockRejectedValue(ApiError.network());
    show(fakeAuth({ reportProblem }), memberOf(), 'bn');
    fireEvent.press(screen.getByTestId('report-problem'));
    fireEvent.changeText(await screen.findByTestId('problem-text'), 'কুইজ আটকে গেছে, প্রশ্ন ৩ এ।');
    fireEvent.press(screen.getByTestId('problem-send'));
    expect(await screen.findByTestId('problem-error')).toHaveTextContent(
      'ইন্টারনেট সংযোগ নেই। আপনার নেটওয়ার্ক দেখে আবার চেষ্টা করুন।',
    );
    // Cancel closes the dialog but does not clear the draft. Opening it again must bring back the
    // same text, so the draft has to outlive the dialog.
    fireEvent.press(screen.getByTestId('problem-cancel'));
    await gone('problem-dialog');
    fireEvent.press(screen.getByTestId('report-problem'));
    expect((await screen.findByTestId('problem-text')).props.value).toBe('কুইজ আটকে গেছে, প্রশ্ন ৩ এ।');
  });

  it('takes no more than the service keeps and counts a line break as one character', async () => {
    show();
    fireEvent.press(screen.getByTestId('report-problem'));
    const field = await screen.findByTestId('problem-text');
    expect(field.props.maxLength).toBe(3000);
    // Each half has 8 characters, and the pair of carriage return and line feed becomes a single
    // line feed: 8 + 1 + 8 = 17. Left as typed it would count 18.
    fireEvent.changeText(field, 'Line one\r\nline two');
    expect(screen.getByTestId('problem-text').props.value).toBe('Line one\nline two');
    expect(screen.getByTestId('problem-count')).toHaveTextContent('17/3000');
  });
});

describe('account deletion', () => {
  // Months count from 0 in this constructor, so 2 is March. The notices print the date as
  // day/month/year, 5/3/2025, in both languages.
  const open = { number: 'DEL-2101', due_at: new Date(2025, 2, 5, 20, 0) };

  it('is hidden while the state is asked, then offers the red button', async () => {
    // While this is pending the screen cannot know whether a request already exists, so it must
    // not offer to file one.
    const asked = deferred<undefined>();
    show(fakeAuth({ deletionRequest: jest.fn().mockReturnValue(asked.promise) }));
    expect(screen.queryByTestId('delete-account')).toBeNull();
    await act(async () => asked.resolve(undefined));
    expect(within(screen.getByTestId('delete-account')).getByText('Delete my account')).toBeTruthy();
  });

  it.each<[string, string, unknown[]]>([
    ['a blank reason as confirm alone', '   ', []],
    ['a reason trimmed', '  Moving abroad ', ['Moving abroad']],
  ])('sends %s, then shows the pending notice and keeps the account', async (_, reason, args) => {
    // No request exists at first; every later question finds one. The pending notice thus depends
    // on the state being asked again after filing, not just on the message that requestDeletion
    // returns.
    const deletionRequest = jest.fn().mockResolvedValueOnce(undefined).mockResolvedValue(open);
    const requestDeletion = jest.fn().mockResolvedValue('Request DEL-2101 received.');
    const cancelDeletion = jest.fn().mockResolvedValue('Your account stays.');
    show(fakeAuth({ deletionRequest, requestDeletion, cancelDeletion }));
    fireEvent.press(await screen.findByTestId('delete-account'));
    fireEvent.changeText(await screen.findByTestId('delete-reason'), reason);
    fireEvent.press(screen.getByTestId('delete-confirm'));
    expect(await screen.findByTestId('deletion-pending')).toHaveTextContent(
      'Deletion request DEL-2101 is in progress (done by 5/3/2025).',
    );
    // A blank reason reaches the repository as undefined, not as spaces or an empty string. The
    // row's empty list stands for that single undefined argument.
    expect(requestDeletion.mock.calls[0]).toEqual(args.length ? args : [undefined]);
    expect(screen.getByText('Request DEL-2101 received.')).toBeTruthy();
    // Must be set before the press: once the cancellation succeeds the screen asks for the state
    // again, and only an answer of undefined brings the delete button back.
    deletionRequest.mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('keep-account'));
    expect(await screen.findByTestId('delete-account')).toBeTruthy();
    expect(cancelDeletion).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const requestDeletion = jest.fn();
    show(fakeAuth({ requestDeletion }));
    fireEvent.press(await screen.findByTestId('delete-account'));
    fireEvent.press(await screen.findByTestId('delete-cancel'));
    // Waits for the dialog to close first, so the check that nothing was sent covers the whole
    // cancellation.
    await gone('delete-dialog');
    expect(requestDeletion).not.toHaveBeenCalled();
  });

  it('shows a refusal, then what the service holds', async () => {
    const deletionRequest = jest.fn().mockResolvedValue(open);
    const cancelDeletion = jest.fn().mockRejectedValue(new ApiError('late', 'Too late to withdraw.', 422));
    show(fakeAuth({ deletionRequest, cancelDeletion }), memberOf(), 'bn');
    expect(await screen.findByTestId('deletion-pending')).toHaveTextContent(
      'অ্যাকাউন্ট মুছে ফেলার অনুরোধ DEL-2101 চলছে (5/3/2025 এর মধ্যে)।',
    );
    fireEvent.press(screen.getByText('অনুরোধ বাতিল করুন'));
    expect(await screen.findByText('Too late to withdraw.')).toBeTruthy();
    // The state is asked again even though the withdrawal was refused. The service still holds the
    // request here, so the notice stays.
    await waitFor(() => expect(deletionRequest).toHaveBeenCalledTimes(2));
    expect(await screen.findByTestId('deletion-pending')).toBeTruthy();
  });

  it('sends one request however often confirm is tapped, and stays open while it runs', async () => {
    const answer = deferred<string>();
    const requestDeletion = jest.fn().mockReturnValue(answer.promise);
    const deletionRequest = jest.fn().mockResolvedValueOnce(undefined).mockResolvedValue(open);
    show(fakeAuth({ deletionRequest, requestDeletion }));
    fireEvent.press(await screen.findByTestId('delete-account'));
    fireEvent.press(await screen.findByTestId('delete-confirm'));
    // The first confirm is still waiting for its answer, so this tap and the one outside must have
    // no effect: one request, and a dialog that stays until the answer arrives.
    fireEvent.press(screen.getByTestId('delete-confirm'));
    fireEvent.press(screen.getByTestId('delete-dialog-outside'));
    expect(screen.getByTestId('delete-dialog')).toBeTruthy();
    await act(async () => answer.resolve('Request DEL-2101 received.'));
    expect(requestDeletion).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('deletion-pending')).toBeTruthy();
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
  });

  it('keeps the dialog and its reason when the request cannot be sent, saying why in Bengali', async () => {
    const requestDeletion = jest.fn().mockRejectedValue(ApiError.network());
    show(fakeAuth({ requestDeletion }), memberOf(), 'bn');
    fireEvent.press(await screen.findByTestId('delete-account'));
    fireEvent.changeText(await screen.findByTestId('delete-reason'), 'বিদেশে যাচ্ছি');
    // The reason has its own limit of 1000, separate from the 3000 of a problem report.
    expect(screen.getByTestId('delete-reason').props.maxLength).toBe(1000);
    fireEvent.press(screen.getByTestId('delete-confirm'));
    expect(await screen.findByTestId('delete-error')).toHaveTextContent(
      'ইন্টারনেট সংযোগ নেই। আপনার নেটওয়ার্ক দেখে আবার চেষ্টা করুন।',
    );
    // The dialog stays open after the failure with the reason in place, so the member can send
    // again without retyping it.
    expect(screen.getByTestId('delete-reason').props.value).toBe('বিদেশে যাচ্ছি');
  });

  it.each<[string, boolean]>([
    ['on opening', false],
    ['right after a request was filed', true],
  ])('offers a retry, not the delete button, for a state that cannot be read %s', async (_, filed) => {
    const unreadable = new ParseFailure('"due_at" should be a date-time');
    // When a request was filed, the answers run: none on opening, unreadable after filing, open on
    // retry. On opening alone, the unreadable answer comes first.
    const deletionRequest = filed
      ? jest.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(unreadable).mockResolvedValue(open)
      : jest.fn().mockRejectedValueOnce(unreadable).mockResolvedValue(open);
    const requestDeletion = jest.fn().mockResolvedValue('Request DEL-2101 received.');
    show(fakeAuth({ deletionRequest, requestDeletion }));
    if (filed) {
      fireEvent.press(await screen.findByTestId('delete-account'));
      fireEvent.press(await screen.findByTestId('delete-confirm'));
    }
    const retry = await screen.findByText(
      'Unexpected answer from the service: "due_at" should be a date-time',
    );
    // An unreadable state is not the same as no request. Showing the delete button here would
    // invite a second request while one may be pending.
    expect(screen.queryByTestId('delete-account')).toBeNull();
    fireEvent.press(retry);
    expect(await screen.findByTestId('deletion-pending')).toBeTruthy();
    expect(screen.getByTestId('keep-account')).toBeTruthy();
  });
});
