/*
 * Drives the course page and the course list in a rendered app whose service is replaced by jest
 * functions. A test presses what a learner would press, waits for the screen to follow, and checks
 * the text shown, the requests sent, or both. Request counts matter because a repeated course or
 * list request is the sign that a page reloaded after a lesson closed, an enrolment was answered
 * or the learner went back.
 */
import { ApiError } from '@orlanta/core';
import { act, fireEvent, screen, waitFor } from '@orlanta/ui/src/testing';
import { type ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { CourseDetail, CourseSummary, LessonData } from '../../src/api';
import { CourseScreen, CoursesScreen } from '../../src/screens/courses';
import { deferred, installHardwareBack, renderScreen } from '../support';

const pressBack = installHardwareBack();

/**
 * Together the rows cover each pairing of open and completed. Lesson 2 is the one that is open and
 * unfinished, so the course continues there.
 */
const lessons = [
  { id: 1, title: 'Welcome', type: 'video', duration_seconds: 90, open: true, completed: true },
  { id: 2, title: 'Hand washing', type: 'text', open: true },
  { id: 3, title: 'Final quiz', type: 'quiz', open: false, completed: true },
  { id: 4, title: 'Locked', type: 'video', open: false },
];
const detail = (extra: object = {}) =>
  CourseDetail.fromJson({
    slug: 'care',
    title: 'Care at home',
    access: 'enrolled',
    percent: 25,
    sections: [{ title: 'Basics', lessons }],
    ...extra,
  });

const page = <CourseScreen params={{ slug: 'care' }} close={() => undefined} />;

describe('CourseScreen', () => {
  it('continues at the first open unfinished lesson and reloads when the lesson closes', async () => {
    const course = jest.fn(async () => detail());
    const lesson = jest.fn(async (id: number) =>
      LessonData.fromJson({ id, title: `Lesson ${id}`, type: 'text' }),
    );
    renderScreen(page, { course, lesson });

    fireEvent.press(await screen.findByText('Continue'));
    expect(await screen.findByText('Lesson 2')).toBeTruthy();
    expect(lesson).toHaveBeenCalledWith(2);

    pressBack();
    await waitFor(() => expect(course).toHaveBeenCalledTimes(2));
  });

  it('opens only lessons that are open', async () => {
    const lesson = jest.fn(async (id: number) => LessonData.fromJson({ id, type: 'text' }));
    renderScreen(page, { course: jest.fn(async () => detail()), lesson });

    fireEvent.press(await screen.findByTestId('lesson-4'));
    // Completed does not mean open: lesson 3 carries its done mark and still must not respond to a
    // tap.
    fireEvent.press(screen.getByTestId('lesson-3'));
    expect(screen.getByTestId('lesson-3-done')).toBeTruthy();
    expect(screen.getByTestId('lesson-4-locked')).toBeTruthy();
    expect(lesson).not.toHaveBeenCalled();
    // Lesson 1 lasts 90 seconds, which rounds up to 2 minutes.
    expect(screen.getByText('2 min')).toBeTruthy();
  });

  // The answers are functions so that the rejected promise is created when `enroll` is called.
  // Created in the table, it would be an unhandled rejection before its test ran.
  it.each<[string, () => Promise<string | undefined>, string]>([
    ['a success', async () => 'You are enrolled.', 'You are enrolled.'],
    // An answer without a message is confirmed in the app's words, never as "null".
    ['a success without a message', async () => undefined, 'Done.'],
    [
      'a refusal',
      async () => Promise.reject(new ApiError('full', 'This course is full.', 409)),
      'This course is full.',
    ],
  ])('enrolling shows the message of %s and reloads', async (_name, answer, text) => {
    // The first load offers the course for free, later loads report it as enrolled at 0 percent.
    // The button changing to `Start` therefore proves that the second answer was drawn, after a
    // refusal too.
    const course = jest
      .fn()
      .mockResolvedValueOnce(detail({ access: 'free', percent: 0 }))
      .mockResolvedValue(detail({ percent: 0 }));
    const enroll = jest.fn(answer);
    renderScreen(page, { course, enroll });

    fireEvent.press(await screen.findByText('Start for free'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(enroll).toHaveBeenCalledWith('care');
    expect(await screen.findByText('Start')).toBeTruthy();
    expect(course).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => ReactElement, string, 'course' | 'lesson']>([
    ['a course card', () => <CoursesScreen />, 'course-care', 'course'],
    ['a lesson row', () => page, 'lesson-2', 'lesson'],
  ])('a quick second tap on %s opens one page only', async (_name, ui, testID, opened) => {
    const handlers = {
      myCourses: jest.fn(async () => [CourseSummary.fromJson({ slug: 'care', title: 'Care at home' })]),
      course: jest.fn(async () => detail()),
      lesson: jest.fn(async (id: number) => LessonData.fromJson({ id, title: `Lesson ${id}`, type: 'text' })),
    };
    renderScreen(ui(), handlers);
    const target = await screen.findByTestId(testID);
    fireEvent.press(target);
    // Nothing is awaited between the taps, so the second comes before the test has let the opened
    // page's request finish.
    fireEvent.press(target);
    await waitFor(() => expect(handlers[opened]).toHaveBeenCalled());
    expect(handlers[opened]).toHaveBeenCalledTimes(1);

    // One step back is the page the taps came from, which then reloads once.
    pressBack();
    // Being found in the tree would not prove that the page is on top, so visibility is checked.
    // The next tap must open the page again: whatever ignores a quick second tap has to let go
    // once the opened page closes.
    await waitFor(() => expect(screen.getByTestId(testID)).toBeVisible());
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(handlers[opened]).toHaveBeenCalledTimes(2));
  });

  it('enrolling without a connection says so in the language, and the page stays as it was', async () => {
    const course = jest.fn(async () => detail({ access: 'free', percent: 0 }));
    renderScreen(page, { course, enroll: jest.fn(async () => Promise.reject(ApiError.network())) }, 'bn');

    fireEvent.press(await screen.findByText('ফ্রি তে শুরু করুন'));
    expect(await screen.findByText('ইন্টারনেট সংযোগ নেই। আপনার নেটওয়ার্ক দেখে আবার চেষ্টা করুন।')).toBeTruthy();
    // The page asks for the course again even after a failed enrolment. The same free offer comes
    // back, and the button must be usable for another try.
    await waitFor(() => expect(course).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('enroll')).toBeEnabled();
  });

  it('draws every row at the height the list is told, one after the other under the header', async () => {
    const long = 'Helping someone who lives alone to eat, wash and move safely every day';
    renderScreen(page, {
      course: jest.fn(async () =>
        detail({
          sections: [
            { title: 'Basics', lessons },
            { title: long, lessons: [{ id: 5, title: long, type: 'text', open: true }] },
          ],
        }),
      ),
    });
    await screen.findByTestId('lesson-5');
    const header = 120;
    // No real layout happens under test, so the header's height is reported by hand, and row
    // heights are read from the styles below.
    fireEvent(screen.getByTestId('course-header'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: header } },
    });
    const list = screen.UNSAFE_getByType(FlatList);
    const { data, getItemLayout } = list.props as {
      data: Array<{ kind: string; key: string }>;
      getItemLayout: (data: unknown, index: number) => { length: number; offset: number };
    };
    // The entries run section, lessons 1 to 4, section, lesson 5. Index 1 is therefore the short
    // `Welcome` and index 6 the long lesson title.
    const drawn = data.map(
      (entry) => StyleSheet.flatten(screen.getByTestId(entry.key).props.style).height as number,
    );
    const told = data.map((_e, i) => getItemLayout(data, i));
    expect(told.map((l) => l.length)).toEqual(drawn);
    // A long title takes more room than a short one, and the offsets leave no gap or overlap.
    expect(drawn[6]).toBeGreaterThan(drawn[1]!);
    // The first row starts at 120, right under the header, and each later one where the row before
    // it ends.
    told.forEach((l, i) =>
      expect(l.offset).toBe(i === 0 ? header : told[i - 1]!.offset + told[i - 1]!.length),
    );
  });

  it('says nothing of a refusal that arrives after the page was left', async () => {
    const answer = deferred<string>();
    const myCourses = jest.fn(async () => [CourseSummary.fromJson({ slug: 'care', title: 'Care at home' })]);
    renderScreen(<CoursesScreen />, {
      myCourses,
      course: jest.fn(async () => detail({ access: 'free' })),
      enroll: jest.fn(() => answer.promise),
    });
    fireEvent.press(await screen.findByTestId('course-care'));
    fireEvent.press(await screen.findByText('Start for free'));
    pressBack();
    // The second list request shows that the course page has closed. Rejecting earlier would test
    // a page still open, where the message is expected.
    await waitFor(() => expect(myCourses).toHaveBeenCalledTimes(2));

    await act(async () => answer.reject(new ApiError('full', 'This course is full.', 409)));
    expect(screen.queryByText('This course is full.')).toBeNull();
  });

  it('shows a malformed course as a retry button that loads it again', async () => {
    // Reading the body inside the async handler turns a parse failure into a rejected request,
    // instead of an error thrown while the test is being set up.
    const course = jest
      .fn()
      .mockImplementationOnce(async () => CourseDetail.fromJson({ sections: 'oops' }))
      .mockResolvedValue(detail());
    renderScreen(page, { course });

    const retry = await screen.findByTestId('retry');
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByText('Care at home')).toBeTruthy();
  });

  it.each<[string, string, string]>([
    ['membership', 'en', 'Start with membership'],
    ['free', 'bn', 'ফ্রি তে শুরু করুন'],
  ])('offers %s enrolment in %s', async (access, code, label) => {
    renderScreen(page, { course: jest.fn(async () => detail({ access })) }, code);
    expect(await screen.findByText(label)).toBeTruthy();
  });

  it('shows the website notice and no enrol button for any other access', async () => {
    renderScreen(page, { course: jest.fn(async () => detail({ access: '' })) });
    // Waiting for the notice comes first: until the course has loaded both buttons are absent
    // anyway, and the checks below would prove nothing.
    expect(await screen.findByTestId('website-only')).toBeTruthy();
    expect(screen.queryByTestId('enroll')).toBeNull();
    expect(screen.queryByTestId('continue')).toBeNull();
  });
});
