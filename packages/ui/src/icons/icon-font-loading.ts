import * as Font from 'expo-font';
import { useSyncExternalStore } from 'react';

import { iconFontFamily } from './glyphs';
import { iconFontFile } from './icon-font-file';

const listeners = new Set<() => void>();
let ready = false;
let started = false;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Starts loading the icon font (once); the frame starts it beside the text faces. */
export function startIconFontLoading(): void {
  if (started) return;
  started = true;
  // The icons' box is drawn at its size from the start, so their late arrival moves nothing.
  void Font.loadAsync(iconFontFamily, { uri: iconFontFile, display: Font.FontDisplay.BLOCK })
    .catch(() => undefined)
    .then(() => {
      ready = true;
      for (const listener of [...listeners]) listener();
    });
}

/** True once the icon font is loaded (or failed to). */
export function useIconFontReady(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => ready,
    () => ready,
  );
}
