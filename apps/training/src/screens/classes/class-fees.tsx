/*
 * Draws the fees of one course: a row per instalment, then one line for the total overdue. Amounts
 * and the overdue text arrive ready from classes-logic. A pay button sends its address up through
 * onOpen, so no payment is made or tracked here.
 */
import { formatDate, Heading, textStyles } from '@orlanta/ui';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { type ClassItem, type InstalmentItem } from '../../api';

import { instalmentAmount, overdueLine } from './classes-logic';
import { cardStyles } from './class-styles';
import { type ClassTexts } from './classes-texts';

/**
 * One instalment: label and amount on a line, then the due date and the pay button, each left out
 * when its field is undefined. The course record is passed along to make the button's name and
 * test id distinct between cards.
 */
function Instalment({
  item,
  instalment,
  t,
  onOpen,
}: {
  item: ClassItem;
  instalment: InstalmentItem;
  t: ClassTexts;
  onOpen: (url: string) => void;
}) {
  // Held in a const so that the check below still counts inside onPress, where a property read
  // would be string or undefined again.
  const payUrl = instalment.pay_url;
  // The button depends on pay_url alone, while the tick in the amount comes from isPaid.
  return (
    <View style={styles.instalment}>
      <View style={styles.row}>
        <Text variant="bodyMedium" style={[cardStyles.line, cardStyles.grow]}>
          {instalment.label}
        </Text>
        <Text variant="bodyMedium" style={[cardStyles.line, cardStyles.semiBold]}>
          {instalmentAmount(instalment)}
        </Text>
      </View>
      {instalment.due_on !== undefined ? (
        <Text variant="bodySmall" style={[textStyles.muted, cardStyles.small]}>
          {`${t.due} ${formatDate(instalment.due_on, 'd MMM yyyy')}`}
        </Text>
      ) : null}
      {payUrl !== undefined ? (
        <Button
          mode="contained"
          compact
          testID={`pay-${item.id}-${instalment.label}`}
          // Every card may have its "Admission": the name says which instalment of which course.
          accessibilityLabel={`${t.pay}: ${instalment.label} · ${item.course}`}
          onPress={() => onOpen(payUrl)}
          style={cardStyles.button}
          contentStyle={cardStyles.target}
          labelStyle={cardStyles.buttonLabel}
        >
          {t.pay}
        </Button>
      ) : null}
    </View>
  );
}

/** "Fees": each instalment with its due date and pay button, then what is overdue. */
export function ClassFees({
  item,
  t,
  onOpen,
}: {
  item: ClassItem;
  t: ClassTexts;
  onOpen: (url: string) => void;
}) {
  const theme = useTheme();
  // Undefined unless the amount is above zero: 1500 gives a line with formatTaka(1500), 0 gives
  // none.
  const overdue = overdueLine(item, t);
  // The keys join position and label, so two instalments with the same label, say 0-Admission and
  // 1-Admission, stay apart.
  return (
    <View style={cardStyles.block}>
      <Heading level={3} style={cardStyles.heading}>
        {t.fees}
      </Heading>
      {item.instalments.map((inst, i) => (
        <Instalment key={`${i}-${inst.label}`} item={item} instalment={inst} t={t} onOpen={onOpen} />
      ))}
      {overdue !== undefined ? (
        <Text
          variant="bodyMedium"
          style={[cardStyles.line, cardStyles.semiBold, { color: theme.colors.error }]}
        >
          {overdue}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  instalment: { gap: 4, paddingVertical: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
