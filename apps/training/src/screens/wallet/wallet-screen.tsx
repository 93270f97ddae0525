import { launcherProvider } from '@orlanta/core';
import {
  Heading,
  lazyScreen,
  type PageProps,
  RequestArea,
  textStyles,
  useFace,
  useMounted,
  useOpenPage,
  useSay,
  useTexts,
} from '@orlanta/ui';
import { useAtomValue } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type WalletInfo, type WalletMovement, walletApiProvider } from '../../api';

import { type HostelScreenParams } from './hostel-screen';
import { MovementRow } from './movement-row';
import { useWalletRequests } from './use-wallet';
import { HostelCard, MemberCard } from './wallet-cards';
import { type CashOutRequest, CashOutDialog, PinDialog } from './wallet-dialogs';
import { pointsOf } from './wallet-logic';
import { walletTexts } from './wallet-texts';

// The hostel page is fetched the first time it is opened: most visits to the wallet end there.
const HostelPage = lazyScreen<PageProps<HostelScreenParams>>(
  async () => (await import('./hostel-screen')).HostelScreen,
);

type OpenDialog = { kind: 'pin' | 'encash'; wallet: WalletInfo; id: number } | null;

const keyOf = (movement: WalletMovement, index: number) => `${index}:${movement.reference}`;

/** The wallet tab: the hostel card, the member card with its actions, and every movement. */
export function WalletScreen() {
  const t = useTexts(walletTexts);
  const api = useFace(walletApiProvider);
  const say = useSay();
  const shown = useMounted();
  const launch = useAtomValue(launcherProvider);
  const { wallet, hostel, reload } = useWalletRequests();
  const openHostel = useOpenPage(HostelPage, reload);

  // Each opening starts from empty fields; the dialog shows the card as it was when opened.
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const dialogs = useRef(0);
  const openDialog = (kind: 'pin' | 'encash', shownWallet: WalletInfo) =>
    setDialog({ kind, wallet: shownWallet, id: ++dialogs.current });
  const closeDialog = useCallback(() => setDialog(null), []);

  // The dialogs stay open while these run and show a failure themselves; only what was taken
  // closes them, with its message, and then both readings are asked for again.
  const savePin = useCallback(
    async (newPin: string, currentPin: string) => {
      await api().setPin(newPin, currentPin);
      if (!shown()) return;
      setDialog(null);
      say(t.pinSaved);
      void reload();
    },
    [api, reload, say, shown, t],
  );

  const sendCode = useCallback(async () => {
    await api().sendEncashCode();
    if (shown()) say(t.codeSent);
  }, [api, say, shown, t]);

  const askCashOut = useCallback(
    async (request: CashOutRequest) => {
      const taken = await api().encash(
        request.bkashNumber,
        request.code,
        request.pin,
        pointsOf(request.pointsText),
      );
      if (!shown()) return;
      setDialog(null);
      say(t.cashOutAsked(taken.number, taken.amount));
      void reload();
    },
    [api, reload, say, shown, t],
  );

  const renderMovement = useCallback(
    ({ item }: { item: WalletMovement }) => <MovementRow movement={item} t={t} />,
    [t],
  );

  const drawn = (value: WalletInfo) => (
    <FlatList
      data={value.movements}
      keyExtractor={keyOf}
      renderItem={renderMovement}
      ListHeaderComponent={
        <View style={styles.header}>
          {hostel.value ? <HostelCard hostel={hostel.value} t={t} onOpen={() => openHostel({})} /> : null}
          <MemberCard
            wallet={value}
            t={t}
            onTopUp={() => void launch(value.topup_url)}
            onPin={() => openDialog('pin', value)}
            onCashOut={() => openDialog('encash', value)}
          />
          <Heading level={2} variant="titleMedium" style={styles.heading}>
            {t.everyMovement}
          </Heading>
          {value.movements.length === 0 ? (
            <Text variant="bodyMedium" style={[textStyles.muted, styles.empty]} testID="no-movements">
              {t.noMovements}
            </Text>
          ) : null}
        </View>
      }
      // The indicator ends at once; the new answers replace the old ones when they arrive.
      refreshing={false}
      onRefresh={() => void reload()}
      contentContainerStyle={styles.list}
      // About a phone's screenful below the cards at first; the rest come as the list scrolls,
      // a few screens' worth at a time.
      initialNumToRender={8}
      maxToRenderPerBatch={10}
      windowSize={5}
      testID="movements"
    />
  );

  return (
    <View style={styles.page} testID="wallet-screen">
      <RequestArea request={wallet}>{drawn}</RequestArea>
      {dialog?.kind === 'pin' ? (
        <PinDialog key={dialog.id} wallet={dialog.wallet} t={t} onCancel={closeDialog} onSave={savePin} />
      ) : null}
      {dialog?.kind === 'encash' ? (
        <CashOutDialog
          key={dialog.id}
          wallet={dialog.wallet}
          phone={dialog.wallet.phone ?? ''}
          t={t}
          onCancel={closeDialog}
          onSendCode={sendCode}
          onAsk={askCashOut}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 32 },
  header: { paddingTop: 12, gap: 12 },
  heading: { paddingHorizontal: 16, paddingTop: 12, lineHeight: 26 },
  empty: { paddingHorizontal: 16, paddingBottom: 8, lineHeight: 20 },
});
