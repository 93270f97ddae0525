import font from '../../assets/icons/icons.ttf';

/** The app's cut-down icon font as a bundled asset (TrueType for native font loading). */
export const iconFontFile: number = font;
