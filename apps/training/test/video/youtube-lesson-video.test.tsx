/*
 * Renders the lesson video over a fake player library and checks what the player is told and which
 * positions are reported back. The fake records the props of each render, and the tests play the
 * member's part by calling the state callback in those props. Time is driven by fake timers, while
 * the position queries answer through promises, so tests advance the clock and then let the
 * promises settle. Playing starts the regular reports, any other state stops them, and closing
 * while playing sends one more.
 */
import {
  ApiConfig,
  AppId,
  CertificatePins,
  apiConfigProvider,
  createRegistry,
  localeProvider,
  override,
} from '@orlanta/core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type * as React from 'react';
import { StyleSheet } from 'react-native';

import { YoutubeLessonVideo } from '../../src/video/youtube-lesson-video';

/**
 * Just the player props these tests look at or call.
 */
interface PlayerProps {
  videoId: string;
  play?: boolean;
  width?: number;
  height?: number;
  initialPlayerParams?: { start?: number };
  useLocalHTML?: boolean;
  baseUrlOverride?: string;
  webViewProps?: { accessibilityLabel?: string };
  onChangeState?: (state: string) => void;
}

interface FakeLibrary {
  /**
   * One entry per render, newest last, so a test can check earlier renders as well as the current
   * one.
   */
  shown: PlayerProps[];
  closed: number;
  currentTime: jest.Mock<Promise<number>, []>;
  duration: jest.Mock<Promise<number>, []>;
}

// The player library is the boundary: a stand-in that records what it was asked to show and
// answers the position queries the way the real player's ref does.
jest.mock('react-native-youtube-iframe', () => {
  // Jest lifts this factory above the imports, so React has to be fetched in here and not taken
  // from the file's scope.
  const { forwardRef, useEffect, useImperativeHandle } = jest.requireActual<typeof React>('react');
  const library: FakeLibrary = {
    shown: [],
    closed: 0,
    currentTime: jest.fn(),
    duration: jest.fn(),
  };
  const Player = forwardRef<unknown, PlayerProps>(function Player(props, ref) {
    library.shown.push(props);
    // The ref's methods look the mocks up at call time, so a test can change the answer while the
    // player is showing.
    useImperativeHandle(ref, () => ({
      getCurrentTime: () => library.currentTime(),
      getDuration: () => library.duration(),
    }));
    // With an empty dependency list the cleanup runs on unmount only, which makes the counter a
    // count of closed players.
    useEffect(
      () => () => {
        library.closed += 1;
      },
      [],
    );
    return null;
  });
  // The __esModule mark lets the component's default import resolve to the fake player; library is
  // an extra export for the tests.
  return {
    __esModule: true,
    default: Player,
    PLAYER_STATES: {
      UNSTARTED: 'unstarted',
      ENDED: 'ended',
      PLAYING: 'playing',
      PAUSED: 'paused',
      BUFFERING: 'buffering',
      VIDEO_CUED: 'video cued',
    },
    library,
  };
});

/**
 * The same module object the component imports, so the tests and the fake player share one record.
 */
const library = jest.requireMock<{ library: FakeLibrary }>('react-native-youtube-iframe').library;
const lastShown = () => library.shown[library.shown.length - 1]!;

/**
 * Advancing fake timers does not wait for promises. A few rounds give a chain of position and
 * duration queries time to finish, inside act so that state updates are applied.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await act(() => Promise.resolve());
};

function show(resumeAt: number, width = 400, code = 'en', videoId = 'dQw4w9WgXcQ') {
  const onProgress = jest.fn();
  // The player page claims the configured service's origin, so the view reads the configuration.
  const config = new ApiConfig({
    baseUrl: 'https://api.orlanta.example/api/v1',
    app: AppId.training,
    appVersion: '1.0.0',
    pins: CertificatePins.fromDefine('none'),
  });
  const view = render(
    <Provider store={createRegistry([override(apiConfigProvider, config), override(localeProvider, code)])}>
      <YoutubeLessonVideo
        videoId={videoId}
        resumeAt={resumeAt}
        onProgress={onProgress}
        lessonTitle="Hand washing"
      />
    </Provider>,
  );
  // No real layout happens in a test, so the width is announced by hand; the player's size is
  // worked out from it.
  fireEvent(screen.getByTestId('lesson-video'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } },
  });
  return { ...view, onProgress };
}

beforeEach(() => {
  jest.useFakeTimers();
  library.shown.length = 0;
  library.closed = 0;
  // The reset drops answers set by an earlier test, then puts back the default: second 42.5 of a
  // video of 300 seconds.
  library.currentTime.mockReset().mockResolvedValue(42.5);
  library.duration.mockReset().mockResolvedValue(300);
});

afterEach(() => jest.useRealTimers());

describe('the video id', () => {
  // The player page carries the id inside its script: only a well-formed id may get there.
  it.each([
    ['a quote that ends the script string', "abc'+alert(1)+'"],
    ['a closing script tag', '</script><script>'],
    ['ten characters', 'dQw4w9WgXc'],
    ['twelve characters', 'dQw4w9WgXcQQ'],
    ['eleven with a blank', 'dQw4w9 gXcQ'],
    ['eleven with a dot', 'dQw4w9.gXcQ'],
    ['eleven Bengali letters', 'ভিডিওভিডিওভিডিও'.slice(0, 11)],
  ])('%s shows the video as unavailable and never reaches the player', (_case, videoId) => {
    show(0, 400, 'en', videoId);
    expect(screen.getByTestId('video-unavailable')).toBeTruthy();
    // An empty record proves that the player was not rendered even once with the malformed id.
    expect(library.shown).toEqual([]);
  });

  it.each(['dQw4w9WgXcQ', 'a-b_C9d-E_f'])('%s is played', (videoId) => {
    show(0, 400, 'en', videoId);
    expect(lastShown().videoId).toBe(videoId);
    expect(screen.queryByTestId('video-unavailable')).toBeNull();
  });
});

describe('YoutubeLessonVideo', () => {
  // Fractions are cut off, so 95.8 starts at 95, and a negative or NaN position starts at the
  // beginning.
  it.each([
    [95, 95],
    [95.8, 95],
    [0, 0],
    [-4, 0],
    [Number.NaN, 0],
  ])('with resume_at %p is cued at second %p, not playing', (resumeAt, start) => {
    show(resumeAt);

    expect(lastShown().videoId).toBe('dQw4w9WgXcQ');
    expect(lastShown().initialPlayerParams?.start).toBe(start);
    expect(lastShown().play).toBe(false);
  });

  // The height is width times 9/16, rounded to a whole number: 412 gives 231.75 and so 232, 840
  // gives 472.5 and so 473.
  it.each([
    [400, 225],
    [412, 232],
    [840, 473],
  ])('is 16:9 across a width of %p', (width, height) => {
    show(0, width);

    expect(StyleSheet.flatten(screen.getByTestId('lesson-video').props.style).aspectRatio).toBeCloseTo(
      16 / 9,
    );
    expect(lastShown()).toMatchObject({ width, height });
  });

  it("plays from the page written inside the app, under the service's origin, never a hosted page", () => {
    show(0);

    // Only the origin of the configured base URL is used, with a closing slash; the path /api/v1
    // is dropped.
    expect(lastShown()).toMatchObject({
      useLocalHTML: true,
      baseUrlOverride: 'https://api.orlanta.example/',
    });
  });

  it.each([
    ['en', 'Video: Hand washing'],
    ['bn', 'ভিডিও: Hand washing'],
  ])('is named after the lesson for screen readers (%s)', (code, name) => {
    show(0, 400, code);

    expect(lastShown().webViewProps?.accessibilityLabel).toBe(name);
  });

  it('never starts playing by itself, also once the member has played and paused it', () => {
    show(30);
    act(() => lastShown().onChangeState?.('playing'));
    act(() => lastShown().onChangeState?.('paused'));
    // A new width forces another render after the pause, so the check below also covers props made
    // after the member has played the video.
    fireEvent(screen.getByTestId('lesson-video'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 0 } },
    });

    // Makes sure there are several renders to look at, since a check over every entry would also
    // pass on an empty list.
    expect(library.shown.length).toBeGreaterThan(1);
    expect(library.shown.every((props) => props.play === false)).toBe(true);
  });

  it('reports the position every 10 seconds only while playing', async () => {
    const { onProgress } = show(0);

    act(() => lastShown().onChangeState?.('playing'));
    act(() => jest.advanceTimersByTime(10_000));
    await settle();
    expect(onProgress).toHaveBeenLastCalledWith(42.5, 300);

    act(() => lastShown().onChangeState?.('paused'));
    // A minute would hold six ticks if the timer still ran; the count must stay at the one report
    // sent while playing.
    act(() => jest.advanceTimersByTime(60_000));
    await settle();
    expect(onProgress).toHaveBeenCalledTimes(1);
  });

  it('sends one last report when it closes while playing, also before the first tick', async () => {
    const { onProgress, unmount } = show(0);
    act(() => lastShown().onChangeState?.('playing'));
    // Lets the position asked for at the start of playing arrive; the closing report is reckoned
    // from it.
    await settle();
    act(() => jest.advanceTimersByTime(4_000));

    unmount();
    await settle();

    // The player is gone by then: the position is the one it told plus the time played since.
    expect(onProgress).toHaveBeenCalledTimes(1);
    // 42.5 from the first answer plus the 4 seconds played makes 46.5, although no 10-second tick
    // has happened yet.
    expect(onProgress).toHaveBeenCalledWith(46.5, 300);
    expect(library.closed).toBe(1);

    // The timer must end with the view, so a further minute adds nothing.
    act(() => jest.advanceTimersByTime(60_000));
    await settle();
    expect(onProgress).toHaveBeenCalledTimes(1);
  });

  it('closes with the position of the latest tick, not of the start, after the member skipped ahead', async () => {
    const { onProgress, unmount } = show(0);
    act(() => lastShown().onChangeState?.('playing'));
    await settle();
    // From here the player answers 200, as if the member had skipped ahead; the next tick picks
    // that up.
    library.currentTime.mockResolvedValue(200);
    act(() => jest.advanceTimersByTime(10_000));
    await settle();
    expect(onProgress).toHaveBeenLastCalledWith(200, 300);

    act(() => jest.advanceTimersByTime(2_000));
    unmount();
    await settle();

    expect(onProgress).toHaveBeenCalledTimes(2);
    // 200 from the tick plus 2 seconds makes 202. Counting from the start of playing would give
    // 42.5 plus 12, which is 54.5.
    expect(onProgress).toHaveBeenLastCalledWith(202, 300);
  });

  it.each([['paused'], ['ended'], ['buffering'], ['video cued']])(
    'sends nothing when it closes %s',
    async (state) => {
      const { onProgress, unmount } = show(0);
      act(() => lastShown().onChangeState?.('playing'));
      // Playing comes first, so the silence on closing is due to this later state and not to a
      // video that was never started.
      act(() => lastShown().onChangeState?.(state));

      unmount();
      await settle();

      expect(onProgress).not.toHaveBeenCalled();
    },
  );
});
