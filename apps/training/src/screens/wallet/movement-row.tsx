import { ListRow, textStyles, tones } from '@orlanta/ui';
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { type WalletMovement } from '../../api';

import { movementAmount, movementSubtitle, sameMovement } from './wallet-logic';
import { type WalletTexts } from './wallet-texts';

interface MovementRowProps {
  movement: WalletMovement;
  t: WalletTexts;
}

/** One booking: what it was, when and where, the balance after it, and the points in or out. */
function MovementRowView({ movement, t }: MovementRowProps) {
  const amount = movementAmount(movement);
  return (
    <ListRow
      title={movement.what}
      line={movementSubtitle(movement, t)}
      testID={`movement-${movement.reference}`}
      end={
        <Text
          variant="titleMedium"
          style={[textStyles.bold, styles.amount, amount.incoming ? styles.incoming : null]}
          testID={`movement-${movement.reference}-amount`}
        >
          {amount.text}
        </Text>
      }
    />
  );
}

// The same booking read again (a reload, or the service's answer after the kept one) is a new
// record with the same fields: its row is not drawn again.
export const MovementRow = memo(
  MovementRowView,
  (before, after) => before.t === after.t && sameMovement(before.movement, after.movement),
);

const styles = StyleSheet.create({
  amount: { lineHeight: 26 },
  incoming: { color: tones.goodText },
});
