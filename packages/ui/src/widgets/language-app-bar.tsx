import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { focusControl } from '../shared/focus-moves';
import { useLanguageCode, useLanguageSwitch, useStrings } from '../shared/use-strings';
import { componentStyles } from '../theme/styles';
import { palette } from '../theme/theme';

import { OrlantaAppBar } from './controls';

// A language change draws the screen anew (after the app status is asked for again): the new
// bar's switch takes the focus back from the one that was pressed.
let switchPressed = false;

/**
 * The app bar of the sign-in screen and the shell: the title, and the switch to the other
 * language. With `heading` the title is the screen's one level-1 heading: the sign-in screen's
 * and every tab's (a pushed page covers the bar with its own).
 */
export function LanguageAppBar({ title, heading = false }: { title: string; heading?: boolean }) {
  const s = useStrings();
  const code = useLanguageCode();
  const switchLanguage = useLanguageSwitch();
  const switchBox = useRef<View>(null);
  const mounted = useRef(false);
  useEffect(() => {
    if (switchPressed) {
      switchPressed = false;
      // A bar drawn anew takes the focus; the same bar keeps it anyway.
      if (!mounted.current) focusControl(switchBox.current);
    }
    mounted.current = true;
  }, [code]);
  const titleText = (
    <Text
      variant="titleLarge"
      numberOfLines={1}
      style={componentStyles.appBarTitle}
      testID="app-bar-title"
      {...(heading
        ? { role: 'heading' as const, 'aria-level': 1, accessibilityRole: 'header' as const }
        : {})}
    >
      {title}
    </Text>
  );
  return (
    <OrlantaAppBar title={titleText}>
      <View ref={switchBox}>
        <Button
          onPress={() => {
            switchPressed = true;
            switchLanguage();
          }}
          testID="language-switch"
          textColor={palette.appBarText}
          contentStyle={styles.target}
        >
          {s.language}
        </Button>
      </View>
    </OrlantaAppBar>
  );
}

// A thumb's size: 48 high at least (the toolkit's text button is 40).
const styles = StyleSheet.create({
  target: { minHeight: 48, minWidth: 64 },
});
