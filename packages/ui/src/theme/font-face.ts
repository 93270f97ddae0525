/** One font face the frame loads: its family name, its file, and whether the first screen waits for it. */
export interface FontFace {
  readonly family: string;
  /** A bundled asset (native) or an address (the web build's fonts folder). */
  readonly source: number | string;
  /** The first screen is drawn only once every face marked `first` is there. */
  readonly first: boolean;
}
