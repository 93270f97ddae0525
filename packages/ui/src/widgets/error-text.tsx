import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../theme/theme';

/** The red notice under a form; takes no space at all when there is no message. */
export function ErrorText({ message, testID }: { message?: string | null; testID?: string }) {
  if (!message) return null;
  return (
    <View style={styles.box} testID={testID ?? 'error-text'} accessibilityRole="alert">
      <Text variant="bodyMedium" style={styles.text}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: palette.errorBox,
  },
  text: { color: palette.errorText },
});
