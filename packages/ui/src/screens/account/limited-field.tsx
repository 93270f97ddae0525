import { type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { tones } from '../../theme/tones';
import { TextField } from '../../widgets/controls';

/**
 * A free text as the service counts it, at most `max` of its characters: UTF-16 code units (what
 * a field's `maxLength` counts), a line break one character whichever way it was typed or pasted.
 */
export function asTyped(text: string, max: number): string {
  const typed = text.replace(/\r\n?/g, '\n');
  if (typed.length <= max) return typed;
  // What a field's own limit does where the platform leaves it undone (a web page's script
  // setting the value), without leaving half of a character behind.
  const cut = typed.slice(0, max);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/**
 * A free-text field that takes no more than the service keeps, with its count under it, so
 * nothing typed is cut away by the service later. Line breaks are kept as one character each,
 * so the count, the field's limit and the service agree.
 */
export function LimitedField({
  max,
  countTestID,
  onChangeText,
  value,
  ...field
}: Omit<ComponentProps<typeof TextField>, 'maxLength' | 'value' | 'onChangeText'> & {
  max: number;
  value: string;
  onChangeText: (text: string) => void;
  countTestID: string;
}) {
  return (
    <View>
      <TextField
        {...field}
        value={value}
        maxLength={max}
        onChangeText={(text) => onChangeText(asTyped(text, max))}
      />
      <Text variant="bodySmall" style={styles.count} testID={countTestID}>
        {`${value.length}/${max}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  count: { alignSelf: 'flex-end', marginTop: 4, color: tones.muted, lineHeight: 20 },
});
