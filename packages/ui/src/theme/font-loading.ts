import * as Font from 'expo-font';
import { useSyncExternalStore } from 'react';

import { iconFontFamily } from '../icons/glyphs';
import { iconFontFile } from '../icons/icon-font-file';
import { fontFaces } from './fonts';

type Listener = () => void;

const state = { firstReady: false, iconsReady: false };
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

function load(family: string, source: number | string, display: Font.FontDisplay): Promise<void> {
  return Font.loadAsync(family, { uri: source, display });
}

/**
 * Starts loading every face and the icon font at once, without waiting for any of them. The
 * faces marked `first` decide when the first screen may draw; a face that fails still lets it
 * draw (in the fallback face) rather than leave the trainee on an empty page.
 */
export function startFontLoading(): void {
  if (started) return;
  started = true;
  const first: Promise<unknown>[] = [];
  for (const face of fontFaces) {
    // Heavier weights fall back to the regular face until they arrive (see fonts.web.ts).
    const loading = load(face.family, face.source, Font.FontDisplay.SWAP).catch(() => undefined);
    if (face.first) first.push(loading);
  }
  void Promise.all(first).then(() => changed('firstReady'));
  // The icons' box is drawn at its size from the start, so their late arrival moves nothing.
  void load(iconFontFamily, iconFontFile, Font.FontDisplay.BLOCK)
    .catch(() => undefined)
    .then(() => changed('iconsReady'));
}

/** True once the faces the first screen needs are loaded (or failed to). */
export function useFirstFontsReady(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => state.firstReady,
    () => state.firstReady,
  );
}

/** True once the icon font is loaded (or failed to). */
export function useIconFontReady(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => state.iconsReady,
    () => state.iconsReady,
  );
}
