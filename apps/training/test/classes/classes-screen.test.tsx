/*
 * Renders the classes screen against a fake API and drives it as a trainee would: pressing
 * buttons, going back, retrying, refreshing and scrolling. The setup helper wires in the API
 * handlers and a recording launcher, so opening an address becomes a call that can be checked.
 * Most data comes from one richly filled class whose meeting times are relative to the current
 * moment. The scrolling test instead pins the clock, because there the time at which a card is
 * drawn decides the result.
 */
import { type Config } from '@jest/types';
import { ApiError, localeProvider, override } from '@orlanta/core';
import { act, fireEvent, installHardwareBack, renderWithApp, screen, waitFor } from '@orlanta/ui/src/testing';

import { ClassItem, LessonData } from '../../src/api';
import { ClassesScreen } from '../../src/screens/classes/classes-screen';
import { launcherProvider } from '../../src/state';

import { deferred, fakeTrainingApi } from '../support/fake-training-api';
import { trainingOverrides } from '../support/training-faces';

const pressBack = installHardwareBack();

/**
 * The app starts in Bengali, so another language is set after the first render, inside act because
 * the change renders the screen again. The returned launch mock records each address handed to it
 * and reports success.
 */
function setup(handlers: Parameters<typeof fakeTrainingApi>[0], code = 'en') {
  const api = fakeTrainingApi(handlers);
  const launch = jest.fn(async () => true);
  const view = renderWithApp(<ClassesScreen />, {
    overrides: [...trainingOverrides(api), override(launcherProvider, launch)],
  });
  if (code !== 'bn') act(() => view.registry.set(localeProvider, code));
  return { api, launch, ...view };
}

/** Every timer stays real; `jest.useFakeTimers` with this fakes the clock alone. */
const realTimers: Config.FakeableAPI[] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];
// Runs even when a test fails, so a pinned clock cannot reach the next test.
afterEach(() => jest.useRealTimers());

/** The list is laid out on a phone and scrolled down a screen: it draws the cards further down. */
function scrollDown(list: ReturnType<typeof screen.getByTestId>) {
  // The test renderer measures nothing, so the list has to be told its own height and that of its
  // content before a scroll position means anything. An offset of 900 plus a viewport of 600
  // reaches 1500, the very end of the content.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 360, 1500);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 900 },
      contentSize: { width: 360, height: 1500 },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
}

/**
 * Gives the time n minutes from now, in the past for a negative n. It is worked out at the moment
 * of the call, so a class should be built inside the test that uses it.
 */
const minutes = (n: number) => new Date(Date.now() + n * 60_000).toISOString();

/**
 * Meeting 1 is running, with its window open for 25 minutes and 80 minutes left. Meeting 2 is a
 * day away and opens in 1425 minutes (1440 less 15). Meeting 3 has the times of meeting 1 but is
 * cancelled, so time cannot be why it lacks a button. The extra fields replace whole top-level
 * values: passing fees drops the default instalments as well.
 */
const enrolled = (extra: object = {}) =>
  ClassItem.fromJson({
    id: 11,
    status: 'enrolled',
    status_label: 'Enrolled',
    course: 'Professional Caregiver Certificate',
    intake: 'January intake',
    manage_url: 'https://branch.example/manage/11',
    upcoming: [
      {
        id: 1,
        starts_at: minutes(-10),
        ends_at: minutes(80),
        where: 'Online',
        topic: 'Wound care',
        join_url: 'https://meet.example/1',
        join_opens_at: minutes(-25),
      },
      {
        id: 2,
        starts_at: minutes(60 * 24),
        ends_at: minutes(60 * 25),
        where: 'Online',
        join_url: 'https://meet.example/2',
        join_opens_at: minutes(60 * 24 - 15),
      },
      {
        id: 3,
        starts_at: minutes(-10),
        ends_at: minutes(80),
        where: 'Room 3',
        cancelled: true,
        cancel_reason: 'Instructor is unwell',
        join_url: 'https://meet.example/3',
        join_opens_at: minutes(-25),
      },
    ],
    materials: [
      { id: 21, kind: 'lesson', title: 'Helping with meals', class: 'Class 38', lesson_id: 104 },
      { id: 22, kind: 'file', title: 'Handout', class: 'Class 41', url: 'https://files.example/h.pdf' },
      { id: 23, kind: 'file', title: 'Rules', class: 'All classes' },
    ],
    fees: {
      overdue: 2500.5,
      instalments: [
        { label: 'Admission', amount: 10000, status: 'paid', pay_url: 'https://pay.example/receipt' },
        {
          label: 'Instalment 3',
          amount: 2500.5,
          status: 'due',
          due_on: '2025-05-01',
          pay_url: 'https://pay.example/3',
        },
      ],
    },
    missing_documents: ['National ID copy'],
    ...extra,
  });

describe('ClassesScreen', () => {
  it('offers joining only inside the window and opens every address through the launcher', async () => {
    const { launch } = setup({ myClasses: jest.fn(async () => [enrolled()]) });
    // The list loads asynchronously, so the first lookup waits; once the card is there, the later
    // ones can be immediate.
    fireEvent.press(await screen.findByTestId('join-1'));
    expect(launch).toHaveBeenLastCalledWith('https://meet.example/1');
    expect(screen.queryByTestId('join-2')).toBeNull();
    expect(screen.queryByTestId('join-3')).toBeNull();
    expect(screen.getByText('Cancelled: Instructor is unwell')).toBeTruthy();

    fireEvent.press(screen.getByTestId('material-22'));
    expect(launch).toHaveBeenLastCalledWith('https://files.example/h.pdf');
    // This instalment is already paid, yet its link can still be pressed.
    fireEvent.press(screen.getByTestId('pay-11-Admission'));
    expect(launch).toHaveBeenLastCalledWith('https://pay.example/receipt');
    fireEvent.press(screen.getByTestId('hand-in-11'));
    expect(launch).toHaveBeenLastCalledWith('https://branch.example/manage/11');
    // The earlier presses have to be forgotten first, since the check below counts every call so
    // far. Material 23 has no url, so pressing it must open nothing.
    launch.mockClear();
    fireEvent.press(screen.getByTestId('material-23'));
    expect(launch).not.toHaveBeenCalled();

    expect(screen.getByText('৳10,000 ✓')).toBeTruthy();
    expect(screen.getByText('Due 1 May 2025')).toBeTruthy();
    expect(screen.getByText('৳2,500.5 overdue')).toBeTruthy();
    expect(screen.getByText('Still needed: National ID copy')).toBeTruthy();
  });

  it('opens the lesson of a lesson material and does not reload the list when it closes', async () => {
    const myClasses = jest.fn(async () => [enrolled()]);
    const lesson = jest.fn(async () =>
      LessonData.fromJson({ id: 104, title: 'Helping with meals', type: 'text', body: 'Sit upright.' }),
    );
    setup({ myClasses, lesson });
    fireEvent.press(await screen.findByTestId('material-21'));
    expect(await screen.findByText('Sit upright.')).toBeTruthy();
    // The id requested is the material's lesson_id, 104, and not its own id, 21.
    expect(lesson).toHaveBeenCalledWith(104);

    pressBack();
    await waitFor(() => expect(screen.queryByText('Sit upright.')).toBeNull());
    // Still the one call from the first load: closing the lesson returns to the list already held.
    expect(myClasses).toHaveBeenCalledTimes(1);
  });

  it('leaves out the blocks a class has nothing for', async () => {
    // The default missing document is still in the data, so its line is absent because the class
    // is completed. The fees hold an overdue amount but no instalments, and neither the heading
    // nor the amount appears.
    const closed = enrolled({
      id: 15,
      status: 'completed',
      upcoming: [],
      materials: [],
      fees: { overdue: 300 },
      attendance: { percent: 91, eligible: true },
    });
    setup({ myClasses: jest.fn(async () => [closed]) });
    expect(await screen.findByTestId('attendance-15')).toHaveTextContent('Attendance 91%');
    for (const heading of ['Next classes', 'Class material', 'Fees'])
      expect(screen.queryByText(heading)).toBeNull();
    expect(screen.queryByText('৳300 overdue')).toBeNull();
    expect(screen.queryByText(/Still needed/)).toBeNull();
  });

  it('shows a failure as a retry, keeps it while retrying, and reloads on pull-to-refresh', async () => {
    // Holding back the second answer keeps the retry in flight for as long as the test needs to
    // look at the screen.
    const retry = deferred<ClassItem[]>();
    const myClasses = jest
      .fn()
      .mockRejectedValueOnce(new ApiError('network', 'No connection. Check your internet.', null))
      .mockReturnValueOnce(retry.promise)
      .mockResolvedValue([]);
    setup({ myClasses });
    fireEvent.press(await screen.findByText('No connection. Check your internet.'));
    // Checked while the retry is still pending: the message must not give way to an empty screen
    // or disappear on the press.
    expect(screen.getByText('No connection. Check your internet.')).toBeTruthy();
    await act(async () => retry.resolve([enrolled()]));
    expect(screen.getByTestId('class-11')).toBeTruthy();

    // Calls the list's refresh handler directly in place of a pull gesture. This is the third
    // load, after the failed one and the retry, and it returns an empty list, which brings up the
    // empty-state text.
    await act(async () => screen.getByTestId('classes-list').props.onRefresh());
    expect(myClasses).toHaveBeenCalledTimes(3);
    expect(await screen.findByText('When you join a classroom course, it appears here.')).toBeTruthy();
  });

  it('judges the join window of a card scrolled to later by the time that card is drawn', async () => {
    // The window runs from 9:05 until the meeting ends at 10:15. At 9:00, when the list is first
    // drawn, it is still closed.
    const listDrawn = new Date(2026, 2, 2, 9, 0);
    const later = (n: number) => new Date(listDrawn.getTime() + n * 60_000).toISOString();
    // Only the clock is faked: the list's own batching still runs on real timers.
    jest.useFakeTimers({ now: listDrawn, doNotFake: realTimers });
    const plain = (id: number) => ClassItem.fromJson({ id, status: 'enrolled', course: `Course ${id}` });
    const last = ClassItem.fromJson({
      id: 6,
      status: 'enrolled',
      course: 'Home Nursing Short Course',
      upcoming: [
        {
          id: 61,
          starts_at: later(15),
          ends_at: later(75),
          where: 'Online',
          topic: 'Giving injections safely',
          join_url: 'https://meet.example/61',
          join_opens_at: later(5),
        },
      ],
    });
    // The class with the meeting goes last, behind five plain cards, so that it falls outside what
    // the list draws at first. The check for class-6 below confirms this; without it the test
    // could pass with a card drawn early.
    setup({ myClasses: jest.fn(async () => [1, 2, 3, 4, 5].map(plain).concat(last)) });
    await screen.findByTestId('class-1');
    expect(screen.queryByTestId('class-6')).toBeNull();

    // Ten minutes on, the trainee scrolls down: the window opened five minutes ago.
    jest.setSystemTime(new Date(listDrawn.getTime() + 10 * 60_000));
    scrollDown(screen.getByTestId('classes-list'));
    expect(await screen.findByTestId('class-6')).toBeTruthy();
    // The card is drawn at 9:10, past the opening at 9:05. Had the screen kept the 9:00 of its
    // first drawing, there would be no button here.
    expect(screen.getByTestId('join-61')).toHaveTextContent('Join class');
  });

  it('speaks Bengali with English dates and ASCII digits', async () => {
    // The language stays at the starting one, so setup makes no switch. Replacing attendance adds
    // the line that the default class lacks.
    setup({ myClasses: jest.fn(async () => [enrolled({ attendance: { percent: 60, min: 75 } })]) }, 'bn');
    expect(await screen.findByText('উপস্থিতি 60% — পরীক্ষার জন্য 75% লাগবে')).toBeTruthy();
    expect(screen.getByText('শেষ তারিখ 1 May 2025')).toBeTruthy();
    expect(screen.getByText('৳2,500.5 বকেয়া')).toBeTruthy();
    expect(screen.getByTestId('join-1')).toHaveTextContent('ক্লাসে যোগ দিন');
  });
});
