import { ApiError, type Me, errorText, sessionNotifier } from '@orlanta/core';
import { useStore } from 'jotai';
import { type ComponentProps, useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';

import { useSay } from '../../shared/messages';
import { lazyScreen } from '../../shell/shell-tab';
import { useMounted } from '../../shared/use-mounted';
import { useOpenPage } from '../../shared/use-open-page';
import { useLanguageCode, useStrings, useTexts } from '../../shared/use-strings';
import { fontFamilies } from '../../theme/fonts';
import { tones, textStyles } from '../../theme/tones';
import { OrlantaCard } from '../../widgets/controls';

import { avatarLetter, contactLine, problemToSend } from './account-logic';
import { type AccountTexts, accountTexts } from './account-texts';
import { DeleteAccountCard } from './delete-account-card';
import { DevicesCard } from './devices-card';
import { ProblemDialog } from './problem-dialog';
import { useAuthRepository } from './use-auth-repository';
import { hiddenIcon } from './hidden-icon';
import type { OrlantaCardScreen } from './orlanta-card-screen';
import type { ConcernsScreen } from '../concerns/concerns-screen';

const signOutIcon = hiddenIcon('logout');
const reportIcon = hiddenIcon('bug-outline');

const OrlantaCardPage = lazyScreen<ComponentProps<typeof OrlantaCardScreen>>(
  async () => (await import('./orlanta-card-screen')).OrlantaCardScreen,
);
const ConcernsPage = lazyScreen<ComponentProps<typeof ConcernsScreen>>(
  async () => (await import('../concerns/concerns-screen')).ConcernsScreen,
);

const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

const nothing = () => undefined;

function Entry({
  testID,
  icon,
  title,
  line,
  onPress,
}: {
  testID: string;
  icon: string;
  title: string;
  line: string;
  onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <OrlantaCard>
      <Pressable
        testID={testID}
        onPress={onPress}
        accessibilityRole="button"
        style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      >
        <View {...hidden}>
          <Icon source={icon} size={26} color={theme.colors.primary} />
        </View>
        <View style={styles.grow}>
          <Text variant="titleMedium" style={styles.entryTitle}>
            {title}
          </Text>
          <Text variant="bodySmall" style={[textStyles.muted, styles.line]}>
            {line}
          </Text>
        </View>
        <View {...hidden}>
          <Icon source="chevron-right" size={24} color={tones.muted} />
        </View>
      </Pressable>
    </OrlantaCard>
  );
}

function StaffCard({ me, t }: { me: Me; t: AccountTexts }) {
  const staff = me.staff;
  if (!staff) return null;
  const rows = staff.branches.map((b, i) => ({ key: `branch-${i}`, title: b.name, line: b.role }));
  if (staff.hq_roles.length > 0) rows.push({ key: 'hq', title: t.hq, line: staff.hq_roles.join(', ') });
  return (
    <OrlantaCard testID="staff-card">
      {rows.map((row, i) => (
        <View key={row.key} style={[styles.compact, i > 0 && styles.divided]} testID={`staff-${row.key}`}>
          <Text variant="bodyLarge" style={styles.entryTitle}>
            {row.title}
          </Text>
          <Text variant="bodySmall" style={[textStyles.muted, styles.line]}>
            {row.line}
          </Text>
        </View>
      ))}
    </OrlantaCard>
  );
}

/** The Account tab: who is signed in, the card, feedback, the phones, sign-out, a problem report, deletion. */
export function AccountScreen({ me }: { me: Me }) {
  const registry = useStore();
  const theme = useTheme();
  const s = useStrings();
  const t = useTexts(accountTexts);
  const code = useLanguageCode();
  const say = useSay();
  const shown = useMounted();
  const repo = useAuthRepository();
  const [reporting, setReporting] = useState(false);
  // A report that could not be sent comes back into the field the next time.
  const unsent = useRef('');

  const openCard = useOpenPage(OrlantaCardPage, nothing);
  const openConcerns = useOpenPage(ConcernsPage, nothing);

  const signOut = async () => {
    try {
      await sessionNotifier(registry).signOut();
    } catch (e) {
      say(errorText(e, code));
    }
  };

  const reported = useCallback(
    async (typed: string | undefined) => {
      setReporting(false);
      const text = problemToSend(typed);
      if (text === undefined) {
        unsent.current = '';
        return;
      }
      try {
        const message = await repo().reportProblem(text);
        unsent.current = '';
        if (shown()) say(message ?? s.done);
      } catch (error) {
        unsent.current = typed ?? '';
        if (!(error instanceof ApiError)) throw error;
        if (shown()) say(error.message);
      }
    },
    [repo, say, shown, s],
  );

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column} testID="account-screen">
      <OrlantaCard testID="member">
        <View style={styles.member}>
          <View style={[styles.avatar, { backgroundColor: theme.colors.primary }]} {...hidden}>
            <Text style={[styles.avatarText, { color: theme.colors.onPrimary }]} testID="avatar">
              {avatarLetter(me.name)}
            </Text>
          </View>
          <View style={styles.grow}>
            <Text
              variant="titleMedium"
              style={[textStyles.bold, styles.entryTitle]}
              accessibilityRole="header"
              role="heading"
            >
              {me.name}
            </Text>
            <Text variant="bodyMedium" style={[textStyles.muted, styles.line]} testID="contact">
              {contactLine(me)}
            </Text>
          </View>
        </View>
      </OrlantaCard>

      <Entry
        testID="my-card"
        icon="card-account-details-outline"
        title={t.myCard}
        line={t.myCardHint}
        onPress={() => openCard(undefined)}
      />
      {/* This is the training app, never the staff app: the feedback entry always shows. */}
      <Entry
        testID="my-concerns"
        icon="message-alert-outline"
        title={t.concerns}
        line={t.concernsHint}
        onPress={() => openConcerns(undefined)}
      />
      <StaffCard me={me} t={t} />

      <Text
        variant="titleMedium"
        style={[textStyles.bold, styles.heading]}
        accessibilityRole="header"
        role="heading"
      >
        {s.devices}
      </Text>
      <DevicesCard t={t} />

      <Button
        mode="outlined"
        icon={signOutIcon}
        onPress={() => void signOut()}
        testID="sign-out"
        style={styles.signOut}
      >
        {s.signOut}
      </Button>
      <Button
        mode="text"
        icon={reportIcon}
        onPress={() => setReporting(true)}
        testID="report-problem"
        style={styles.report}
      >
        {s.reportProblem}
      </Button>

      <DeleteAccountCard />

      {reporting ? (
        <ProblemDialog initial={unsent.current} t={t} onClose={(text) => void reported(text)} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 16, gap: 12, paddingBottom: 32 },
  member: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  avatar: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: 24, lineHeight: 34, fontFamily: fontFamilies.bold },
  grow: { flex: 1 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 64,
    borderRadius: 16,
  },
  pressed: { backgroundColor: '#f1f5f9' },
  entryTitle: { lineHeight: 26 },
  line: { lineHeight: 20 },
  compact: { paddingHorizontal: 16, paddingVertical: 10 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e2e8f0' },
  heading: { marginTop: 12, lineHeight: 26 },
  signOut: { marginTop: 8, borderRadius: 12, minHeight: 48, justifyContent: 'center' },
  report: { alignSelf: 'flex-start', minHeight: 48, justifyContent: 'center' },
});
