/*
 * These tests render the lesson screen, alone or opened from a course, against mocked service
 * calls and check what a trainee sees and what is sent. Builders turn service-shaped JSON into
 * lessons, and each test swaps in the fields it needs. Where the order of answers matters, a
 * deferred promise holds one back, so the test can move on or leave the lesson before it settles.
 * Recorded players stand in for the video: a test reads their cue from them and sends watch
 * reports through them. The last group starts with a stored lesson in place and checks when it is
 * used instead of the service's answer.
 */
import { ApiError } from '@orlanta/core';
import { act, fireEvent, screen, waitFor } from '@orlanta/ui/src/testing';

import { CourseDetail, LessonData, Progress } from '../../src/api';
import { CourseScreen, LessonScreen } from '../../src/screens/courses';
import { keptQuizAnswers } from '../../src/screens/courses/kept-answers';
import { deferred, installHardwareBack, renderScreen } from '../support';

import { renderWithKept } from './kept-support';

/**
 * `extra` is spread last, so it overrides any default: `video(7)` plays `yt7` and leads on to
 * lesson 8, while `video(7, { youtube_id: null })` keeps everything except the clip.
 */
const video = (id: number, extra: object = {}) =>
  LessonData.fromJson({
    id,
    title: `Video ${id}`,
    type: 'video',
    youtube_id: `yt${id}`,
    resume_at: 30,
    enrolled: true,
    next_id: id + 1,
    ...extra,
  });

const pressBack = installHardwareBack();

/**
 * `close` does nothing here, so tests that need a real way out of the lesson render `CourseScreen`
 * and press back instead.
 */
const page = (id: number) => <LessonScreen params={{ id }} close={() => undefined} />;
const completed = (done: boolean) => new Progress({ completed: done });

describe('LessonScreen progress reports', () => {
  it('reports for an enrolled member and completes the lesson on the first completed answer only', async () => {
    // The first report is answered with "not completed" and every later one with "completed". The
    // mock ignores the position it is given, so a change on screen can only come from the answer.
    const reportProgress = jest
      .fn()
      .mockResolvedValueOnce(completed(false))
      .mockResolvedValue(completed(true));
    const { lastPlayer } = renderScreen(page(7), {
      lesson: jest.fn(async (id: number) => video(id)),
      reportProgress,
    });

    expect(await screen.findByText('Watch the whole video to complete this lesson.')).toBeTruthy();
    expect(lastPlayer()).toMatchObject({ videoId: 'yt7', resumeAt: 30 });

    // `act` lets the mocked answer arrive and the screen redraw before the next line looks at it.
    await act(async () => lastPlayer()!.report(10.5, 600));
    expect(reportProgress).toHaveBeenLastCalledWith(7, 10.5, 600);
    expect(screen.queryByTestId('done')).toBeNull();

    await act(async () => lastPlayer()!.report(590, 600));
    expect(screen.getByText('✓ Lesson complete')).toBeTruthy();
    expect(screen.queryByText('Watch the whole video to complete this lesson.')).toBeNull();
  });

  it('sends nothing for a visitor watching a preview', async () => {
    const reportProgress = jest.fn();
    // The lesson differs from the default only in `enrolled: false`, so a missing report can't be
    // blamed on a missing clip or player.
    const { lastPlayer } = renderScreen(page(7), {
      lesson: jest.fn(async () => video(7, { enrolled: false })),
      reportProgress,
    });
    // The title shows that the lesson has loaded. Before that there may be no player for
    // `lastPlayer()!` to return.
    await screen.findByText('Video 7');
    await act(async () => lastPlayer()!.report(42, 600));
    expect(reportProgress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('watch-hint')).toBeNull();
  });

  it('ignores a refused report silently', async () => {
    // The error carries its own message, so the test can look for exactly that text and prove it
    // was not shown.
    const reportProgress = jest.fn(async () => Promise.reject(new ApiError('busy', 'Try later.', 503)));
    const { lastPlayer } = renderScreen(page(7), { lesson: jest.fn(async () => video(7)), reportProgress });
    await screen.findByText('Video 7');
    await act(async () => lastPlayer()!.report(42, 600));
    expect(screen.queryByText('Try later.')).toBeNull();
    // The hint is still there, so a failed report has neither completed the lesson nor taken the
    // screen away.
    expect(screen.getByTestId('watch-hint')).toBeTruthy();
  });

  it('does not let a late answer for the lesson just left complete the next one', async () => {
    // Two separate promises let the test choose the order: the next lesson arrives first, and only
    // then the answer to the report on lesson 7.
    const late = deferred<Progress>();
    const nextLesson = deferred<LessonData>();
    const lesson = jest.fn().mockResolvedValueOnce(video(7)).mockReturnValueOnce(nextLesson.promise);
    const { lastPlayer } = renderScreen(page(7), { lesson, reportProgress: jest.fn(() => late.promise) });
    await screen.findByText('Video 7');
    const leftPlayer = lastPlayer()!;

    // The report goes out while lesson 7 is on screen and stays open, because nothing has settled
    // `late` yet.
    await act(async () => leftPlayer.report(590, 600));
    fireEvent.press(screen.getByTestId('next'));
    // The previous lesson stays until the next one arrives.
    expect(screen.getByText('Video 7')).toBeTruthy();
    await act(async () => nextLesson.resolve(video(8)));
    expect(lesson).toHaveBeenLastCalledWith(8);
    expect(lastPlayer()).toMatchObject({ videoId: 'yt8' });

    // This "completed" belongs to lesson 7, but lesson 8 is now on screen. Applied to whichever
    // lesson is showing, it would mark 8 as done although nobody has watched it.
    await act(async () => late.resolve(completed(true)));
    expect(screen.queryByTestId('done')).toBeNull();
  });

  it('shows no player for a video lesson without a video id, but still the hint', async () => {
    const { players } = renderScreen(page(7), {
      lesson: jest.fn(async () => video(7, { youtube_id: null })),
    });
    // Waiting for the hint first gives the empty player list its meaning: the lesson has loaded,
    // and there is still no player.
    expect(await screen.findByTestId('watch-hint')).toBeTruthy();
    expect(players).toHaveLength(0);
  });
});

describe('LessonScreen reading', () => {
  // There are no neighbours by default, so a test that needs the Next button adds `next_id`
  // itself.
  const text = (extra: object = {}) =>
    LessonData.fromJson({
      id: 3,
      title: 'Hand washing',
      type: 'text',
      body: 'Wash for 20 seconds.',
      enrolled: true,
      ...extra,
    });

  it('marks a text lesson as read', async () => {
    // The answer says `completed: false`, yet the test expects the lesson to show as complete. For
    // reading, it is the successful call that counts, not the flag in its answer.
    const completeReading = jest.fn(async () => completed(false));
    renderScreen(page(3), { lesson: jest.fn(async () => text()), completeReading });
    fireEvent.press(await screen.findByText('Mark as read'));
    expect(await screen.findByText('✓ Lesson complete')).toBeTruthy();
    expect(screen.queryByTestId('mark-read')).toBeNull();
    expect(completeReading).toHaveBeenCalledWith(3);
  });

  it('keeps the button and shows the refusal when marking fails', async () => {
    const completeReading = jest.fn(async () =>
      Promise.reject(new ApiError('closed', 'Enrolment has ended.', 403)),
    );
    renderScreen(page(3), { lesson: jest.fn(async () => text()), completeReading });
    fireEvent.press(await screen.findByText('Mark as read'));
    expect(await screen.findByText('Enrolment has ended.')).toBeTruthy();
    // The label is waited for separately, since it may return in a later redraw than the one that
    // shows the message.
    await waitFor(() => expect(screen.getByText('Mark as read')).toBeTruthy());
    expect(screen.queryByTestId('done')).toBeNull();
  });

  // Either condition alone takes the button away: the first row is enrolled but already completed,
  // the second is not completed but not enrolled.
  it.each<[string, object]>([
    ['an already completed lesson', { completed: true }],
    ['a preview for a visitor', { enrolled: false }],
  ])('offers no button for %s', async (_name, extra) => {
    renderScreen(page(3), { lesson: jest.fn(async () => text(extra)) });
    // Without this wait the check below would also pass on a screen that is still loading, where
    // no button is to be expected.
    await screen.findByText('Hand washing');
    expect(screen.queryByTestId('mark-read')).toBeNull();
  });

  it('marks the lesson on screen while the next one is still loading', async () => {
    // This promise is never settled, so lesson 3 stays on screen for the rest of the test although
    // a move to lesson 4 has begun.
    const next = deferred<LessonData>();
    const lesson = jest
      .fn()
      .mockResolvedValueOnce(text({ next_id: 4 }))
      .mockReturnValueOnce(next.promise);
    const completeReading = jest.fn(async () => completed(true));
    renderScreen(page(3), { lesson, completeReading });

    fireEvent.press(await screen.findByTestId('next'));
    fireEvent.press(screen.getByText('Mark as read'));
    await waitFor(() => expect(completeReading).toHaveBeenCalled());
    // The id must be that of the lesson being shown. Taking it from the move under way would send
    // 4 and mark a lesson the trainee has not seen yet.
    expect(completeReading).toHaveBeenCalledWith(3);
  });

  it('says nothing of a refusal that arrives after the lesson was left', async () => {
    const answer = deferred<Progress>();
    // The number of calls to this mock also tells where the trainee is: one call on opening the
    // course, and a second once back has led out of the lesson.
    const course = jest.fn(async () =>
      CourseDetail.fromJson({
        slug: 'care',
        access: 'enrolled',
        sections: [{ lessons: [{ id: 3, type: 'text', open: true }] }],
      }),
    );
    renderScreen(<CourseScreen params={{ slug: 'care' }} close={() => undefined} />, {
      course,
      lesson: jest.fn(async () => text()),
      completeReading: jest.fn(() => answer.promise),
    });
    fireEvent.press(await screen.findByTestId('continue'));
    fireEvent.press(await screen.findByText('Mark as read'));
    pressBack();
    // The second course load confirms that the lesson was left before the refusal below is let
    // through. Rejecting earlier would test the ordinary error case instead.
    await waitFor(() => expect(course).toHaveBeenCalledTimes(2));

    await act(async () => answer.reject(new ApiError('closed', 'Enrolment has ended.', 403)));
    expect(screen.queryByText('Enrolment has ended.')).toBeNull();
  });

  it('retries a failed load of the same lesson', async () => {
    // One failure, then success for every later call, so the outcome depends on the screen asking
    // again.
    const lesson = jest
      .fn()
      .mockRejectedValueOnce(new ApiError('network', 'No connection.', null))
      .mockResolvedValue(text());
    renderScreen(page(3), { lesson });
    // The error message itself is what gets pressed to start the second load.
    fireEvent.press(await screen.findByText('No connection.'));
    expect(await screen.findByText('Hand washing')).toBeTruthy();
    expect(lesson).toHaveBeenNthCalledWith(2, 3);
  });
});

describe('LessonScreen moves', () => {
  // An open attempt with id 90. In question 13, option 40 is listed before 38, so ids and
  // positions can't be mixed up unnoticed. `extra` replaces `quiz` as a whole rather than merging
  // into it.
  const quizLesson = (extra: object = {}) =>
    LessonData.fromJson({
      id: 5,
      title: 'Check',
      type: 'quiz',
      enrolled: true,
      next_id: 6,
      quiz: {
        pass_percent: 60,
        question_count: 2,
        attempt: {
          id: 90,
          questions: [
            {
              id: 12,
              type: 'single',
              question: 'Wash hands for?',
              options: [
                { id: 1, text: '5 s' },
                { id: 2, text: '20 s' },
              ],
            },
            {
              id: 13,
              type: 'multiple',
              question: 'Signs of fever?',
              options: [
                { id: 40, text: 'Heat' },
                { id: 38, text: 'Chills' },
              ],
            },
          ],
        },
      },
      ...extra,
    });
  // It points back to lesson 5 as `quizLesson` points on to 6, so the two form a pair that can be
  // walked in both directions.
  const reading = LessonData.fromJson({ id: 6, title: 'Reading', type: 'text', previous_id: 5 });
  // An option without an accessibility state counts as unchecked, but an option that isn't on
  // screen makes `getByTestId` throw. A `false` therefore means the option is there and not
  // ticked.
  const checked = (testID: string) => Boolean(screen.getByTestId(testID).props.accessibilityState?.checked);

  it('keeps the answers of the open attempt through Next and Previous, and submits them', async () => {
    // Each visit to lesson 5 gets a freshly built quiz that carries no answers, so any ticks seen
    // after coming back must have been kept on the app's side.
    const lesson = jest.fn(async (id: number) => (id === 5 ? quizLesson() : reading));
    const submitQuiz = jest.fn(async () => quizLesson().quiz!);
    renderScreen(page(5), { lesson, submitQuiz });
    fireEvent.press(await screen.findByTestId('opt-2'));
    fireEvent.press(screen.getByTestId('opt-38'));

    fireEvent.press(screen.getByTestId('next'));
    await screen.findByText('Reading');
    fireEvent.press(screen.getByTestId('previous'));
    await screen.findByTestId('opt-2');
    expect([checked('opt-1'), checked('opt-2'), checked('opt-40'), checked('opt-38')]).toEqual([
      false,
      true,
      false,
      true,
    ]);

    fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(submitQuiz).toHaveBeenCalled());
    // The mock is declared without parameters, so TypeScript sees its recorded calls as empty
    // tuples. The cast through `unknown` gives them the shape that was really passed.
    const [attemptId, answers] = submitQuiz.mock.calls[0] as unknown as [number, Map<number, number[]>];
    expect(attemptId).toBe(90);
    // A `Map` becomes a plain object for the comparison. Its number keys turn into strings, which
    // is also what the literal's keys are, so `12` matches `12`.
    expect(Object.fromEntries(answers)).toEqual({ 12: [2], 13: [38] });
  });

  it('keeps them when the lesson is left and opened again, and lets them go once submitted', async () => {
    const course = jest.fn(async () =>
      CourseDetail.fromJson({
        slug: 'care',
        access: 'enrolled',
        sections: [{ lessons: [{ id: 5, type: 'quiz', open: true, title: 'Check' }] }],
      }),
    );
    // The answer to the submission holds no attempt but allows a new one, which is why the screen
    // goes on to offer "Start quiz".
    const submitQuiz = jest.fn(
      async () => quizLesson({ quiz: { pass_percent: 60, question_count: 2, can_start: true } }).quiz!,
    );
    // The service hands the same open attempt back until it is submitted.
    const lesson = jest.fn(async () => quizLesson());
    const { registry } = renderScreen(<CourseScreen params={{ slug: 'care' }} close={() => undefined} />, {
      course,
      lesson,
      submitQuiz,
    });
    fireEvent.press(await screen.findByTestId('lesson-5'));
    fireEvent.press(await screen.findByTestId('opt-1'));
    pressBack();
    fireEvent.press(await screen.findByTestId('lesson-5'));
    await screen.findByTestId('opt-1');
    // The lesson screen was closed in between, so the tick can't have survived in that screen's
    // own state.
    expect(checked('opt-1')).toBe(true);
    fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(submitQuiz).toHaveBeenCalledTimes(1));
    const [, sent] = submitQuiz.mock.calls[0] as unknown as [number, Map<number, number[]>];
    // Question 13 was never touched and is left out altogether, rather than sent with an empty
    // list.
    expect(Object.fromEntries(sent)).toEqual({ 12: [1] });
    // Waiting for the new state first makes sure the answer to the submission has been handled
    // before the store is looked at.
    await screen.findByText('Start quiz');
    // Kept answers are filed under the attempt id, 90, and not under lesson id 5. An entry left
    // behind would outlive the attempt it belongs to.
    expect(registry.get(keptQuizAnswers).has(90)).toBe(false);
  });

  it('keeps the lesson under a bar while the next one loads, and takes no second move', async () => {
    const next = deferred<LessonData>();
    const lesson = jest.fn().mockResolvedValueOnce(reading).mockReturnValueOnce(next.promise);
    renderScreen(page(6), { lesson });
    fireEvent.press(await screen.findByTestId('previous'));
    expect(screen.getByTestId('lesson-loading')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Loading the lesson' })).toBeTruthy();
    expect(screen.getByTestId('previous')).toBeDisabled();
    fireEvent.press(screen.getByTestId('previous'));
    // The two calls are the first load and the first move. The press on the disabled button has
    // added none.
    expect(lesson).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Reading')).toBeTruthy();

    await act(async () => next.resolve(quizLesson()));
    expect(screen.queryByTestId('lesson-loading')).toBeNull();
    // The quiz lesson has `next_id: 6`, so once it has arrived the way forward is open again.
    expect(screen.getByTestId('next')).toBeEnabled();
  });
});

describe('LessonScreen with a lesson kept on the phone', () => {
  // Stored answers are keyed by request path and keep the service's `data` wrapper. The stored
  // resume point is 30, while the fresh answers below say 95, so the number tells which of the two
  // was used.
  const kept = {
    '/training/lessons/7': {
      data: { id: 7, title: 'Video 7', type: 'video', youtube_id: 'yt7', resume_at: 30, enrolled: true },
    },
  };

  it("shows it at once, and cues the player from the service's answer only", async () => {
    const fresh = deferred<LessonData>();
    const { players } = await renderWithKept(page(7), kept, { lesson: jest.fn(() => fresh.promise) });
    expect(await screen.findByText('Video 7')).toBeTruthy();
    // The stored lesson fills the wait: its title is up and no waiting state is shown, although
    // the service has not answered.
    expect(screen.queryByTestId('waiting')).toBeNull();
    // Built from the kept answer, the player would load twice and start at the old second.
    expect(players).toHaveLength(0);

    await act(async () => fresh.resolve(video(7, { resume_at: 95 })));
    // Exactly one player has been built, and it starts at 95 from the fresh answer, not at the
    // stored 30.
    expect(players).toHaveLength(1);
    expect(players[0]).toMatchObject({ videoId: 'yt7', resumeAt: 95, lessonTitle: 'Video 7' });
  });

  it("offline, plays the kept one under the notice, and a new player takes the service's answer after Try again", async () => {
    const lesson = jest
      .fn()
      .mockRejectedValueOnce(ApiError.network())
      .mockResolvedValueOnce(video(7, { resume_at: 95 }));
    const { players } = await renderWithKept(page(7), kept, { lesson }, 'bn');
    expect(await screen.findByTestId('offline-notice')).toBeTruthy();
    // With the service out of reach the stored resume point is the best one known, so here the
    // player is built from it.
    expect(players.map((p) => p.resumeAt)).toEqual([30]);

    fireEvent.press(screen.getByTestId('offline-retry'));
    // The list holds every player ever built, in order. `[30, 95]` means a second player was made
    // for the fresh answer, and the first one was not moved to a new position.
    await waitFor(() => expect(players.map((p) => p.resumeAt)).toEqual([30, 95]));
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });

  it("says in the trainee's language that marking as read needs the connection, and keeps the button", async () => {
    const reading = { data: { id: 3, title: 'Hand washing', type: 'text', enrolled: true } };
    // The lesson call and the marking call both fail with the network error, so the screen has
    // only the stored lesson to work with.
    const completeReading = jest.fn(async () => Promise.reject(ApiError.network()));
    await renderWithKept(
      page(3),
      { '/training/lessons/3': reading },
      { lesson: jest.fn(async () => Promise.reject(ApiError.network())), completeReading },
      'bn',
    );
    fireEvent.press(await screen.findByText('পড়া শেষ'));
    expect(await screen.findByText('ইন্টারনেট সংযোগ নেই। আপনার নেটওয়ার্ক দেখে আবার চেষ্টা করুন।')).toBeTruthy();
    // The button has to become usable again after the failure, or the trainee could not retry once
    // back online.
    await waitFor(() => expect(screen.getByTestId('mark-read')).toBeEnabled());
    expect(screen.queryByTestId('done')).toBeNull();
  });
});
