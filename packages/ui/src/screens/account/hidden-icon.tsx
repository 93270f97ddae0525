import { View } from 'react-native';
import { Icon } from 'react-native-paper';

/**
 * A button's icon kept out of the accessibility tree: the button's text names it, and the
 * toolkit would otherwise expose the glyph as an unnamed image.
 */
export function hiddenIcon(source: string) {
  function ButtonIcon({ size, color }: { size: number; color: string }) {
    return (
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        <Icon source={source} size={size} color={color} />
      </View>
    );
  }
  return ButtonIcon;
}
