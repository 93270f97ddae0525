/*
 * These tests drive the periodic watch reports and the position estimate with time they control. A
 * fake player reads a state object that the test changes midway, and a mock collects what the
 * ticker reports. Timers are faked but promises are not, so each step forward in time is followed
 * by `settle()` before the result is checked.
 */
import { PlaybackClock } from '../../src/video/playback-clock';
import { type PlayerProbe, startProgressTicker } from '../../src/video/progress-ticker';

/**
 * The player keeps a reference to `state` and reads it on each query, so changing `state.playing`
 * later affects a ticker that is already running.
 */
function fakePlayer(state: { playing: boolean; time: number; failing?: boolean }): PlayerProbe {
  return {
    isPlaying: () => state.playing,
    currentTime: async () => {
      // Thrown inside an async function, this reaches the ticker as a rejected promise and not as
      // a direct exception.
      if (state.failing) throw new Error('player gone');
      return state.time;
    },
    duration: async () => 600,
  };
}

/**
 * Advancing fake timers starts a tick, but its player queries finish in promise callbacks. Five
 * rounds let that chain run out. A ticker with many more awaits in a row would need more rounds
 * here.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('video progress ticks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports every 10 s only while playing, the first after 10 s', async () => {
    const state = { playing: true, time: 12.5 };
    const report = jest.fn();
    const ticker = startProgressTicker(fakePlayer(state), report);

    // Stopping one millisecond short and then adding it pins the first report to exactly 10 s.
    jest.advanceTimersByTime(9_999);
    await settle();
    expect(report).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    await settle();
    expect(report).toHaveBeenLastCalledWith(12.5, 600);

    state.playing = false;
    // A minute covers six intervals, and none of them reports while the player is paused.
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(report).toHaveBeenCalledTimes(1);
    ticker.dispose();
  });

  it.each<[string, boolean, number]>([
    ['leaving while playing sends one last report', true, 1],
    ['leaving while paused sends nothing', false, 0],
  ])('%s', async (_name, playing, calls) => {
    const report = jest.fn();
    const ticker = startProgressTicker(fakePlayer({ playing, time: 42 }), report);
    ticker.dispose();
    // The second `dispose` must add nothing, so the count stays at one report when playing and
    // none when paused.
    ticker.dispose();
    await settle();
    expect(report).toHaveBeenCalledTimes(calls);
    // Three more intervals pass to show that the timer itself has stopped.
    jest.advanceTimersByTime(30_000);
    await settle();
    expect(report).toHaveBeenCalledTimes(calls);
  });

  it('swallows a failing player query and reports again on the next tick', async () => {
    const state = { playing: true, time: 5, failing: true };
    const report = jest.fn();
    const ticker = startProgressTicker(fakePlayer(state), report);
    jest.advanceTimersByTime(10_000);
    await settle();
    expect(report).not.toHaveBeenCalled();
    state.failing = false;
    // The failed tick must not end the series: the next one, 10 s later, reports as usual.
    jest.advanceTimersByTime(10_000);
    await settle();
    expect(report).toHaveBeenCalledWith(5, 600);
    ticker.dispose();
  });
});

describe('playback clock', () => {
  it('moves the last known position on only while playing, never past the end', () => {
    let now = 0;
    const clock = new PlaybackClock(() => now);
    expect(clock.estimate()).toBeUndefined();
    clock.playingChanged(true);
    // The sample says second 100 of 110, taken at time 0. After 4,000 ms of playing the estimate
    // is 104.
    clock.sampled(100, 110);
    now = 4_000;
    expect(clock.estimate()).toBe(104);
    clock.playingChanged(false);
    now = 60_000;
    // The 56 s spent paused add nothing.
    expect(clock.estimate()).toBe(104);
    clock.playingChanged(true);
    now = 80_000;
    // Another 20 s of playing would lead from 104 to 124, so the estimate stops at the length,
    // 110.
    expect(clock.estimate()).toBe(110);
  });
});
