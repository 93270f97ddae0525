/**
 * A row that crosses the screen in less than this is gone before anyone could read it.
 */
export const unreadableCrossingMs = 250;
/** A held reading reaches the list once no newer one has come for this long. */
export const restMs = 50;

export interface HoldClock {
  now: () => number;
  after: (run: () => void, ms: number) => unknown;
  cancel: (timer: unknown) => void;
}

const pageClock: HoldClock = {
  now: () => performance.now(),
  after: (run, ms) => setTimeout(run, ms),
  cancel: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

export interface ScrollHold<E> {
  /** One scroll reading: the event, the list's offset and the height it shows. */
  read: (event: E, offset: number, shown: number) => void;
  /** Drops a held reading (the list is going away). */
  stop: () => void;
}

/**
 * Which scroll readings a long list hears, and when. While the scroll moves so fast that a row
 * would cross the screen in under a quarter of a second, the list keeps the rows it has and is
 * not told; the last reading reaches it as soon as the scroll slows down or rests. Drawing rows
 * nobody can read is what cost a fast scroll its frames on the web, where the list and the page's
 * frames share one thread; a phone's own scrolling behaves alike, running ahead of rows still to
 * come.
 */
export function scrollHold<E>(hand: (event: E) => void, clock: HoldClock = pageClock): ScrollHold<E> {
  let last: { offset: number; at: number } | undefined;
  // The held reading waits in this timer; cancelling it drops the reading.
  let timer: unknown;

  const clear = () => {
    if (timer !== undefined) clock.cancel(timer);
    timer = undefined;
  };

  return {
    read(event, offset, shown) {
      const at = clock.now();
      const fast =
        last !== undefined &&
        shown > 0 &&
        Math.abs(offset - last.offset) * unreadableCrossingMs > shown * Math.max(at - last.at, 0);
      last = { offset, at };
      clear();
      if (!fast) {
        hand(event);
        return;
      }
      timer = clock.after(() => {
        timer = undefined;
        hand(event);
      }, restMs);
    },
    stop: clear,
  };
}
