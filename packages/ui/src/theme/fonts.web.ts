/**
 * The browser falls back along the list: until a heavier weight has arrived its text is drawn in
 * the regular face, which has the same line metrics, so nothing moves when it comes. Each family
 * is declared by the page in two faces, Bengali and Latin (see text-faces.web.ts).
 */
export const fontFamilies = {
  regular: 'HindSiliguri-Regular',
  medium: 'HindSiliguri-Medium, HindSiliguri-Regular',
  semiBold: 'HindSiliguri-SemiBold, HindSiliguri-Regular',
  bold: 'HindSiliguri-Bold, HindSiliguri-Regular',
} as const;

export const plainWeight = '400' as '400' | 'normal';
