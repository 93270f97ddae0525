import { ApiError, launcherProvider } from '@orlanta/core';
import {
  formatPoints,
  Glyph,
  lazyScreen,
  OrlantaCard,
  type PageProps,
  RetryButton,
  textStyles,
  tones,
  useFace,
  useRequest,
  useMounted,
  useOpenPage,
  useSay,
  useTexts,
  Waiting,
} from '@orlanta/ui';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import {
  type HostelInfo,
  type WalletInfo,
  type WalletMovement,
  walletApiProvider,
  hostelApiProvider,
} from '../../api';

import { type HostelScreenParams } from './hostel-screen';
import { type CashOutRequest, CashOutDialog, PinDialog } from './wallet-dialogs';
import {
  canCashOut,
  cardLine,
  hostelCardLines,
  movementAmount,
  movementSubtitle,
  pointsOf,
  usableNowLine,
} from './wallet-logic';
import { type WalletTexts, walletTexts } from './wallet-texts';

// The hostel page is fetched the first time it is opened: most visits to the wallet end there.
const HostelPage = lazyScreen<PageProps<HostelScreenParams>>(
  async () => (await import('./hostel-screen')).HostelScreen,
);

const incomingGreen = '#2E7D32';

const MovementRow = memo(function MovementRow({ movement, t }: { movement: WalletMovement; t: WalletTexts }) {
  const amount = movementAmount(movement);
  return (
    <View style={styles.row} testID={`movement-${movement.reference}`}>
      <View style={styles.rowBody}>
        <Text variant="bodyLarge" style={styles.rowTitle}>
          {movement.what}
        </Text>
        <Text variant="bodySmall" style={styles.rowSubtitle}>
          {movementSubtitle(movement, t)}
        </Text>
      </View>
      <Text
        variant="titleMedium"
        style={[textStyles.bold, styles.amount, amount.incoming ? styles.incoming : null]}
        testID={`movement-${movement.reference}-amount`}
      >
        {amount.text}
      </Text>
    </View>
  );
});

function HostelCard({ hostel, t, onOpen }: { hostel: HostelInfo; t: WalletTexts; onOpen: () => void }) {
  const lines = hostelCardLines(hostel, t);
  if (lines === undefined) return null;
  return (
    <OrlantaCard style={styles.card} onPress={onOpen} testID="hostel-card" accessibilityRole="button">
      <View style={styles.hostelRow}>
        <Glyph icon="bed" size={28} color={tones.noticeText} />
        <View style={styles.rowBody}>
          <Text variant="titleSmall" style={[textStyles.bold, styles.lineTall]}>
            {lines.title}
          </Text>
          {lines.subtitle ? (
            <Text variant="bodySmall" style={styles.rowSubtitle}>
              {lines.subtitle}
            </Text>
          ) : null}
        </View>
        <Glyph icon="chevron-right" size={24} color={tones.muted} />
      </View>
    </OrlantaCard>
  );
}

function MemberCard({
  wallet,
  t,
  onTopUp,
  onPin,
  onCashOut,
}: {
  wallet: WalletInfo;
  t: WalletTexts;
  onTopUp: () => void;
  onPin: () => void;
  onCashOut: () => void;
}) {
  const usable = usableNowLine(wallet, t);
  const cashOut = canCashOut(wallet);
  return (
    <OrlantaCard style={styles.card} testID="member-card">
      <View style={styles.memberBody}>
        <Text variant="bodySmall" style={styles.rowSubtitle} testID="card-line">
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
            labelStyle={styles.buttonLabel}
          >
            {t.addPoints}
          </Button>
          <Button
            mode="outlined"
            onPress={onPin}
            testID="pin-button"
            accessibilityLabel={wallet.has_pin ? t.changePin : t.setPin}
            style={styles.button}
            labelStyle={styles.buttonLabel}
          >
            {wallet.has_pin ? t.changePin : t.setPin}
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
            labelStyle={styles.buttonLabel}
          >
            {t.cashOut}
          </Button>
        </View>
      </View>
    </OrlantaCard>
  );
}

type OpenDialog = { kind: 'pin' | 'encash'; wallet: WalletInfo; id: number } | null;

const keyOf = (movement: WalletMovement, index: number) => `${index}:${movement.reference}`;

/** The wallet tab: the hostel card, the member card with its actions, and every movement. */
export function WalletScreen() {
  const t = useTexts(walletTexts);
  const api = useFace(walletApiProvider);
  const say = useSay();
  const shown = useMounted();
  const launch = useAtomValue(launcherProvider);

  const wallet = useRequest(walletApiProvider, (api) => api.wallet(), []);
  // The hostel is asked for only once the first wallet answer is drawn; from then on every
  // reload asks for both together. Until then its request settles at once, sending nothing.
  const hostelAsked = useRef(false);
  const hostel = useRequest(
    hostelApiProvider,
    async (api): Promise<HostelInfo | undefined> => (hostelAsked.current ? api.hostel() : undefined),
    [],
  );
  const reloadWallet = wallet.reload;
  const reloadHostel = hostel.reload;

  useEffect(() => {
    if (wallet.value === undefined || hostelAsked.current) return;
    hostelAsked.current = true;
    void reloadHostel();
  }, [wallet.value, reloadHostel]);

  const reload = useCallback(() => {
    hostelAsked.current = true;
    void reloadWallet();
    void reloadHostel();
  }, [reloadWallet, reloadHostel]);

  const openHostel = useOpenPage(HostelPage, reload);

  const [dialog, setDialog] = useState<OpenDialog>(null);
  const dialogs = useRef(0);
  const openDialog = (kind: 'pin' | 'encash', shownWallet: WalletInfo) =>
    setDialog({ kind, wallet: shownWallet, id: ++dialogs.current });
  const closeDialog = useCallback(() => setDialog(null), []);

  // Refusals are the service's own words; anything else is left to the crash reporter.
  const refused = useCallback(
    (error: unknown) => {
      if (!(error instanceof ApiError)) throw error;
      if (shown()) say(error.message);
    },
    [say, shown],
  );

  const savePin = useCallback(
    async (newPin: string, currentPin: string) => {
      setDialog(null);
      try {
        await api().setPin(newPin, currentPin);
      } catch (error) {
        refused(error);
        return;
      }
      if (shown()) say(t.pinSaved);
      reload();
    },
    [api, refused, reload, say, shown, t],
  );

  const sendCode = useCallback(async () => {
    try {
      await api().sendEncashCode();
    } catch (error) {
      refused(error);
      return;
    }
    if (shown()) say(t.codeSent);
  }, [api, refused, say, shown, t]);

  const askCashOut = useCallback(
    async (request: CashOutRequest) => {
      setDialog(null);
      let answer;
      try {
        answer = await api().encash(
          request.bkashNumber,
          request.code,
          request.pin,
          pointsOf(request.pointsText),
        );
      } catch (error) {
        refused(error);
        return;
      }
      if (shown()) say(t.cashOutAsked(answer.number, answer.amount));
      reload();
    },
    [api, refused, reload, say, shown, t],
  );

  const renderMovement = useCallback(
    ({ item }: { item: WalletMovement }) => <MovementRow movement={item} t={t} />,
    [t],
  );

  if (wallet.loading) return <Waiting />;
  const value = wallet.value;
  if (value === undefined) {
    return (
      <ScrollView
        contentContainerStyle={styles.failed}
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        testID="wallet-screen"
      >
        <RetryButton error={wallet.error} onRetry={reload} />
      </ScrollView>
    );
  }

  const header = (
    <View style={styles.header}>
      {hostel.value ? <HostelCard hostel={hostel.value} t={t} onOpen={() => openHostel({})} /> : null}
      <MemberCard
        wallet={value}
        t={t}
        onTopUp={() => void launch(value.topup_url)}
        onPin={() => openDialog('pin', value)}
        onCashOut={() => openDialog('encash', value)}
      />
      <Text
        variant="titleMedium"
        style={[textStyles.bold, styles.heading]}
        role="heading"
        accessibilityRole="header"
      >
        {t.everyMovement}
      </Text>
      {value.movements.length === 0 ? (
        <Text variant="bodyMedium" style={[styles.rowSubtitle, styles.empty]} testID="no-movements">
          {t.noMovements}
        </Text>
      ) : null}
    </View>
  );

  return (
    <View style={styles.page} testID="wallet-screen">
      <FlatList
        data={value.movements}
        keyExtractor={keyOf}
        renderItem={renderMovement}
        ListHeaderComponent={header}
        // The indicator ends at once; the new answers replace the old ones when they arrive.
        refreshing={false}
        onRefresh={reload}
        contentContainerStyle={styles.list}
        // A phone shows about six rows below the cards; the rest come as the list scrolls.
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={5}
        testID="movements"
      />
      {dialog?.kind === 'pin' ? (
        <PinDialog
          key={dialog.id}
          wallet={dialog.wallet}
          t={t}
          onCancel={closeDialog}
          onSave={(newPin, currentPin) => void savePin(newPin, currentPin)}
        />
      ) : null}
      {dialog?.kind === 'encash' ? (
        <CashOutDialog
          key={dialog.id}
          wallet={dialog.wallet}
          phone={dialog.wallet.phone ?? ''}
          t={t}
          onCancel={closeDialog}
          onSendCode={() => void sendCode()}
          onAsk={(request) => void askCashOut(request)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  failed: { flexGrow: 1 },
  list: { paddingBottom: 32 },
  header: { paddingTop: 12, gap: 12 },
  card: { marginHorizontal: 16 },
  hostelRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, minHeight: 48 },
  memberBody: { padding: 16, gap: 8 },
  balance: { lineHeight: 40 },
  usable: { color: tones.noticeText, lineHeight: 22 },
  frozen: {
    alignSelf: 'flex-start',
    backgroundColor: '#fee2e2',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  frozenText: { color: tones.dangerText, lineHeight: 22 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  // Each row of buttons fills the card, whatever the language's label lengths.
  button: { minHeight: 48, justifyContent: 'center', borderRadius: 12, flexGrow: 1 },
  buttonLabel: { lineHeight: 22 },
  heading: { paddingHorizontal: 16, paddingTop: 12, lineHeight: 26 },
  empty: { paddingHorizontal: 16, paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e2e8f0',
  },
  rowBody: { flex: 1, gap: 2 },
  rowTitle: { lineHeight: 24 },
  rowSubtitle: { color: tones.muted, lineHeight: 20 },
  lineTall: { lineHeight: 22 },
  amount: { lineHeight: 26 },
  incoming: { color: incomingGreen },
});
