import { StyleSheet } from 'react-native';

import { fontFamilies } from './fonts';

/**
 * The general colours of feature screens: states (done, refused, a notice) and quiet text. Each
 * text colour keeps at least 4.5:1 against white and against every ground below (muted text is
 * 5.3:1 on the warning and notice grounds, where a lighter grey fell to 4.2:1).
 */
export const tones = {
  muted: '#556477',
  successText: '#166534',
  dangerText: '#991b1b',
  success: '#16a34a',
  successGround: '#dcfce7',
  warningGround: '#ffedd5',
  noticeGround: '#e0f2fe',
  noticeText: '#075985',
  /** Cards, sheets, dialogs and rows: white, so every text colour above keeps its contrast. */
  surface: '#ffffff',
  /** Hairlines between rows. */
  line: '#e2e8f0',
  /** A row or card while a finger is on it; also quiet grounds (a picture's place). */
  pressed: '#f1f5f9',
  /** Marks that are only drawn (a sheet's handle), never text. */
  handle: '#94a3b8',
  /** The ground that dims the page behind a sheet or a dialog. */
  scrim: 'rgba(15, 23, 42, 0.45)',
  /** Material amber 700: the mark of a certificate in force, drawn only, never text. */
  award: '#ffa000',
  /** Material amber 500: the stars a trainee gives, drawn beside their number, never text. */
  stars: '#f59e0b',
  /** Amber 700 for the stars written as text (4.8:1 on white). */
  starsText: '#b45309',
  /** Material green 800: points coming in, an attendance that reaches the minimum, a confirmed seat (5.1:1). */
  goodText: '#2e7d32',
  /** Material red 800: an action that gives something up (cancelling a booking), 5.6:1. */
  giveUpText: '#c62828',
  /** Material red 900 on red 50: what is owed (the hostel's dues, a frozen card), 5.7:1. */
  owedText: '#b71c1c',
  owedGround: '#ffebee',
  /** A waiting place (a waitlist, a seat offered), dark orange, 4.6:1. */
  waitingText: '#c43e00',
  /** Black at 54 %: the quiet lines of a ticket, as its design fixes them (5.5:1 on white). */
  ticketQuiet: 'rgba(0, 0, 0, 0.54)',
  /** Green 50: the ground of the staff's messages in a thread. */
  staffGround: '#ecfdf5',
  /** The video's frame before and without a picture, and the notice over it. */
  videoGround: '#000000',
  videoNotice: '#0f172a',
  onVideo: '#ffffff',
} as const;

export const textStyles = StyleSheet.create({
  // The weight lives in the font family; Bengali marks need the taller line to stay uncut.
  bold: { fontFamily: fontFamilies.bold },
  muted: { color: tones.muted },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreText: { textAlign: 'center', lineHeight: 24 },
});
