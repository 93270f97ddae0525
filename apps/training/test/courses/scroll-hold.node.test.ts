/*
 * These tests check which scroll positions are passed on at once and which are held until the
 * scrolling rests. The hold gets its time and timers from a clock moved by hand, so the speed
 * between two readings is exact. Most cases feed a list of readings through `heard` and compare
 * what was handed on before and after the rest.
 */
import { type HoldClock, restMs, scrollHold } from '../../src/screens/courses/scroll-hold';

/** A clock the test moves by hand, with its pending timers. */
function handClock() {
  let now = 0;
  let timers: { at: number; run: () => void }[] = [];
  const clock: HoldClock = {
    now: () => now,
    after: (run, ms) => {
      // The timer object is its own handle: `cancel` finds it by identity, so two timers due at
      // the same moment stay distinct.
      const timer = { at: now + ms, run };
      timers.push(timer);
      return timer;
    },
    cancel: (timer) => (timers = timers.filter((t) => t !== timer)),
  };
  const advance = (ms: number) => {
    now += ms;
    const due = timers.filter((t) => t.at <= now);
    // Due timers leave the list before they run, so a callback that sets a new timer adds to the
    // remaining ones and is not overwritten. Each callback sees the time at the end of the step.
    timers = timers.filter((t) => t.at > now);
    for (const t of due) t.run();
  };
  return { clock, advance };
}

/** Feeds readings `[ms since the last, offset]` to a hold over a screen of 900 px. */
function heard(readings: [number, number][]) {
  const { clock, advance } = handClock();
  const handed: number[] = [];
  const hold = scrollHold<number>((offset) => handed.push(offset), clock);
  for (const [ms, offset] of readings) {
    // Time moves before the reading is given, so a pending rest timer would fire first if the gap
    // were long enough.
    advance(ms);
    hold.read(offset, offset, 900);
  }
  // Copied now, because `handed` goes on growing when the rest below releases a held reading.
  const before = [...handed];
  advance(restMs);
  return { before, handed };
}

describe('which scroll readings a long list hears', () => {
  // Each row lists the readings, what is heard by the last of them, and what is heard after the
  // rest. Steps of 40 px in 16 ms cross 900 px in 360 ms and pass. The slowing step from 800 to
  // 850 would take 288 ms, so it passes too and the held 800 is dropped.
  it.each([
    [
      'a reading scroll, every step at once',
      [
        [16, 0],
        [16, 40],
        [16, 80],
        [16, 120],
      ],
      [0, 40, 80, 120],
      [0, 40, 80, 120],
    ],
    // 400 px a frame: a row crosses 900 px in about 36 ms.
    [
      'a fast scroll, only where it came to rest',
      [
        [16, 0],
        [16, 400],
        [16, 800],
        [16, 1200],
      ],
      [0],
      [0, 1200],
    ],
    [
      'a fast scroll that slows, from where it slowed',
      [
        [16, 0],
        [16, 400],
        [16, 800],
        [16, 850],
      ],
      [0, 850],
      [0, 850],
    ],
    // A screen in 250 ms is the edge: just under it is heard, just over it is held.
    [
      'a screen in 260 ms',
      [
        [16, 0],
        [260, 900],
      ],
      [0, 900],
      [0, 900],
    ],
    [
      'a screen in 240 ms',
      [
        [16, 0],
        [240, 900],
      ],
      [0],
      [0, 900],
    ],
    [
      'a jump of many screens at once (a key, a scroll to a row)',
      [
        [16, 0],
        [16, 9000],
      ],
      [0],
      [0, 9000],
    ],
  ] as [string, [number, number][], number[], number[]][])('%s', (_what, readings, at, rested) => {
    const { before, handed } = heard(readings);
    expect(before).toEqual(at);
    expect(handed).toEqual(rested);
  });

  it('keeps holding while fast readings keep coming, and hands the last one once', () => {
    const readings: [number, number][] = [[16, 0]];
    for (let i = 1; i <= 40; i++) readings.push([16, i * 400]);
    const { before, handed } = heard(readings);
    // Forty fast readings over 640 ms release nothing, so the 16 ms between them is too short to
    // count as a rest.
    expect(before).toEqual([0]);
    expect(handed).toEqual([0, 16000]);
  });

  it('drops a held reading when the list goes away', () => {
    const { clock, advance } = handClock();
    const handed: number[] = [];
    const hold = scrollHold<number>((offset) => handed.push(offset), clock);
    hold.read(0, 0, 900);
    advance(16);
    // 400 px in 16 ms is fast, so this reading is held and waits for the rest.
    hold.read(400, 400, 900);
    hold.stop();
    // Twice the rest time leaves ample room for a timer that `stop` had failed to cancel.
    advance(restMs * 2);
    expect(handed).toEqual([0]);
  });
});
