import { View } from 'react-native';
import { Icon } from 'react-native-paper';

/** An icon that only decorates: hidden from TalkBack and from the web's reading tools. */
export function Decor({ icon, size, color }: { icon: string; size: number; color: string }) {
  return (
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <Icon source={icon} size={size} color={color} />
    </View>
  );
}
