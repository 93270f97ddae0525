/**
 * Where the focus goes when a screen, a page or a dialog appears. On Android the system does
 * this itself: TalkBack moves into a new window (a dialog) and announces a pushed screen, and a
 * modal window keeps everything behind it out of reach. The web build's variant is
 * focus-moves.web.ts; these are its stand-ins.
 */

/** Gives the focus to a control, or to the first control inside a box (the toolkit's buttons). */
export function focusControl(_node: unknown): void {}

/**
 * Moves the focus to a screen that has just appeared: its title (the one level-1 heading shown)
 * once it is drawn, and the screen's own region until then. `when: 'free'` only takes the focus
 * if nothing holds it. Returns what stops the watch; with `giveBack`, that also hands the focus
 * back to where it was before, when nothing else has taken it.
 */
export function moveFocusToTitle(
  _region: unknown,
  _options: { when: 'always' | 'free'; giveBack?: boolean },
): () => void {
  return () => {};
}

/**
 * Takes everything but the dialog holding `inside` out of reach (the Tab order and screen
 * readers) until the returned function runs, which also gives the focus back to where it was.
 */
export function shutOutBehind(_inside: unknown): () => void {
  return () => {};
}
