/*
 * Exercises the course list screen in its two modes, own courses and catalogue: which request goes
 * out when, which answer may be drawn, and what stays on screen while a newer one is awaited.
 * `setup` renders the screen over fake handlers and picks the language. Where timing matters, a
 * deferred promise holds an answer back until the test releases it, so the state in between can be
 * examined. The last block turns to drawing: card heights and pictures.
 */
import { ApiError, localeProvider } from '@orlanta/core';
import { act, fireEvent, renderWithApp, screen, waitFor } from '@orlanta/ui/src/testing';

import { FlatList, Image, StyleSheet } from 'react-native';

import { CourseDetail, CourseSummary } from '../../src/api';
import { CoursesScreen } from '../../src/screens/courses';
import { deferred, fakeTrainingApi, installHardwareBack, trainingOverrides } from '../support';

import { renderWithKept } from './kept-support';

const pressBack = installHardwareBack();

const summary = (slug: string, extra: object = {}) =>
  CourseSummary.fromJson({ slug, title: `Course ${slug}`, lesson_count: 4, ...extra });

/**
 * Bengali is the locale the screen starts with, so it needs no setting. Another code is set after
 * the first render, inside `act` so that the redraw is finished before the test goes on.
 */
function setup(handlers: Parameters<typeof fakeTrainingApi>[0], code = 'en') {
  const api = fakeTrainingApi(handlers);
  const view = renderWithApp(<CoursesScreen />, { overrides: trainingOverrides(api) });
  if (code !== 'bn') act(() => view.registry.set(localeProvider, code));
  return { api, ...view };
}

describe('CoursesScreen requests', () => {
  it('never lets a slow first answer overwrite a newer one', async () => {
    const slowMine = deferred<CourseSummary[]>();
    const myCourses = jest.fn(() => slowMine.promise);
    const catalog = jest.fn(async () => [summary('catalog-one')]);
    setup({ myCourses, catalog });

    // The request for own courses is still open when the mode changes, so two answers are due and
    // the older one will come last.
    fireEvent.press(screen.getByTestId('tab-catalog'));
    await screen.findByTestId('course-catalog-one');

    await act(async () => slowMine.resolve([summary('mine-late')]));
    expect(screen.queryByTestId('course-mine-late')).toBeNull();
    expect(screen.getByTestId('course-catalog-one')).toBeTruthy();
  });

  it.each<[string, CourseSummary[], string]>([
    ['the empty message', [], 'No courses yet. Start a free one from "All courses".'],
    ['the progress line of an own course', [summary('care', { enrolled: true, percent: 40 })], '40%'],
  ])('keeps %s of My courses as it was until the catalogue arrives', async (_name, mine, text) => {
    const slowCatalog = deferred<CourseSummary[]>();
    setup({ myCourses: jest.fn(async () => mine), catalog: jest.fn(() => slowCatalog.promise) });
    await screen.findByText(text);

    fireEvent.press(screen.getByTestId('tab-catalog'));
    // The rows and the mode they are drawn by have to change together. Drawing the old course by
    // the catalogue's rules would turn its 40% into `4 lessons · Enrolled`, and an empty old list
    // would claim that the catalogue has nothing before it has answered.
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('No courses found.')).toBeNull();
    expect(screen.queryByText('4 lessons · Enrolled')).toBeNull();

    await act(async () => slowCatalog.resolve([]));
    expect(screen.getByText('No courses found.')).toBeTruthy();
  });

  it('trims the search, keeps it across mode switches and asks again for the same term', async () => {
    const catalog = jest.fn(async () => [summary('c')]);
    const myCourses = jest.fn(async () => [summary('m', { enrolled: true })]);
    setup({ myCourses, catalog });
    await screen.findByTestId('course-m');

    fireEvent.press(screen.getByTestId('tab-catalog'));
    await screen.findByTestId('course-c');
    fireEvent.changeText(screen.getByTestId('search'), '  first aid  ');
    expect(catalog).toHaveBeenCalledTimes(1); // typing alone asks nothing
    // Opening the tab made the first catalogue request. This submit makes the second, coming back
    // to the tab the third, the blank term the fourth and submitting that again the fifth.
    fireEvent(screen.getByTestId('search'), 'submitEditing');
    await waitFor(() => expect(catalog).toHaveBeenLastCalledWith('first aid'));

    fireEvent.press(screen.getByTestId('tab-mine'));
    await waitFor(() => expect(myCourses).toHaveBeenCalledTimes(2));
    fireEvent.press(screen.getByTestId('tab-catalog'));
    await waitFor(() => expect(catalog).toHaveBeenCalledTimes(3));
    expect(catalog).toHaveBeenLastCalledWith('first aid');
    // The field keeps what was typed, spaces included; trimming applies to the term that is sent.
    expect(screen.getByTestId('search').props.value).toBe('  first aid  ');

    fireEvent.changeText(screen.getByTestId('search'), '   ');
    fireEvent(screen.getByTestId('search'), 'submitEditing');
    await waitFor(() => expect(catalog).toHaveBeenLastCalledWith(''));
    // An unchanged term must still send a request, so submitting also works as a refresh.
    fireEvent(screen.getByTestId('search'), 'submitEditing');
    await waitFor(() => expect(catalog).toHaveBeenCalledTimes(5));
  });

  it('shows a failure as a retry button, keeps it while retrying, then shows the list', async () => {
    const retry = deferred<CourseSummary[]>();
    const myCourses = jest
      .fn()
      .mockRejectedValueOnce(new ApiError('network', 'No connection. Check your internet.', null))
      .mockReturnValueOnce(retry.promise);
    setup({ myCourses });

    // The message is part of the retry button, so pressing its text starts the second request.
    fireEvent.press(await screen.findByText('No connection. Check your internet.'));
    expect(myCourses).toHaveBeenCalledTimes(2);
    expect(screen.getByText('No connection. Check your internet.')).toBeTruthy();
    expect(screen.queryByTestId('waiting')).toBeNull();

    await act(async () => retry.resolve([summary('back')]));
    expect(screen.getByTestId('course-back')).toBeTruthy();
  });

  it.each<[string, string, string]>([
    ['en', 'mine', 'No courses yet. Start a free one from "All courses".'],
    ['bn', 'mine', 'এখনো কোনো কোর্স নেই। "সব কোর্স" থেকে একটি ফ্রি কোর্স শুরু করুন।'],
    ['en', 'catalog', 'No courses found.'],
    ['bn', 'catalog', 'কোনো কোর্স পাওয়া যায়নি।'],
  ])('an empty list in %s (%s) says so', async (code, mode, text) => {
    setup({ myCourses: jest.fn(async () => []), catalog: jest.fn(async () => []) }, code);
    // Both handlers answer with an empty list, so the text alone tells which mode is on screen.
    if (mode === 'catalog') fireEvent.press(screen.getByTestId('tab-catalog'));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('reloads the list when the course page it opened closes', async () => {
    const myCourses = jest.fn(async () => [summary('care', { enrolled: true })]);
    const course = jest.fn(async () =>
      CourseDetail.fromJson({ slug: 'care', title: 'Care at home', access: 'enrolled' }),
    );
    setup({ myCourses, course });

    fireEvent.press(await screen.findByTestId('course-care'));
    expect(await screen.findByText('Care at home')).toBeTruthy();
    expect(course).toHaveBeenCalledWith('care');
    // Opening the page must not reload the list beneath it; the second request belongs to closing.
    expect(myCourses).toHaveBeenCalledTimes(1);

    pressBack();
    await waitFor(() => expect(myCourses).toHaveBeenCalledTimes(2));
  });
});

describe('CoursesScreen list', () => {
  it('draws every card at the height the list is told, so it places them without measuring', async () => {
    setup({
      myCourses: jest.fn(async () => [
        summary('short'),
        summary('long', {
          title: 'A very long course title that needs both of its lines and more',
          enrolled: true,
        }),
      ]),
    });
    await screen.findByTestId('course-long');
    const { getItemLayout } = screen.UNSAFE_getByType(FlatList).props as {
      getItemLayout: (data: unknown, index: number) => { length: number; offset: number };
    };
    const heights = ['course-short', 'course-long'].map(
      (id) =>
        StyleSheet.flatten(screen.getByTestId(id).props.style) as { height: number; marginBottom: number },
    );
    // One card has a long title and is enrolled, the other neither, yet they are equally high.
    // This lets the list place a card from its index alone, which is why `null` can be passed for
    // the data.
    expect(heights[0]).toEqual(heights[1]);
    const [first, second] = [getItemLayout(null, 0), getItemLayout(null, 1)];
    // The gap under a card counts as part of its length. Left out, it would put each later card
    // one more margin too high.
    expect(first.length).toBe(heights[0]!.height + heights[0]!.marginBottom);
    expect(second.offset).toBe(first.offset + first.length);
  });

  it('tries a picture that did not load again when the service answers', async () => {
    // The service's answer is held back, so the card shown first comes from the kept body.
    const fresh = deferred<CourseSummary[]>();
    const pictured = { slug: 'care', title: 'Care at home', thumbnail_url: 'https://img.example/care.jpg' };
    await renderWithKept(
      <CoursesScreen />,
      { '/training/my-courses': { data: [pictured] } },
      {
        myCourses: jest.fn(() => fresh.promise),
      },
    );
    await screen.findByTestId('course-care');
    // Kept from an earlier visit, the picture does not load without a connection.
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);

    // The picture's address is the same before and after, so it has to return because a new answer
    // came and not because its source changed. Remembering the failed address for good would leave
    // the card without its picture.
    await act(async () => fresh.resolve([CourseSummary.fromJson(pictured)]));
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://img.example/care.jpg' });
  });
});
