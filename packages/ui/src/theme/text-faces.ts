import * as Font from 'expo-font';

import { fontFaces } from './fonts';

/**
 * Registers every text face and resolves once those the first screen waits for are there. On a
 * phone the files are in the package and load in a few milliseconds, so it waits for all four.
 * A face that fails still lets the screen draw (in the system face) rather than stay empty.
 */
export function loadTextFaces(): Promise<void> {
  const first: Promise<unknown>[] = [];
  for (const face of fontFaces) {
    const loading = Font.loadAsync(face.family, { uri: face.source, display: Font.FontDisplay.SWAP }).catch(
      () => undefined,
    );
    if (face.first) first.push(loading);
  }
  return Promise.all(first).then(() => undefined);
}
