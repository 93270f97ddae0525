/*
 * Drives the certificate list, the job list and the job page through their buttons and fields, and
 * checks both the words on screen and the calls made. The service is a set of jest functions
 * handed to renderScreen; the launcher and the document picker are replaced by provider overrides.
 * Call counts matter as much as texts here, since they show when a screen loads again and when it
 * must send nothing. Failures are given as ApiError values, so each case decides whether the
 * service refused or never answered.
 */
import { ApiError, FileReadFailure, launcherProvider, override } from '@orlanta/core';
import { act, fireEvent, installHardwareBack, screen, waitFor } from '@orlanta/ui/src/testing';

import { Modal } from 'react-native';

import { CertificateItem, JobApplicationItem, JobDetail, JobSummary } from '../../src/api';
import { CertificatesScreen } from '../../src/screens/certificates/certificates-screen';
import { JobScreen } from '../../src/screens/certificates/job-screen';
import { JobsScreen } from '../../src/screens/certificates/jobs-screen';
import { documentPickerProvider } from '../../src/state';

import { deferred } from '../support/fake-training-api';
import { renderScreen } from '../support/render-screen';

/**
 * Serves the back key for whole pages. Sheets and dialogs are closed in these tests through the
 * onRequestClose of their Modal.
 */
const pressBack = installHardwareBack();

/**
 * A valid certificate with both links. The extra fields come last, so a case can revoke it or take
 * its date away.
 */
const cert = (extra: object = {}) =>
  CertificateItem.fromJson({
    number: 'C-1',
    course: 'Infection control',
    issued_at: '2025-03-01T20:00:00Z',
    status: 'valid',
    verify_url: 'https://orlanta.example/verify/C-1',
    pdf_url: 'https://orlanta.example/verify/C-1.pdf',
    ...extra,
  });

const job = JobSummary.fromJson({ slug: 'care', title: 'Home caregiver', kind_label: 'Full time' });
/**
 * The parameter job is a title and hides the job summary declared above. The status also serves as
 * the label, so the screen shows the same word that decides whether withdrawing is offered.
 */
const application = (status: string, number = 'A-1', job = 'Night nurse') =>
  JobApplicationItem.fromJson({ number, job, status, status_label: status });

/**
 * Two required documents and one optional, so a case can tell a missing requirement from a
 * document that was merely left out.
 */
const detail = (extra: object = {}) =>
  JobDetail.fromJson({
    slug: 'care',
    title: 'Home caregiver',
    kind_label: 'Full time',
    description: 'Care at home.',
    hand_in: [
      { key: 'a', label: 'Photo', required: true },
      { key: 'b', label: 'National ID', required: true },
      { key: 'c', label: 'Certificate', required: false },
    ],
    ...extra,
  });

/** A picker that hands out the queued paths, one per pick, and records camera or gallery. */
function pickerOf(...paths: (string | undefined)[]) {
  // Each call takes the next path from the queue. An undefined entry, or a queue that has run out,
  // stands for a pick the user cancelled.
  const picker = jest.fn(async (_camera: boolean) => paths.shift());
  return { picker, entry: override(documentPickerProvider, picker) };
}

/**
 * Opens the sheet for one document, then waits for the chosen row before pressing it. The async
 * act lets the picker's promise settle, so the picked state is on screen when this returns.
 */
async function pick(key: string, row: 'pick-camera' | 'pick-gallery' = 'pick-gallery') {
  fireEvent.press(screen.getByTestId(`doc-${key}-pick`));
  await act(async () => fireEvent.press(await screen.findByTestId(row)));
}

/**
 * The async act lets the sending and the updates after it finish before a case looks at the
 * screen.
 */
async function tapApply() {
  await act(async () => fireEvent.press(screen.getByTestId('apply')));
}

describe('CertificatesScreen', () => {
  it('shows the jobs card and the empty message for an empty list, and no card when the list fails', async () => {
    // The first load gives an empty list and the second, started by the refresh below, fails.
    const certificates = jest
      .fn()
      .mockResolvedValueOnce([])
      // A failure the service answered replaces the list; a lost connection would keep it.
      .mockRejectedValueOnce(new ApiError('http_500', 'Request failed (500).', 500));
    renderScreen(<CertificatesScreen />, { certificates });

    expect(await screen.findByTestId('open-jobs')).toBeTruthy();
    expect(screen.getByText('Finish a course and your certificate appears here.')).toBeTruthy();

    // Calls the list's refresh handler directly, as no pull gesture is simulated.
    await act(async () => screen.getByTestId('certs-list').props.onRefresh());
    expect(await screen.findByText('Request failed (500).')).toBeTruthy();
    expect(screen.queryByTestId('open-jobs')).toBeNull();
  });

  it('opens a certificate in a sheet that stays open after each link and closes by a tap outside', async () => {
    // Stands in for opening a link. It answers true, as if the link had opened, and records each
    // address.
    const launch = jest.fn(async () => true);
    renderScreen(
      <CertificatesScreen />,
      {
        certificates: jest.fn(async () => [
          cert(),
          cert({ number: 'C-2', status: 'revoked', issued_at: null }),
        ]),
      },
      'en',
      [override(launcherProvider, launch)],
    );
    expect(await screen.findByText('C-1 · 1 Mar 2025')).toBeTruthy();
    // C-2 has no issue date, so its status follows the number directly.
    expect(screen.getByText('C-2 · Revoked')).toBeTruthy();
    // The icon is hidden from accessibility, and the query skips it unless hidden elements are
    // included.
    expect(screen.getByTestId('cert-C-2-icon-other', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByTestId('cert-C-1'));
    fireEvent.press(await screen.findByText('Check page'));
    // Pressed without opening the certificate again, which works only if the sheet stayed open
    // after the first link.
    fireEvent.press(screen.getByText('Open certificate'));
    expect(launch.mock.calls).toEqual([
      ['https://orlanta.example/verify/C-1'],
      ['https://orlanta.example/verify/C-1.pdf'],
    ]);
    expect(screen.getByTestId('cert-qr')).toBeTruthy();

    fireEvent.press(screen.getByTestId('cert-sheet-outside'));
    expect(screen.queryByTestId('cert-qr')).toBeNull();
  });

  it.each([
    [
      'en',
      'Revoked',
      'This certificate has been revoked. It is no longer valid.',
      'Its check page shows that it is not valid.',
      'Anyone can scan this to check the certificate.',
    ],
    [
      'bn',
      'বাতিল',
      'এই সনদটি বাতিল করা হয়েছে। এটি আর বৈধ নয়।',
      'যাচাই পেজে দেখা যাবে যে সনদটি বৈধ নয়।',
      'যে কেউ স্ক্যান করে সনদটি যাচাই করতে পারবেন।',
    ],
  ])(
    'in %s says a revoked certificate is revoked, in the list and on its sheet',
    async (code, word, notice, hint, validHint) => {
      // Both certificates are in the list, so the valid one can be opened afterwards as a
      // comparison.
      renderScreen(
        <CertificatesScreen />,
        { certificates: jest.fn(async () => [cert(), cert({ number: 'C-2', status: 'revoked' })]) },
        code,
      );
      expect(await screen.findByText(`C-2 · 1 Mar 2025 · ${word}`)).toBeTruthy();

      fireEvent.press(screen.getByTestId('cert-C-2'));
      expect(await screen.findByText(notice)).toBeTruthy();
      // Its code still leads to the check page, which tells whoever scans it the same.
      expect(screen.getByTestId('cert-qr')).toBeTruthy();
      // The hint under the code differs from the one for a valid certificate, which invites anyone
      // to scan it.
      expect(screen.getByTestId('cert-scan-hint')).toHaveTextContent(hint);
      fireEvent.press(screen.getByTestId('cert-sheet-outside'));

      // The valid certificate opened next must show its own hint and no notice, so nothing is left
      // over from the revoked one.
      fireEvent.press(screen.getByTestId('cert-C-1'));
      expect(await screen.findByText(validHint)).toBeTruthy();
      expect(screen.queryByTestId('cert-not-valid')).toBeNull();
    },
  );
});

describe('JobsScreen', () => {
  it('asks for the applications only after the jobs answered, and not at all when they fail', async () => {
    // Holds the jobs answer back until the test releases it, which makes the order of the two
    // requests visible.
    const jobs = deferred<JobSummary[]>();
    const jobApplications = jest.fn(async () => [application('interview')]);
    const handlers = { jobs: jest.fn(() => jobs.promise), jobApplications };
    renderScreen(<JobsScreen params={{}} close={() => undefined} />, handlers);

    await waitFor(() => expect(handlers.jobs).toHaveBeenCalledTimes(1));
    // While the jobs are pending, no request for applications may have gone out.
    expect(jobApplications).not.toHaveBeenCalled();
    await act(async () => jobs.resolve([job]));
    expect(await screen.findByText('My applications')).toBeTruthy();
    expect(jobApplications).toHaveBeenCalledTimes(1);

    // Affects only the next call; the function given at the start would answer any later one.
    handlers.jobs.mockRejectedValueOnce(new ApiError('server_error', 'Something broke.', 500));
    await act(async () => screen.getByTestId('jobs-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Something broke.')).toBeTruthy();
    expect(handlers.jobs).toHaveBeenCalledTimes(2);
    // Still 1 after the refresh: when the jobs fail, the screen stops before the applications.
    expect(jobApplications).toHaveBeenCalledTimes(1);
  });

  it('withdraws only what is under review, sends nothing on "No", and reloads after a refusal', async () => {
    // One application can still be withdrawn and one is already decided, so only A-1 may have a
    // button.
    const jobApplications = jest.fn(async () => [application('interview'), application('rejected', 'A-2')]);
    // Refuses each withdrawal, which lets the case follow the dialog down to the error text.
    const withdrawApplication = jest.fn(async () => {
      throw new ApiError('cannot_withdraw', 'Already decided.', 422);
    });
    renderScreen(<JobsScreen params={{}} close={() => undefined} />, {
      jobs: jest.fn(async () => []),
      jobApplications,
      withdrawApplication,
    });
    expect(await screen.findByText('No jobs right now.')).toBeTruthy();
    expect(screen.queryByTestId('withdraw-A-2')).toBeNull();

    fireEvent.press(screen.getByTestId('withdraw-A-1'));
    // "No" must leave everything as it was: no withdrawal is sent and the applications are not
    // loaded again.
    await act(async () => fireEvent.press(await screen.findByText('No')));
    expect(withdrawApplication).not.toHaveBeenCalled();
    expect(jobApplications).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('withdraw-A-1'));
    await act(async () => fireEvent.press(await screen.findByTestId('withdraw-confirm')));
    expect(withdrawApplication).toHaveBeenCalledWith('A-1');
    expect(await screen.findByText('Already decided.')).toBeTruthy();
    // A refusal also leads to a second load, so an application decided in the meantime can show
    // its new status.
    await waitFor(() => expect(jobApplications).toHaveBeenCalledTimes(2));
  });

  it('names each withdraw button by its job, and takes the back key or a tap outside as "No"', async () => {
    // With two applications open to withdrawal, a bare "Withdraw" label would not tell a screen
    // reader user which one a button belongs to.
    const jobApplications = jest.fn(async () => [
      application('submitted', 'A-1', 'Night aide'),
      application('screening', 'A-2', 'Day carer'),
    ]);
    const withdrawApplication = jest.fn(async () => 'Withdrawn.');
    renderScreen(<JobsScreen params={{}} close={() => undefined} />, {
      jobs: jest.fn(async () => []),
      jobApplications,
      withdrawApplication,
    });
    expect(await screen.findByLabelText('Withdraw: Night aide')).toBeTruthy();
    expect(screen.getByLabelText('Withdraw: Day carer')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Withdraw: Day carer'));
    expect(await screen.findByText('Withdraw this application?')).toBeTruthy();
    // The dialog repeats the job's name, so the choice can be checked before it is confirmed.
    expect(screen.getByTestId('withdraw-dialog')).toHaveTextContent(/Day carer/);
    // What Android's back key (or Escape in a browser) reaches: the dialog's Modal.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByText('Withdraw this application?')).toBeNull();

    fireEvent.press(screen.getByLabelText('Withdraw: Night aide'));
    await act(async () => fireEvent.press(await screen.findByTestId('withdraw-dialog-outside')));
    expect(screen.queryByText('Withdraw this application?')).toBeNull();
    expect(withdrawApplication).not.toHaveBeenCalled();
    // The count is still the first load, so neither way of leaving the dialog reloaded the list.
    expect(jobApplications).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'no answer, in Bengali',
      'bn',
      ApiError.network(),
      'ইন্টারনেট সংযোগ নেই। আপনার নেটওয়ার্ক দেখে আবার চেষ্টা করুন।',
    ],
    ['a confirmation without words', 'en', undefined, 'Application withdrawn.'],
    ['the text "null" for a missing message', 'en', 'null', 'Application withdrawn.'],
  ])('after a withdrawal that got %s says so plainly and reloads', async (_name, code, outcome, said) => {
    const jobApplications = jest.fn(async () => [application('submitted')]);
    const withdrawApplication = jest.fn(async () => {
      // The outcome column has two uses: an ApiError is thrown as a failed call, and anything else
      // is returned as the service's message, with undefined for none.
      if (outcome instanceof ApiError) throw outcome;
      return outcome;
    });
    renderScreen(
      <JobsScreen params={{}} close={() => undefined} />,
      { jobs: jest.fn(async () => []), jobApplications, withdrawApplication },
      code,
    );
    fireEvent.press(await screen.findByTestId('withdraw-A-1'));
    await act(async () => fireEvent.press(await screen.findByTestId('withdraw-confirm')));
    expect(await screen.findByText(said)).toBeTruthy();
    // The list loads again whether the withdrawal succeeded or got no answer. After a lost answer
    // the phone cannot know if the service acted on it.
    await waitFor(() => expect(jobApplications).toHaveBeenCalledTimes(2));
  });

  it('reloads when a job page closes', async () => {
    const jobs = jest.fn(async () => [job]);
    renderScreen(<JobsScreen params={{}} close={() => undefined} />, {
      jobs,
      jobApplications: jest.fn(async () => []),
      job: jest.fn(async () => detail()),
    });
    fireEvent.press(await screen.findByTestId('job-care'));
    expect(await screen.findByText('Care at home.')).toBeTruthy();
    // Closes the job page opened over the list, and the list underneath then asks for the jobs a
    // second time.
    pressBack();
    await waitFor(() => expect(jobs).toHaveBeenCalledTimes(2));
  });
});

describe('JobScreen', () => {
  // Shared by the cases below. An element only describes what to render, so each renderScreen call
  // starts with a fresh form. Closing does nothing here.
  const page = <JobScreen params={{ slug: 'care' }} close={() => undefined} />;

  it('names every missing required document at the tap, then sends what was picked', async () => {
    const { picker, entry } = pickerOf('/pics/a.jpg', '/pics/b.jpg');
    const applyForJob = jest.fn(async () => 'Sent.');
    renderScreen(page, { job: jest.fn(async () => detail()), applyForJob }, 'en', [entry]);
    await screen.findByTestId('apply');

    await tapApply();
    // Both required documents are named in one message, in the order of the job's list. The
    // optional certificate is not mentioned.
    expect(screen.getByText('Please add: Photo, National ID')).toBeTruthy();
    await pick('a', 'pick-camera');
    // True stands for the camera and false for the gallery.
    expect(picker).toHaveBeenLastCalledWith(true);
    await tapApply();
    expect(screen.getByText('Please add: National ID')).toBeTruthy();
    expect(applyForJob).not.toHaveBeenCalled();

    await pick('b');
    expect(picker).toHaveBeenLastCalledWith(false);
    // A note of nothing but spaces does not hold back the application, and the spaces are not
    // sent.
    fireEvent.changeText(screen.getByTestId('job-note'), '   ');
    await tapApply();
    expect(applyForJob).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read as slug, files and note.
    const [slug, files, note] = applyForJob.mock.calls[0] as unknown as [string, Map<string, string>, string];
    // Spreading the map gives its entries in insertion order, so this checks the order of the
    // documents as well as their paths.
    expect([slug, [...files], note]).toEqual([
      'care',
      [
        ['a', '/pics/a.jpg'],
        ['b', '/pics/b.jpg'],
      ],
      '',
    ]);
  });

  it('keeps the first place of a document picked again, and a cancelled pick changes nothing', async () => {
    // The queue matches the five picks below: c, a, c again, b, and a last pick of c that is
    // cancelled.
    const { entry } = pickerOf('/pics/c1.jpg', '/pics/a.jpg', '/pics/c2.jpg', '/pics/b.jpg', undefined);
    const applyForJob = jest.fn(async () => 'Sent.');
    renderScreen(page, { job: jest.fn(async () => detail()), applyForJob }, 'en', [entry]);
    await screen.findByTestId('apply');

    await pick('c');
    await pick('a');
    await pick('c');
    await pick('b');
    await pick('c');
    // The cancelled pick must not clear the document: c still counts as picked, and its button
    // offers a change.
    expect(screen.getByTestId('doc-c-picked')).toBeTruthy();
    expect(screen.getByLabelText('Change: Certificate')).toBeTruthy();
    await tapApply();
    const files = (applyForJob.mock.calls[0] as unknown as [string, Map<string, string>])[1];
    // Setting a key that a Map already holds replaces the value but keeps its place. So c stays
    // first, now with c2.jpg, and the undefined from the last pick did not overwrite it.
    expect([...files]).toEqual([
      ['c', '/pics/c2.jpg'],
      ['a', '/pics/a.jpg'],
      ['b', '/pics/b.jpg'],
    ]);
  });

  it('ends a pick with no change when the sheet is left by the back key', async () => {
    const { picker, entry } = pickerOf('/pics/a.jpg');
    renderScreen(page, { job: jest.fn(async () => detail()) }, 'en', [entry]);
    fireEvent.press(await screen.findByTestId('doc-a-pick'));
    await screen.findByTestId('pick-gallery');
    // What Android's back key (or Escape in a browser) reaches: the sheet's Modal.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('pick-gallery')).toBeNull();
    // Only the sheet closes; the job page below it stays open.
    expect(screen.getByTestId('job-screen')).toBeTruthy();
    // The picker is asked only after camera or gallery has been chosen, so leaving the sheet never
    // reaches it.
    expect(picker).not.toHaveBeenCalled();
    expect(screen.getByTestId('doc-a-empty')).toBeTruthy();
  });

  it('keeps what was typed and picked after a refusal, and shows the application once it is sent', async () => {
    const { entry } = pickerOf('/pics/a.jpg', '/pics/b.jpg');
    // The first read shows a job open to applications, and later reads show it as applied to, as
    // the service would after accepting one.
    const job = jest
      .fn()
      .mockResolvedValueOnce(detail())
      .mockResolvedValue(detail({ applied: 'APP-1' }));
    const applyForJob = jest
      .fn()
      .mockRejectedValueOnce(new ApiError('job_closed', 'Applications are closed.', 422))
      .mockResolvedValue('Your application was sent.');
    renderScreen(page, { job, applyForJob }, 'en', [entry]);
    await screen.findByTestId('apply');
    await pick('a');
    await pick('b');
    fireEvent.changeText(screen.getByTestId('job-note'), '  Evenings only ');

    await tapApply();
    expect(await screen.findByText('Applications are closed.')).toBeTruthy();
    // The field keeps the text exactly as typed, outer spaces included, so a refusal does not
    // change what the user sees.
    expect(screen.getByTestId('job-note').props.value).toBe('  Evenings only ');
    expect(screen.getByTestId('doc-b-picked')).toBeTruthy();
    // A refusal does not read the job again. Another read would already return the applied job
    // here and take the form away.
    expect(job).toHaveBeenCalledTimes(1);

    await tapApply();
    // The note is trimmed only on its way out: '  Evenings only ' in the field is sent as
    // 'Evenings only'.
    expect(applyForJob).toHaveBeenLastCalledWith('care', expect.any(Map), 'Evenings only');
    expect(await screen.findByText('You have applied')).toBeTruthy();
    expect(screen.getByText('Your application was sent.')).toBeTruthy();
    // Once the job is read as applied to, the form goes, and the earlier error must go with it.
    expect(screen.queryByTestId('job-form')).toBeNull();
    expect(screen.queryByText('Applications are closed.')).toBeNull();
  });

  it('keeps what was typed and picked when the application gets no answer, and says so in Bengali', async () => {
    const { entry } = pickerOf('/pics/a.jpg', '/pics/b.jpg');
    const job = jest.fn(async () => detail());
    // The first attempt gets no answer, and the second succeeds but brings no message.
    const applyForJob = jest.fn().mockRejectedValueOnce(ApiError.network()).mockResolvedValueOnce(undefined);
    renderScreen(page, { job, applyForJob }, 'bn', [entry]);
    await screen.findByTestId('apply');
    await pick('a');
    await pick('b');
    fireEvent.changeText(screen.getByTestId('job-note'), 'সন্ধ্যায় পারব');

    await tapApply();
    expect(await screen.findByText('ইন্টারনেট সংযোগ নেই। আপনার নেটওয়ার্ক দেখে আবার চেষ্টা করুন।')).toBeTruthy();
    // After a lost connection the note and both pictures must still be there, so that trying again
    // is a single tap.
    expect(screen.getByTestId('job-note').props.value).toBe('সন্ধ্যায় পারব');
    expect(screen.getByTestId('doc-a-picked')).toBeTruthy();
    expect(screen.getByTestId('doc-b-picked')).toBeTruthy();

    // Sent again, the service confirms without words of its own: the app says it, never "null".
    await tapApply();
    expect(applyForJob).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('আবেদন পাঠানো হয়েছে।')).toBeTruthy();
    expect(screen.queryByText('null')).toBeNull();
  });

  it('counts a line break as one character in the counter and the limit, and sends it as LF', async () => {
    const applyForJob = jest.fn(async () => 'Sent.');
    // With no documents asked for, the application can be sent straight away and the case is about
    // the note alone.
    renderScreen(page, { job: jest.fn(async () => detail({ hand_in: [] })), applyForJob });
    await screen.findByTestId('apply');
    // A pasted text may bring CR LF (or a lone CR); the service counts each break once.
    fireEvent.changeText(screen.getByTestId('job-note'), 'Evenings\r\nWeekends\rNights');

    // The breaks are changed as the text enters the field, so the counter, the limit and the sent
    // note work on the same characters.
    expect(screen.getByTestId('job-note').props.value).toBe('Evenings\nWeekends\nNights');
    expect(screen.getByTestId('job-note').props.maxLength).toBe(1000);
    // Evenings, Weekends and Nights have 8, 8 and 6 letters, and the two breaks count once each:
    // 24. Counted as pasted, CR LF would make it 25.
    expect(screen.getByTestId('job-note-count')).toHaveTextContent('24/1000');
    await tapApply();
    expect(applyForJob).toHaveBeenCalledWith('care', expect.any(Map), 'Evenings\nWeekends\nNights');
  });

  it('offers to try again when the job cannot be read, and shows it once it can', async () => {
    const job = jest
      .fn()
      .mockRejectedValueOnce(new ApiError('http_500', 'Request failed (500).', 500))
      .mockResolvedValue(detail());
    renderScreen(page, { job });
    const retry = await screen.findByText('Request failed (500).');
    // The error message itself is the control: pressing its text starts the second read.
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByText('Care at home.')).toBeTruthy();
    expect(job).toHaveBeenCalledTimes(2);
  });

  it('names a picture that can no longer be read and keeps the rest of the form', async () => {
    const { entry } = pickerOf('/pics/a.jpg', '/pics/b.jpg');
    const applyForJob = jest.fn(async () => {
      // The failure carries the file's name and path but no document label, so the page has to
      // work out from the picks that b.jpg belongs to "National ID".
      throw new FileReadFailure('b.jpg', new Error('gone'), '/pics/b.jpg');
    });
    renderScreen(page, { job: jest.fn(async () => detail()), applyForJob }, 'en', [entry]);
    await screen.findByTestId('apply');
    await pick('a');
    await pick('b');
    fireEvent.changeText(screen.getByTestId('job-note'), 'Hello');

    await tapApply();
    expect(
      screen.getByText(
        'The picture for "National ID" can no longer be opened on this phone. Please add it again.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('doc-a-picked')).toBeTruthy();
    // Only the unreadable picture is dropped. Its place is empty again and asks for a new pick,
    // while the other picture and the note stay.
    expect(screen.getByTestId('doc-b-empty')).toBeTruthy();
    expect(screen.getByTestId('job-note').props.value).toBe('Hello');
  });

  it('shows no form for a job applied to, even with documents and missing requirements', async () => {
    // An application already made outweighs the rest: the job still lists documents and a missing
    // course, yet neither is shown.
    renderScreen(page, {
      job: jest.fn(async () => detail({ applied: 'APP-1', missing: ['First aid course'] })),
    });
    expect(await screen.findByText('You have applied')).toBeTruthy();
    expect(screen.queryByTestId('job-missing')).toBeNull();
    expect(screen.queryByTestId('doc-a')).toBeNull();
  });
});
