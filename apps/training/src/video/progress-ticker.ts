/** What the progress reports need from an embedded player; every query may fail. */
export interface PlayerProbe {
  isPlaying(): boolean | Promise<boolean>;
  currentTime(): Promise<number>;
  duration(): Promise<number>;
}

export type ProgressCallback = (position: number, duration: number) => void;

export const progressIntervalMs = 10_000;

/**
 * Asks the player once and reports its position while it plays. Paused, buffering, cued,
 * ended or unknown players report nothing; a failing query is swallowed, since the next tick
 * simply asks again.
 */
export async function reportOnce(player: PlayerProbe, report: ProgressCallback): Promise<void> {
  try {
    if (!(await player.isPlaying())) return;
    const position = await player.currentTime();
    const duration = await player.duration();
    if (!Number.isFinite(position) || !Number.isFinite(duration)) return;
    report(position, duration);
  } catch {
    // Player queries fail when the player is not ready or already gone.
  }
}

export interface ProgressTicker {
  /** Stops the ticks and starts one last report without waiting for it. */
  dispose(): void;
}

/** Reports every `intervalMs` while the video plays, the first report one interval after the start. */
export function startProgressTicker(
  player: PlayerProbe,
  report: ProgressCallback,
  intervalMs: number = progressIntervalMs,
): ProgressTicker {
  const timer = setInterval(() => void reportOnce(player, report), intervalMs);
  let disposed = false;
  return {
    dispose() {
      if (disposed) return;
      disposed = true;
      clearInterval(timer);
      void reportOnce(player, report);
    },
  };
}
