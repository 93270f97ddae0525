import { type FontFace } from './font-face';

/**
 * The browser falls back along the list: until a heavier weight has arrived its text is drawn in
 * the regular face, which has the same line metrics, so nothing moves when it comes.
 */
export const fontFamilies = {
  regular: 'HindSiliguri-Regular',
  medium: 'HindSiliguri-Medium, HindSiliguri-Regular',
  semiBold: 'HindSiliguri-SemiBold, HindSiliguri-Regular',
  bold: 'HindSiliguri-Bold, HindSiliguri-Regular',
} as const;

/**
 * WOFF2 files served from the web build's own fonts folder (apps/training/public/fonts, written by
 * `npm run fonts`) under fixed names, so that the page can ask for the regular face with its
 * first request, before the script has even arrived. Only the regular face holds the first screen.
 */
export const fontFaces: readonly FontFace[] = [
  { family: 'HindSiliguri-Regular', source: '/fonts/HindSiliguri-Regular.woff2', first: true },
  { family: 'HindSiliguri-Medium', source: '/fonts/HindSiliguri-Medium.woff2', first: false },
  { family: 'HindSiliguri-SemiBold', source: '/fonts/HindSiliguri-SemiBold.woff2', first: false },
  { family: 'HindSiliguri-Bold', source: '/fonts/HindSiliguri-Bold.woff2', first: false },
];

export const plainWeight = '400' as '400' | 'normal';
