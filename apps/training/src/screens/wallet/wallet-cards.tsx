/*
 * Draws the two cards at the top of the wallet: a short hostel summary that opens on press, and
 * the member card with balance, notices and buttons. Both work purely from the readings passed in;
 * the wording and the conditions come from the wallet logic helpers, and each press is handed to
 * the caller. Optional parts are left out altogether when their text or flag is missing, so no
 * empty gaps remain.
 */
import { formatPoints, Glyph, OrlantaCard, textStyles, tones } from '@orlanta/ui';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { type HostelInfo, type WalletInfo } from '../../api';

import { canCashOut, cardLine, hostelCardLines, usableNowLine } from './wallet-logic';
import { type WalletTexts } from './wallet-texts';

/** The short hostel card above the member card; nothing without a stay and without dues. */
export function HostelCard({
  hostel,
  t,
  onOpen,
}: {
  hostel: HostelInfo;
  t: WalletTexts;
  onOpen: () => void;
}) {
  // `undefined` is the helper's way of saying there is nothing to show. The subtitle is optional
  // separately: an empty one draws no second line, and the title stands alone beside the bed icon.
  const lines = hostelCardLines(hostel, t);
  if (lines === undefined) return null;
  return (
    <OrlantaCard style={styles.card} onPress={onOpen} testID="hostel-card" accessibilityRole="button">
      <View style={styles.hostelRow}>
        <Glyph icon="bed" size={28} color={tones.noticeText} />
        <View style={styles.body}>
          <Text variant="titleSmall" style={[textStyles.bold, styles.lineTall]}>
            {lines.title}
          </Text>
          {lines.subtitle ? (
            <Text variant="bodySmall" style={styles.muted}>
              {lines.subtitle}
            </Text>
          ) : null}
        </View>
        <Glyph icon="chevron-right" size={24} color={tones.muted} />
      </View>
    </OrlantaCard>
  );
}

export interface MemberCardProps {
  wallet: WalletInfo;
  t: WalletTexts;
  onTopUp: () => void;
  onPin: () => void;
  onCashOut: () => void;
}

/** The member card: its number, the balance, what waits for the branch, and its three actions. */
export function MemberCard({ wallet, t, onTopUp, onPin, onCashOut }: MemberCardProps) {
  // Tested for truth before drawing, so an empty string is skipped along with `undefined`; React
  // Native does not accept a bare string directly inside a View.
  const usable = usableNowLine(wallet, t);
  // One value drives the button's disabled state and both accessibility flags, so what is seen and
  // what is read aloud agree. The frozen badge does not disable anything by itself.
  const cashOut = canCashOut(wallet);
  // The PIN dialog chooses its title by the same `has_pin` flag, so the button and the dialog it
  // leads to speak of the same action.
  const pinLabel = wallet.has_pin ? t.changePin : t.setPin;
  return (
    <OrlantaCard style={styles.card} testID="member-card">
      <View style={styles.memberBody}>
        <Text variant="bodySmall" style={styles.muted} testID="card-line">
          {cardLine(wallet, t)}
        </Text>
        <Text variant="headlineMedium" style={[textStyles.bold, styles.balance]} testID="balance">
          {`${formatPoints(wallet.balance)} ${t.points}`}
        </Text>
        {usable ? (
          <Text variant="bodyMedium" style={styles.usable} testID="usable-now">
            {usable}
          </Text>
        ) : null}
        {wallet.frozen ? (
          <View style={styles.frozen} testID="frozen">
            <Text variant="labelLarge" style={styles.frozenText}>
              {t.frozen}
            </Text>
          </View>
        ) : null}
        <View style={styles.buttons}>
          <Button
            mode="contained"
            onPress={onTopUp}
            testID="topup"
            accessibilityLabel={t.addPoints}
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
          >
            {t.addPoints}
          </Button>
          <Button
            mode="outlined"
            onPress={onPin}
            testID="pin-button"
            accessibilityLabel={pinLabel}
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
          >
            {pinLabel}
          </Button>
          <Button
            mode="outlined"
            onPress={onCashOut}
            disabled={!cashOut}
            testID="encash"
            accessibilityLabel={t.cashOut}
            accessibilityState={{ disabled: !cashOut }}
            aria-disabled={!cashOut}
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
          >
            {t.cashOut}
          </Button>
        </View>
      </View>
    </OrlantaCard>
  );
}

/**
 * Buttons wrap and then grow. On a screen 360 wide, margins and padding of 16 on each side leave
 * 296; three buttons needing 100 each plus two gaps of 8 make 316, so the third moves down and
 * takes all 296, while the first two grow to 144 each.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16 },
  hostelRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, minHeight: 48 },
  body: { flex: 1, gap: 2 },
  lineTall: { lineHeight: 22 },
  muted: { color: tones.muted, lineHeight: 20 },
  memberBody: { padding: 16, gap: 8 },
  balance: { lineHeight: 40 },
  usable: { color: tones.noticeText, lineHeight: 22 },
  frozen: {
    alignSelf: 'flex-start',
    backgroundColor: tones.owedGround,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  frozenText: { color: tones.dangerText, lineHeight: 22 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  // Each row of buttons fills the card, whatever the language's label lengths.
  button: { justifyContent: 'center', borderRadius: 12, flexGrow: 1 },
  // The touch area itself is 48 high, not only the outline around it.
  buttonContent: { minHeight: 48 },
  buttonLabel: { lineHeight: 22 },
});
