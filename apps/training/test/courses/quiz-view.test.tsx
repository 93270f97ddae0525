/*
 * These tests render the quiz view on its own, in an open attempt or between attempts, and check
 * what it sends and what it shows. Tapping options builds up a map of answers, Submit sends it
 * with the attempt id, and the state that comes back replaces the attempt on screen. Starting
 * works the same way but goes by lesson id. The last test controls the clock to follow a deadline.
 */
import { ApiError } from '@orlanta/core';
import { act, fireEvent, screen, waitFor } from '@orlanta/ui/src/testing';

import { type QuizAnswers, QuizState } from '../../src/api';
import { QuizView } from '../../src/screens/courses/quiz-view';
import { deferred, renderScreen } from '../support';

const attempt = QuizState.fromJson({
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
});
/**
 * The state after an attempt: a result and no open questions. `extra` replaces whole top-level
 * fields, so `{ last_result: { percent: 80 } }` also drops the review and the pass flag.
 */
const finished = (extra: object = {}) =>
  QuizState.fromJson({
    pass_percent: 60,
    question_count: 2,
    can_start: true,
    attempts_left: 1,
    last_result: {
      percent: 50,
      passed: false,
      timed_out: true,
      review: [
        { question: 'Wash hands for?', correct: true, answer: '20 s' },
        {
          question: 'Signs of fever?',
          correct: false,
          answer: 'Heat, Chills',
          explanation: 'Both are signs.',
        },
      ],
    },
    ...extra,
  });

/**
 * Makes the answer map comparable with a plain literal. Question ids become string keys, and each
 * list is copied in its order.
 */
const asObject = (answers: QuizAnswers) =>
  Object.fromEntries([...answers].map(([k, v]) => [String(k), [...v]]));

describe('QuizView answers', () => {
  // Each row gives the options tapped and the body expected. Tapping 40 twice ticks and unticks
  // it, which leaves `[]`, while a question never touched is absent. In the last row option 1
  // replaces 2, because question 12 takes one choice, and question 13 keeps the tap order 38, 40
  // although 40 is listed first.
  it.each<[string, string[], Record<string, number[]>]>([
    ['nothing touched sends {}', [], {}],
    ['an emptied multiple-choice question is sent as []', ['opt-40', 'opt-40'], { '13': [] }],
    ['choices keep the order made', ['opt-2', 'opt-38', 'opt-40', 'opt-1'], { '12': [1], '13': [38, 40] }],
  ])('%s', async (_name, taps, body) => {
    const submitQuiz = jest.fn(async (_id: number, _answers: QuizAnswers) => finished());
    renderScreen(<QuizView lessonId={5} quiz={attempt} />, { submitQuiz });
    for (const id of taps) fireEvent.press(screen.getByTestId(id));
    fireEvent.press(screen.getByText('Submit'));
    // The result card appears only after the submission has been answered, so the mock's call is
    // complete by then.
    await screen.findByTestId('quiz-result');
    // The id sent is that of the attempt, 90, and not lesson id 5.
    expect(submitQuiz).toHaveBeenCalledWith(90, expect.any(Map));
    expect(asObject(submitQuiz.mock.calls[0]![1])).toEqual(body);
  });
});

describe('QuizView runs', () => {
  it('submits, then shows the result card with its review and offers another try', async () => {
    renderScreen(<QuizView lessonId={5} quiz={attempt} />, { submitQuiz: jest.fn(async () => finished()) });
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText('Not this time: 50%')).toBeTruthy();
    for (const line of [
      'Time ran out.',
      'Pass mark 60%',
      '✓ Wash hands for?',
      '✗ Signs of fever?',
      'Answer: Heat, Chills',
      'Both are signs.',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.getByText('2 questions · pass mark 60% · 1 attempts left')).toBeTruthy();
    // With an earlier result the start button reads "Try again"; without one, as in the next test,
    // it reads "Start quiz".
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it('shows a refused start, keeps the mode and enables the button again', async () => {
    // Held open so that the view can be looked at while the start is under way, when the button's
    // label is gone.
    const start = deferred<QuizState>();
    const startQuiz = jest.fn(() => start.promise);
    renderScreen(<QuizView lessonId={5} quiz={finished({ last_result: null })} />, { startQuiz });
    fireEvent.press(screen.getByText('Start quiz'));
    expect(screen.queryByText('Start quiz')).toBeNull();
    await act(async () => start.reject(new ApiError('limit', 'No attempts left today.', 409)));
    expect(await screen.findByText('No attempts left today.')).toBeTruthy();
    // After a refusal the button must come back to life, otherwise a passing failure would lock
    // the trainee out until the view is opened anew.
    await waitFor(() => expect(screen.getByTestId('quiz-start')).not.toBeDisabled());
    expect(startQuiz).toHaveBeenCalledWith(5);
  });

  // A `null` text means the "no attempts" message must be absent: someone who has passed needs no
  // trainer, even with no new attempt on offer.
  it.each<[string, object, string | null]>([
    [
      'no attempts and not passed',
      { can_start: false, passed: false, last_result: null },
      'No attempts left. Please talk to your trainer.',
    ],
    ['passed and no new attempt', { can_start: false, passed: true, last_result: null }, null],
  ])('between attempts: %s', async (_name, extra, text) => {
    renderScreen(<QuizView lessonId={5} quiz={finished(extra)} />, {});
    expect(screen.queryByTestId('quiz-start')).toBeNull();
    expect(screen.queryByTestId('quiz-result')).toBeNull();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText('No attempts left. Please talk to your trainer.')).toBeNull();
  });

  it('shows a result without a pass flag as not passed, in Bengali', async () => {
    // 80% is above the pass mark of 60, yet the card says not passed. The view goes by the
    // service's `passed` flag and does not work out the outcome from the numbers.
    renderScreen(<QuizView lessonId={5} quiz={finished({ last_result: { percent: 80 } })} />, {}, 'bn');
    expect(screen.getByText('এবার হয়নি: 80%')).toBeTruthy();
    expect(screen.getByText('আবার চেষ্টা করুন')).toBeTruthy();
  });

  it('redraws the countdown every second and never submits by itself', async () => {
    // Time is fixed two seconds before the deadline. This has to happen before rendering, so that
    // the view's clock and its timer both start out on the faked time.
    jest.useFakeTimers({ now: new Date('2025-03-05T10:00:00Z') });
    try {
      const deadline = '2025-03-05T10:00:02Z';
      const submitQuiz = jest.fn();
      const quiz = QuizState.fromJson({ attempt: { id: 90, deadline_at: deadline, questions: [] } });
      renderScreen(<QuizView lessonId={5} quiz={quiz} />, { submitQuiz });
      expect(screen.getByTestId('quiz-countdown')).toHaveTextContent('Time left 0:02');
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('quiz-countdown')).toHaveTextContent('Time left 0:01');
      // Six seconds have now passed, four beyond the deadline. The text changes to a fixed message
      // instead of counting below zero.
      act(() => jest.advanceTimersByTime(5000));
      expect(screen.getByTestId('quiz-countdown')).toHaveTextContent('Time is up');
      expect(submitQuiz).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, since fake timers left on would stall the waiting in
      // any test after this one.
      jest.useRealTimers();
    }
  });
});
