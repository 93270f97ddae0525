import { type ReactNode } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { textStyles } from '../theme/tones';

type Variant = 'headlineSmall' | 'titleLarge' | 'titleMedium' | 'titleSmall';

const byLevel: Record<1 | 2 | 3, Variant> = { 1: 'titleLarge', 2: 'titleMedium', 3: 'titleSmall' };

/**
 * A title that screen readers list as a heading, on both platforms: level 1 is the screen's own
 * title (one per screen), 2 its sections, 3 a card's title inside a section.
 */
export function Heading({
  level = 2,
  variant,
  style,
  testID,
  numberOfLines,
  children,
}: {
  level?: 1 | 2 | 3;
  variant?: Variant;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** At most this many lines, cut with an ellipsis. */
  numberOfLines?: number;
  children: ReactNode;
}) {
  return (
    <Text
      variant={variant ?? byLevel[level]}
      role="heading"
      aria-level={level}
      accessibilityRole="header"
      style={[textStyles.bold, style]}
      testID={testID}
      numberOfLines={numberOfLines}
    >
      {children}
    </Text>
  );
}
