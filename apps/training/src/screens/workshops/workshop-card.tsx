/*
 * Draws one row of the workshop list as a pressable card. The parent supplies the summary, the
 * texts and the callback, and a press hands back only the workshop's slug.
 */
import { fontFamilies, Glyph, OrlantaCard, textStyles, tones } from '@orlanta/ui';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type WorkshopSummary } from '../../api';

import { workshopSubtitle } from './workshops-logic';
import { type WorkshopTexts } from './workshops-texts';

/** One upcoming workshop: title, subtitle and a chevron; opens the workshop page. */
export const WorkshopCard = memo(function WorkshopCard({
  workshop,
  t,
  onOpen,
}: {
  workshop: WorkshopSummary;
  t: WorkshopTexts;
  /**
   * Takes the slug as an argument so that one function can serve all rows. `memo` compares props
   * by identity, so a function created anew on each render of the parent would make each card draw
   * again.
   */
  onOpen: (slug: string) => void;
}) {
  const subtitle = workshopSubtitle(workshop, t);
  return (
    <OrlantaCard
      style={styles.card}
      onPress={() => onOpen(workshop.slug)}
      testID={`workshop-${workshop.slug}`}
      accessibilityRole="button"
    >
      <View style={styles.row}>
        <View style={styles.body}>
          <Text variant="titleSmall" style={styles.title}>
            {workshop.title}
          </Text>
          <Text variant="bodySmall" style={[textStyles.muted, styles.subtitle]}>
            {subtitle}
          </Text>
        </View>
        <Glyph icon="chevron-right" size={24} color={tones.muted} />
      </View>
    </OrlantaCard>
  );
});

/**
 * `flex: 1` on the body lets long titles wrap and keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 14,
    paddingLeft: 16,
    paddingRight: 8,
  },
  body: { flex: 1, gap: 2 },
  title: { fontFamily: fontFamilies.semiBold, lineHeight: 22 },
  subtitle: { lineHeight: 20 },
});
