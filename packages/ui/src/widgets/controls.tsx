import { cloneElement, type ComponentProps, isValidElement, type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';
import { Appbar, Button, Card, TextInput, useTheme } from 'react-native-paper';

import { frameTexts } from '../shared/frame-texts';
import { useTexts } from '../shared/use-strings';
import { componentStyles } from '../theme/styles';
import { palette } from '../theme/theme';
import { tones } from '../theme/tones';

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

const placementKeys = [
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'flex',
  'alignSelf',
  'width',
] as const;

/** Splits a style into where the element sits (margins, flex, width) and how it looks. */
function splitPlacement(style: StyleProp<ViewStyle>): { placement: ViewStyle; fieldStyle: ViewStyle } {
  const fieldStyle: Record<string, unknown> = { ...(StyleSheet.flatten(style) ?? {}) };
  const placement: Record<string, unknown> = {};
  for (const key of placementKeys) {
    if (key in fieldStyle) placement[key] = fieldStyle[key];
    delete fieldStyle[key];
  }
  return { placement: placement as ViewStyle, fieldStyle: fieldStyle as ViewStyle };
}

/**
 * A field's icon only shows what the field is for; the field has its name. As the toolkit
 * draws it as a button, it is taken out of the tab order and hidden from screen readers,
 * unless the screen gave it an action of its own.
 */
function quietAdornment(node: ReactNode): ReactNode {
  if (!isValidElement<Record<string, unknown>>(node) || node.props.onPress) return node;
  return cloneElement(node, {
    'aria-hidden': true,
    tabIndex: -1,
    focusable: false,
    accessible: false,
    importantForAccessibility: 'no-hide-descendants',
  });
}

/**
 * An outlined text field filled with white, corner radius 12, 16 of padding. Screen readers
 * hear its label (not its placeholder) as its name.
 */
export function TextField(props: Omit<ComponentProps<typeof TextInput>, 'mode'>) {
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  const active = focused || Boolean(props.error);
  const cornerColour = props.disabled
    ? colors.surfaceDisabled
    : props.error
      ? colors.error
      : focused
        ? (props.activeOutlineColor ?? colors.primary)
        : (props.outlineColor ?? colors.outline);
  // Placement belongs to the wrapper, so the corner drawn on top stays on the outline.
  const { placement, fieldStyle } = splitPlacement(props.style);
  const name = props.accessibilityLabel ?? (typeof props.label === 'string' ? props.label : undefined);
  return (
    <View style={placement}>
      <TextInput
        {...props}
        accessibilityLabel={name}
        aria-label={name}
        left={quietAdornment(props.left)}
        right={quietAdornment(props.right)}
        mode="outlined"
        style={[componentStyles.textField, fieldStyle]}
        outlineStyle={[componentStyles.textFieldOutline, props.outlineStyle]}
        contentStyle={[componentStyles.textFieldContent, props.contentStyle]}
        onFocus={(e) => {
          setFocused(true);
          props.onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          props.onBlur?.(e);
        }}
      />
      {props.label ? (
        // The toolkit cuts the outline's gap for a raised label 8 from the edge, inside a
        // corner of 12: the corner would look bitten off. Drawn again on top, it stays whole.
        <View
          pointerEvents="none"
          style={[
            fieldStyles.corner,
            { borderColor: cornerColour, borderTopWidth: active ? 2 : 1, borderLeftWidth: active ? 2 : 1 },
          ]}
        />
      ) : null}
    </View>
  );
}

const controlStyles = StyleSheet.create({
  back: { width: 48, height: 48, margin: 0 },
  pressedCard: { backgroundColor: tones.pressed },
});

const fieldStyles = StyleSheet.create({
  // Where the toolkit draws the outline of a labelled field: 6 below the top.
  corner: { position: 'absolute', top: 6, left: 0, width: 12, height: 12, borderTopLeftRadius: 12 },
});

/**
 * A white card without elevation, corner radius 16, a hairline border. A card with `onPress`
 * is one button: one tab stop, named by its text (or `accessibilityLabel`), with nothing
 * pressable inside it. (The toolkit's card puts its press handler on an unnamed inner view
 * and the role on an outer one, so keyboards stop twice.)
 */
export function OrlantaCard({ style, children, ...rest }: ComponentProps<typeof Card>) {
  const { onPress, testID, accessibilityLabel, disabled } = rest as {
    onPress?: () => void;
    testID?: string;
    accessibilityLabel?: string;
    disabled?: boolean;
  };
  if (onPress) {
    return (
      <Pressable
        onPress={onPress}
        disabled={disabled}
        testID={testID}
        role="button"
        accessibilityRole="button"
        aria-label={accessibilityLabel}
        accessibilityLabel={accessibilityLabel}
        aria-disabled={disabled || undefined}
        accessibilityState={{ disabled: Boolean(disabled) }}
        style={({ pressed }) => [
          componentStyles.card,
          style as StyleProp<ViewStyle>,
          pressed && controlStyles.pressedCard,
        ]}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <Card {...(rest as object)} mode="contained" style={[componentStyles.card, style]}>
      {children}
    </Card>
  );
}

/**
 * The frame's app bar: white, no elevation, title at the start. A text title is the toolkit's
 * (a heading); an element is drawn as given.
 */
export function OrlantaAppBar({
  title,
  children,
  onBack,
  style,
}: {
  title: ReactNode;
  children?: ReactNode;
  onBack?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const back = useTexts(frameTexts).back;
  return (
    // The bar is the screen's banner landmark; the content below it is the main one.
    <View role="banner">
      <Appbar.Header
        mode="small"
        elevated={false}
        style={[componentStyles.appBar, style]}
        statusBarHeight={undefined}
      >
        {onBack ? (
          <Appbar.Action
            icon="arrow-left"
            onPress={onBack}
            color={palette.appBarText}
            accessibilityLabel={back}
            style={controlStyles.back}
          />
        ) : null}
        {typeof title === 'string' ? (
          <Appbar.Content title={title} titleStyle={componentStyles.appBarTitle} color={palette.appBarText} />
        ) : (
          <Appbar.Content title={title} color={palette.appBarText} />
        )}
        {children}
      </Appbar.Header>
    </View>
  );
}
