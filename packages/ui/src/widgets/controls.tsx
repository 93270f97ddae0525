import { type ComponentProps, type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import { Appbar, Button, Card, TextInput } from 'react-native-paper';

import { componentStyles } from '../theme/styles';
import { palette } from '../theme/theme';

/** A full-width filled button in the frame's look (52 high, corner radius 12). */
export function FilledButton(props: Omit<ComponentProps<typeof Button>, 'mode'>) {
  return (
    <Button
      {...props}
      mode="contained"
      style={[componentStyles.filledButton, props.style]}
      contentStyle={[componentStyles.filledButtonContent, props.contentStyle]}
      labelStyle={[componentStyles.filledButtonLabel, props.labelStyle]}
    />
  );
}

/** An outlined text field filled with white, corner radius 12, 16 of padding. */
export function TextField(props: Omit<ComponentProps<typeof TextInput>, 'mode'>) {
  return (
    <TextInput
      {...props}
      mode="outlined"
      style={[componentStyles.textField, props.style]}
      outlineStyle={[componentStyles.textFieldOutline, props.outlineStyle]}
      contentStyle={[componentStyles.textFieldContent, props.contentStyle]}
    />
  );
}

/** A white card without elevation, corner radius 16, a hairline border. */
export function OrlantaCard({ style, children, ...rest }: ComponentProps<typeof Card>) {
  return (
    <Card {...(rest as object)} mode="contained" style={[componentStyles.card, style]}>
      {children}
    </Card>
  );
}

/** The frame's app bar: white, no elevation, title at the start. */
export function OrlantaAppBar({
  title,
  children,
  onBack,
  style,
}: {
  title: string;
  children?: ReactNode;
  onBack?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Appbar.Header mode="small" elevated={false} style={[componentStyles.appBar, style]} statusBarHeight={undefined}>
      {onBack ? <Appbar.BackAction onPress={onBack} color={palette.appBarText} /> : null}
      <Appbar.Content title={title} titleStyle={componentStyles.appBarTitle} color={palette.appBarText} />
      {children}
    </Appbar.Header>
  );
}
