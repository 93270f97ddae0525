import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

// The app's own icon, with the cut-down font: the icon package's root would bring every icon set.
import AppIcon from '../icons/app-icon';

/** What the toolkit hands its icon renderer. */
export interface FrameIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

/**
 * The toolkit's icon renderer for the whole frame. Every icon the toolkit draws (in buttons, the
 * tab bar, text fields, the back arrow) sits beside a text or inside a control that has its own
 * name, so the glyph itself is hidden from screen readers on both platforms. A glyph that means
 * something on its own is drawn with `Glyph` and a label.
 */
export function FrameIcon({ name, color, size, direction, allowFontScaling, testID }: FrameIconProps) {
  return (
    <AppIcon
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      selectable={false}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
    />
  );
}

/** The toolkit settings that make every icon the frame's hidden glyph. */
export const frameSettings = { icon: FrameIcon };

/**
 * An icon on its own. With a `label` ("Completed", "Locked") it is an image with that name in
 * the current language; without one it is decoration, hidden from screen readers.
 */
export function Glyph({
  icon,
  size,
  color,
  label,
  testID,
}: {
  icon: string;
  size: number;
  color?: string;
  label?: string;
  testID?: string;
}) {
  if (label === undefined) {
    return (
      <View testID={testID} aria-hidden importantForAccessibility="no-hide-descendants">
        <Icon source={icon} size={size} color={color} />
      </View>
    );
  }
  return (
    <View
      testID={testID}
      role="img"
      aria-label={label}
      accessible
      accessibilityLabel={label}
      accessibilityRole="image"
    >
      <Icon source={icon} size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
