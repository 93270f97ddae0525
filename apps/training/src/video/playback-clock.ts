/**
 * Keeps the last position the player told us and when, so a position can still be given once
 * the player can no longer answer (it is being closed as the member leaves).
 */
export class PlaybackClock {
  private playing = false;
  private position: number | undefined;
  private at = 0;
  private length: number | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  get isPlaying(): boolean {
    return this.playing;
  }

  playingChanged(playing: boolean): void {
    // Fold the time played so far into the anchor before the state flips.
    if (this.position !== undefined) this.position = this.estimate();
    this.at = this.now();
    this.playing = playing;
  }

  sampled(position: number, duration?: number): void {
    this.position = position;
    this.at = this.now();
    if (duration !== undefined) this.length = duration;
  }

  /** The position now, or undefined before the player has told us any. */
  estimate(): number | undefined {
    if (this.position === undefined) return undefined;
    const moved = this.playing ? (this.now() - this.at) / 1000 : 0;
    const value = this.position + moved;
    return this.length !== undefined ? Math.min(value, this.length) : value;
  }

  get duration(): number | undefined {
    return this.length;
  }
}
