import { Platform } from 'react-native';

import regular from '../../assets/fonts/HindSiliguri_400Regular.ttf';
import medium from '../../assets/fonts/HindSiliguri_500Medium.ttf';
import semiBold from '../../assets/fonts/HindSiliguri_600SemiBold.ttf';
import bold from '../../assets/fonts/HindSiliguri_700Bold.ttf';
import { type FontFace } from './font-face';

/**
 * Hind Siliguri covers Bengali and Latin. Native platforms pick a face by family name only,
 * so each weight is registered as its own family and the theme names the family per weight.
 */
export const fontFamilies = {
  regular: 'HindSiliguri-Regular',
  medium: 'HindSiliguri-Medium',
  semiBold: 'HindSiliguri-SemiBold',
  bold: 'HindSiliguri-Bold',
} as const;

/**
 * Every face the frame registers. On a phone the files are in the package itself and load in a
 * few milliseconds, and a text drawn before its face is registered keeps the system face until it
 * is drawn again, so the first screen waits for all four.
 */
export const fontFaces: readonly FontFace[] = [
  { family: fontFamilies.regular, source: regular, first: true },
  { family: fontFamilies.medium, source: medium, first: true },
  { family: fontFamilies.semiBold, source: semiBold, first: true },
  { family: fontFamilies.bold, source: bold, first: true },
];

// The weight lives in the family; asking for a heavier weight on top would make browsers
// embolden the face a second time.
export const plainWeight = Platform.select({ web: '400', default: 'normal' }) as '400' | 'normal';
