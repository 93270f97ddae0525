import { fontFamilies } from '@orlanta/ui';
import { StyleSheet } from 'react-native';

/** Looks shared by the courses tab's screens. */
export const courseColors = {
  muted: '#64748b',
  darkGreen: '#166534',
  darkRed: '#991b1b',
  green: '#16a34a',
  passedGround: '#dcfce7',
  failedGround: '#ffedd5',
  noticeGround: '#e0f2fe',
  noticeText: '#075985',
} as const;

export const courseStyles = StyleSheet.create({
  // The weight lives in the font family; Bengali marks need the taller line to stay uncut.
  bold: { fontFamily: fontFamilies.bold },
  muted: { color: courseColors.muted },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreText: { textAlign: 'center', lineHeight: 24 },
});
