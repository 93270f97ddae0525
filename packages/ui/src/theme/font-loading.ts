import { useSyncExternalStore } from 'react';

import { startIconFontLoading } from '../icons/icon-font-loading';
import { loadTextFaces } from './text-faces';

type Listener = () => void;

const state = { firstReady: false };
const listeners = new Set<Listener>();
let started = false;

function changed(key: keyof typeof state): void {
  if (state[key]) return;
  state[key] = true;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Starts loading the text faces and the icon font at once, without waiting for either. The
 * text faces the first screen needs decide when it may draw (text-faces.ts); a face that fails
 * still lets it draw (in the fallback face) rather than leave the trainee on an empty page.
 */
export function startFontLoading(): void {
  if (started) return;
  started = true;
  void loadTextFaces().then(() => changed('firstReady'));
  startIconFontLoading();
}

/** True once the faces the first screen needs are loaded (or failed to). */
export function useFirstFontsReady(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => state.firstReady,
    () => state.firstReady,
  );
}
