import { type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

import { useIconFontReady } from './icon-font-loading';
import { glyphFor, iconFontFamily } from './glyphs';

export interface AppIconProps extends Omit<TextProps, 'style' | 'children'> {
  /** A Material Community Icons name; the app's icon font holds those the source names. */
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

const warned = new Set<string>();

/**
 * An icon from the app's cut-down icon font. The toolkit's icons come here too (the bundler
 * sends its icon-set import to this file), so there is one icon font in the app. The box has the
 * icon's size from the first frame and the glyph stays clear until the font is there: a late icon
 * font never moves the layout or shows a placeholder character.
 */
export default function AppIcon({ name, size = 24, color, style, ...rest }: AppIconProps) {
  const ready = useIconFontReady();
  const glyph = glyphFor(name);
  if (glyph === undefined && __DEV__ && process.env.NODE_ENV !== 'test' && !warned.has(name)) {
    warned.add(name);
    console.warn(`"${name}" is not in the app's icon font: run \`npm run icons\``);
  }
  return (
    <Text
      selectable={false}
      {...rest}
      style={[
        {
          fontFamily: iconFontFamily,
          fontSize: size,
          lineHeight: size,
          width: size,
          height: size,
          textAlign: 'center',
          fontWeight: 'normal',
          fontStyle: 'normal',
          color,
        },
        style,
        ready ? null : { color: 'transparent' },
      ]}
    >
      {glyph ?? ''}
    </Text>
  );
}
