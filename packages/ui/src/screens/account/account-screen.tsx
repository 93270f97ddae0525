/*
 * Draws the Account tab as one scrolling column and keeps the state that decides which of its two
 * dialogs is open. Device data, sign-out, reports and deletion come from useAccount, and the cards
 * and dialogs get them as props and callbacks. The card and feedback pages are opened by a tap on
 * their rows, which also starts their readings. A dialog's send callback waits for the account
 * call before it clears the flag that keeps that dialog mounted.
 */
import { type Me } from '@orlanta/core';
import { type ComponentProps, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { lazyScreen } from '../../shared/lazy-screen';
import { useOpenPage } from '../../shared/use-open-page';
import { useStrings, useTexts } from '../../shared/use-strings';
import { OrlantaCard } from '../../widgets/controls';
import { Heading } from '../../widgets/heading';
import { ListRow } from '../../widgets/list-row';

import { concernList } from '../concerns/concerns-requests';

import { issuedCard } from './account-requests';
import { accountTexts } from './account-texts';
import { DeleteAccountCard } from './delete-account-card';
import { DeleteDialog } from './delete-dialog';
import { DevicesCard } from './devices-card';
import { MemberSummary, StaffCard } from './member-summary';
import { ProblemDialog } from './problem-dialog';
import { useAccount } from './use-account';
import type { OrlantaCardScreen } from './orlanta-card-screen';
import type { ConcernsScreen } from '../concerns/concerns-screen';

/**
 * The page's module is imported as a type at the top, which leaves nothing at run time, so its
 * code is loaded through this import() alone. A plain value import here would bring the page in
 * together with the tab.
 */
const OrlantaCardPage = lazyScreen<ComponentProps<typeof OrlantaCardScreen>>(
  async () => (await import('./orlanta-card-screen')).OrlantaCardScreen,
);
const ConcernsPage = lazyScreen<ComponentProps<typeof ConcernsScreen>>(
  async () => (await import('../concerns/concerns-screen')).ConcernsScreen,
);

const nothing = () => undefined;

/** The Account tab: who is signed in, the card, feedback, the phones, sign-out, a problem report, deletion. */
export function AccountScreen({ me }: { me: Me }) {
  const s = useStrings();
  const t = useTexts(accountTexts);
  const account = useAccount();
  // Each dialog is mounted only while its flag is true, so whatever it holds itself is gone once
  // it closes. Text that must outlive a closing has to be kept here.
  const [reporting, setReporting] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // A report that could not be sent comes back into the field the next time.
  const unsent = useRef('');

  // Each page's reading leaves with the tap, beside the fetch of the page's code.
  const openCard = useOpenPage(OrlantaCardPage, nothing, issuedCard);
  const openConcerns = useOpenPage(ConcernsPage, nothing, concernList);

  // The order matters: if reportProblem rejects, the lines after it are skipped, so the dialog
  // stays open, the kept text is untouched and the rejection reaches the dialog's send.
  const report = async (text: string) => {
    await account.reportProblem(text);
    unsent.current = '';
    setReporting(false);
  };
  // An undefined reason means none was given. The dialog closes only after the request resolves; a
  // rejection leaves it open.
  const requestDeletion = async (reason: string | undefined) => {
    await account.requestDeletion(reason);
    setConfirming(false);
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column} testID="account-screen">
      <MemberSummary me={me} />
      <OrlantaCard style={styles.rows}>
        <ListRow
          testID="my-card"
          icon="card-account-details-outline"
          title={t.myCard}
          line={t.myCardHint}
          onPress={() => openCard(undefined)}
        />
        {/* This is the training app, never the staff app: the feedback entry always shows. */}
        <ListRow
          testID="my-concerns"
          icon="message-alert-outline"
          title={t.concerns}
          line={t.concernsHint}
          onPress={() => openConcerns(undefined)}
        />
      </OrlantaCard>
      <StaffCard me={me} t={t} />

      <Heading level={2} variant="titleMedium" style={styles.heading}>
        {s.devices}
      </Heading>
      <DevicesCard
        devices={account.devices}
        t={t}
        signingOut={account.signingOut}
        onSignOut={(device) => void account.signOutDevice(device)}
      />

      <Button
        mode="outlined"
        icon="logout"
        onPress={() => void account.signOut()}
        testID="sign-out"
        style={styles.signOut}
        contentStyle={styles.target}
      >
        {s.signOut}
      </Button>
      <Button
        mode="text"
        icon="bug-outline"
        onPress={() => setReporting(true)}
        testID="report-problem"
        style={styles.start}
        contentStyle={styles.target}
      >
        {s.reportProblem}
      </Button>

      <DeleteAccountCard
        deletion={account.deletion}
        running={account.keeping}
        onDelete={() => setConfirming(true)}
        onKeep={() => void account.keepAccount()}
      />

      {reporting ? (
        <ProblemDialog
          initial={unsent.current}
          send={report}
          onClose={(text) => {
            // Writing the ref draws nothing; the state change below does. Closing with "Video
            // stops" typed makes that the initial text next time, while a report that went through
            // leaves the field empty.
            unsent.current = text;
            setReporting(false);
          }}
        />
      ) : null}
      {confirming ? <DeleteDialog send={requestDeletion} onCancel={() => setConfirming(false)} /> : null}
    </ScrollView>
  );
}

/**
 * Margins add to the column's gap of 12: the devices heading sits 12 + 12 = 24 below the block
 * above it, and the sign-out button 12 + 8 = 20.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 16, gap: 12, paddingBottom: 32 },
  rows: { overflow: 'hidden' },
  heading: { marginTop: 12, lineHeight: 26 },
  signOut: { marginTop: 8, borderRadius: 12 },
  start: { alignSelf: 'flex-start' },
  // 48 high: the toolkit's buttons are 40.
  target: { minHeight: 48 },
});
