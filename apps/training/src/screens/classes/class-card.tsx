/*
 * Draws one classroom course as a card: its header and batch rows, then attendance, meetings,
 * materials, fees and missing documents. The decisions come from classes-logic, which trims lists,
 * builds lines and returns undefined where there is nothing to say; the card turns those results
 * into blocks or leaves them out. Taps inside the blocks travel up through two callbacks, one for
 * addresses and one for lessons. The card holds no state of its own.
 */
import { Glyph, Heading, OrlantaCard, textStyles, tones } from '@orlanta/ui';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text, useTheme } from 'react-native-paper';

import { type ClassItem } from '../../api';

import { ClassDocuments } from './class-documents';
import { ClassFees } from './class-fees';
import { ClassMaterials } from './class-materials';
import { ClassMeetings } from './class-meetings';
import { cardStyles } from './class-styles';
import {
  attendanceLine,
  type BatchIcon,
  batchRows,
  classSubline,
  missingDocumentsLine,
  shownMaterials,
  shownMeetings,
} from './classes-logic';
import { type ClassTexts } from './classes-texts';

/**
 * Typed as a Record over BatchIcon, so a new kind of row does not compile until it has a glyph
 * here.
 */
const batchIcons: Record<BatchIcon, string> = {
  waiting: 'timer-sand',
  group: 'account-group',
  place: 'map-marker',
  dates: 'calendar-range',
  people: 'account',
};

/** The material green at shade 800, as the attendance line asks for: 5.1:1 on white. */

/** One classroom course: each block appears only when the record has something for it. */
export const ClassCard = memo(function ClassCard({
  item,
  t,
  onOpen,
  onLesson,
}: {
  /**
   * With memo, the card is drawn again when this object, the texts or a callback changes identity;
   * a record mutated in place would leave the old card standing.
   */
  item: ClassItem;
  t: ClassTexts;
  onOpen: (url: string) => void;
  /**
   * Goes to the materials block alone; the other blocks open addresses.
   */
  onLesson: (lessonId: number) => void;
}) {
  const theme = useTheme();
  // Read as this card is drawn, not when the list was: a card scrolled to minutes later judges
  // its join windows then. Nothing redraws the card when a window opens or closes.
  const now = new Date();
  // Undefined when no percentage is known. With percent 62, min 75 and eligible false, the text is
  // t.attendanceShort(62, 75) in the error colour. The colour follows `eligible`, not a comparison
  // of the two numbers.
  const attendance = attendanceLine(item, t);
  // At most five: with seven upcoming meetings the last two are left out, and with none the block
  // is not drawn.
  const meetings = shownMeetings(item);
  // Cut in the same way, at eight.
  const materials = shownMaterials(item);
  // Undefined when no paper is missing or the enrolment is closed, so this one value decides both
  // whether the block appears and what it says.
  const missing = missingDocumentsLine(item, t);
  // The batch rows below can use their icon as key because batchRows gives each icon to at most
  // one row.
  return (
    <OrlantaCard style={styles.card} testID={`class-${item.id}`}>
      <View style={styles.body}>
        <View style={styles.header}>
          <Heading level={2} style={styles.title}>
            {item.course}
          </Heading>
          <View style={[styles.chip, { backgroundColor: theme.colors.secondaryContainer }]}>
            <Text
              variant="labelMedium"
              style={[styles.chipText, { color: theme.colors.onSecondaryContainer }]}
            >
              {item.status_label}
            </Text>
          </View>
        </View>
        <Text variant="bodySmall" style={[textStyles.muted, cardStyles.small]}>
          {classSubline(item)}
        </Text>
        <Divider style={styles.divider} />

        <View style={cardStyles.block}>
          {batchRows(item, t).map((row) => (
            <View key={row.icon} style={styles.batchRow}>
              <Glyph icon={batchIcons[row.icon]} size={18} color={theme.colors.primary} />
              <Text variant="bodyMedium" style={[cardStyles.line, cardStyles.grow]}>
                {row.text}
              </Text>
            </View>
          ))}
        </View>

        {attendance ? (
          <Text
            testID={`attendance-${item.id}`}
            variant="bodyMedium"
            style={[
              cardStyles.line,
              cardStyles.semiBold,
              cardStyles.block,
              { color: attendance.eligible ? tones.goodText : theme.colors.error },
            ]}
          >
            {attendance.text}
          </Text>
        ) : null}

        {meetings.length > 0 ? <ClassMeetings meetings={meetings} now={now} t={t} onOpen={onOpen} /> : null}
        {materials.length > 0 ? (
          <ClassMaterials materials={materials} t={t} onOpen={onOpen} onLesson={onLesson} />
        ) : null}
        {item.instalments.length > 0 ? <ClassFees item={item} t={t} onOpen={onOpen} /> : null}
        {missing !== undefined ? <ClassDocuments item={item} line={missing} t={t} onOpen={onOpen} /> : null}
      </View>
    </OrlantaCard>
  );
});

/**
 * The title takes the width the chip leaves, so a long course name wraps instead of pushing the
 * status out.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12 },
  body: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, lineHeight: 26 },
  chip: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 3, marginTop: 2 },
  chipText: { lineHeight: 20 },
  divider: { marginVertical: 10 },
  batchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
