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
      <Button onPress={switchLanguage} testID="language-switch" textColor={palette.appBarText}>
        {s.language}
      </Button>
    </OrlantaAppBar>
  );
}
