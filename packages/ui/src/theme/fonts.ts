import { Platform } from 'react-native';

import regular from '../../assets/fonts/HindSiliguri_400Regular.ttf';
import medium from '../../assets/fonts/HindSiliguri_500Medium.ttf';
import semiBold from '../../assets/fonts/HindSiliguri_600SemiBold.ttf';
import bold from '../../assets/fonts/HindSiliguri_700Bold.ttf';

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

export const fontAssets: Record<string, number> = {
  [fontFamilies.regular]: regular,
  [fontFamilies.medium]: medium,
  [fontFamilies.semiBold]: semiBold,
  [fontFamilies.bold]: bold,
};

// The weight lives in the family; asking for a heavier weight on top would make browsers
// embolden the face a second time.
export const plainWeight = Platform.select({ web: '400', default: 'normal' }) as '400' | 'normal';
