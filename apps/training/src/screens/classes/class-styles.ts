import { fontFamilies } from '@orlanta/ui';
import { StyleSheet } from 'react-native';

/** The looks the class card and its parts share: the taller lines keep Bengali marks uncut. */
export const cardStyles = StyleSheet.create({
  line: { lineHeight: 22 },
  small: { lineHeight: 20 },
  grow: { flex: 1 },
  semiBold: { fontFamily: fontFamilies.semiBold },
  block: { marginTop: 10, gap: 6 },
  heading: { lineHeight: 24, marginTop: 2 },
  /** A filled button at its own width: the toolkit's look, a thumb's height. */
  button: { alignSelf: 'flex-start', minWidth: 64, borderRadius: 10 },
  target: { minHeight: 48 },
  buttonLabel: { lineHeight: 22 },
});
