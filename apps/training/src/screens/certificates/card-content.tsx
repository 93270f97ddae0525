import { fontFamilies, Glyph, textStyles, tones } from '@orlanta/ui';
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export interface CardContentProps {
  title: string;
  line: string;
  /** A mark before the title, drawn only (what it means is in the texts). */
  icon?: { source: string; color: string; size: number; testID?: string };
  /** Job titles are semi-bold; the other cards' titles bold. */
  semiBold?: boolean;
  /** The line's colour on a tinted card, where the quiet grey would lose its contrast. */
  lineColor?: string;
  /** What stands at the end: a chevron for a card that opens a page, or a control of its own. */
  end?: 'chevron' | ReactNode;
}

/**
 * What the cards of this tab hold: an optional mark, a title, a muted line under it, and a
 * chevron or a control at the end. The card around it decides whether it is one button.
 */
export function CardContent({ title, line, icon, semiBold = false, lineColor, end }: CardContentProps) {
  return (
    <View style={[styles.row, end !== undefined && end !== 'chevron' && styles.rowWithControl]}>
      {icon ? <Glyph icon={icon.source} size={icon.size} color={icon.color} testID={icon.testID} /> : null}
      <View style={styles.body}>
        <Text variant="titleMedium" style={[semiBold ? styles.semiBold : textStyles.bold, styles.title]}>
          {title}
        </Text>
        <Text variant="bodyMedium" style={[styles.line, lineColor ? { color: lineColor } : null]}>
          {line}
        </Text>
      </View>
      {end === 'chevron' ? <Glyph icon="chevron-right" size={24} color={tones.muted} /> : end}
    </View>
  );
}

/** The centred quiet line of a list part that holds nothing; `padding` as each list asks. */
export function EmptyLine({ text, padding, testID }: { text: string; padding: number; testID: string }) {
  return (
    <Text variant="bodyLarge" style={[textStyles.centreText, textStyles.muted, { padding }]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 12,
    paddingHorizontal: 16,
    minHeight: 56,
  },
  // A control at the end brings its own room around its mark.
  rowWithControl: { paddingRight: 8, gap: 8 },
  body: { flex: 1, gap: 2 },
  title: { lineHeight: 26 },
  semiBold: { fontFamily: fontFamilies.semiBold },
  line: { color: tones.muted, lineHeight: 22 },
});
