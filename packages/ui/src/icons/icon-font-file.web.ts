import font from '../../assets/icons/icons.woff2';

/** The app's cut-down icon font as a bundled asset (WOFF2 in browsers). */
export const iconFontFile: number = font;
