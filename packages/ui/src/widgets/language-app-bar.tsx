import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useLanguageSwitch, useStrings } from '../shared/use-strings';
import { palette } from '../theme/theme';

import { OrlantaAppBar } from './controls';

/** The app bar of the sign-in screen and the shell: the title, and the switch to the other language. */
export function LanguageAppBar({ title }: { title: string }) {
  const s = useStrings();
  const switchLanguage = useLanguageSwitch();
  return (
    <OrlantaAppBar title={title}>
      <Button
        onPress={switchLanguage}
        testID="language-switch"
        textColor={palette.appBarText}
        contentStyle={styles.target}
      >
        {s.language}
      </Button>
    </OrlantaAppBar>
  );
}

// A thumb's size: 48 high at least (the toolkit's text button is 40).
const styles = StyleSheet.create({
  target: { minHeight: 48, minWidth: 64 },
});
