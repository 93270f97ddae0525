import { StyleSheet } from 'react-native';

import { fontFamilies, plainWeight } from './fonts';
import { palette } from './theme';

/**
 * The component looks of the frame. The toolkit has no per-component theme, so the shared
 * controls (and feature screens) take their looks from here.
 */
export const componentStyles = StyleSheet.create({
  appBar: { backgroundColor: palette.appBar, elevation: 0, shadowOpacity: 0 },
  appBarTitle: { color: palette.appBarText, fontFamily: fontFamilies.semiBold, fontWeight: plainWeight },
  filledButton: { alignSelf: 'stretch', borderRadius: 12 },
  filledButtonContent: { minHeight: 52 },
  filledButtonLabel: { fontSize: 16, fontFamily: fontFamilies.semiBold, fontWeight: plainWeight },
  textField: { backgroundColor: '#ffffff' },
  textFieldOutline: { borderRadius: 12 },
  textFieldContent: { padding: 16 },
  card: {
    backgroundColor: palette.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    elevation: 0,
    shadowOpacity: 0,
  },
  page: { flex: 1, backgroundColor: palette.page },
});
