import { fontFamilies } from './fonts';

// The app starts in Bengali, and its first screen also draws Latin (the app's name, the digits).
const firstScreenText = 'অA';
// As long as the toolkit's own font loading waited for a face before drawing without it.
const longestWaitMs = 12000;

/**
 * The page declares the text faces itself, one per weight and script with its unicode range
 * (public/index.html, written by `npm run fonts`), so the browser fetches only the faces of the
 * letters it draws, when it draws them. The first screen waits for the regular faces of both
 * scripts; heavier weights fall back to the regular face until they arrive (fonts.web.ts).
 */
export function loadTextFaces(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  const loaded = document.fonts.load(`16px ${fontFamilies.regular}`, firstScreenText).catch(() => undefined);
  const late = new Promise((resolve) => setTimeout(resolve, longestWaitMs));
  return Promise.race([loaded, late]).then(() => undefined);
}
