import { ApiError } from '@orlanta/core';
import {
  fontFamilies,
  type PageProps,
  OrlantaCard,
  RetryButton,
  textStyles,
  tones,
  useFace,
  useRequest,
  useMounted,
  useOpenPage,
  usePageTitle,
  useSay,
  useStrings,
  useTexts,
  Waiting,
} from '@orlanta/ui';
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Portal, Text, Tooltip, useTheme } from 'react-native-paper';

import { type JobApplicationItem, type JobSummary, jobsApiProvider } from '../../api';

import { applicationSubtitle, jobCardSubtitle } from './certificates-logic';
import { type CertificateTexts, certificateTexts } from './certificates-texts';
import { JobScreen } from './job-screen';

interface JobsAndApplications {
  jobs: JobSummary[];
  applications: JobApplicationItem[];
}

const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

const ApplicationCard = memo(function ApplicationCard({
  application,
  t,
  onWithdraw,
}: {
  application: JobApplicationItem;
  t: CertificateTexts;
  onWithdraw: (application: JobApplicationItem) => void;
}) {
  const theme = useTheme();
  return (
    <OrlantaCard style={styles.card} testID={`application-${application.number}`}>
      <View style={styles.row}>
        <View style={styles.body}>
          <Text variant="titleMedium" style={[textStyles.bold, styles.title]}>
            {application.job}
          </Text>
          <Text variant="bodyMedium" style={styles.subtitle}>
            {applicationSubtitle(application)}
          </Text>
        </View>
        {application.canWithdraw ? (
          <Tooltip title={t.withdraw}>
            <Pressable
              onPress={() => onWithdraw(application)}
              testID={`withdraw-${application.number}`}
              accessibilityRole="button"
              accessibilityLabel={t.withdraw}
              style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
            >
              <View {...hidden}>
                <Icon source="undo" size={24} color={theme.colors.primary} />
              </View>
            </Pressable>
          </Tooltip>
        ) : null}
      </View>
    </OrlantaCard>
  );
});

const JobCard = memo(function JobCard({ job, onOpen }: { job: JobSummary; onOpen: (slug: string) => void }) {
  const subtitle = jobCardSubtitle(job);
  return (
    <OrlantaCard
      style={styles.card}
      onPress={() => onOpen(job.slug)}
      testID={`job-${job.slug}`}
      accessibilityRole="button"
    >
      <View style={styles.row}>
        <View style={styles.body}>
          <Text variant="titleMedium" style={[styles.semiBold, styles.title]}>
            {job.title}
          </Text>
          <Text variant="bodyMedium" style={styles.subtitle}>
            {subtitle}
          </Text>
        </View>
        <View {...hidden}>
          <Icon source="chevron-right" size={24} color={tones.muted} />
        </View>
      </View>
    </OrlantaCard>
  );
});

interface Asking {
  application: JobApplicationItem;
  answer: (yes: boolean) => void;
}

/** The member's applications, each withdrawable while under review, and the open jobs. */
export function JobsScreen(_props: PageProps) {
  const t = useTexts(certificateTexts);
  const s = useStrings();
  usePageTitle(t.jobsTitle);
  const api = useFace(jobsApiProvider);
  const say = useSay();
  const shown = useMounted();

  // One after the other: the applications are asked only once the jobs have answered.
  const load = useRequest(
    jobsApiProvider,
    async (api): Promise<JobsAndApplications> => {
      const jobs = await api.jobs();
      const applications = await api.jobApplications();
      return { jobs, applications };
    },
    [],
  );
  const { reload } = load;

  const [asking, setAsking] = useState<Asking | undefined>(undefined);
  const askingRef = useRef<Asking | undefined>(undefined);
  const answer = useCallback((yes: boolean) => {
    const now = askingRef.current;
    askingRef.current = undefined;
    setAsking(undefined);
    now?.answer(yes);
  }, []);

  const confirm = useCallback(
    (application: JobApplicationItem) =>
      new Promise<boolean>((resolve) => {
        const next = { application, answer: resolve };
        askingRef.current = next;
        setAsking(next);
      }),
    [],
  );

  const withdraw = useCallback(
    async (application: JobApplicationItem) => {
      if (!(await confirm(application))) return;
      try {
        const message = await api().withdrawApplication(application.number);
        if (shown()) say(message ?? s.done);
      } catch (error) {
        // Anything but a refusal is left to the crash reporter, and nothing reloads.
        if (!(error instanceof ApiError)) throw error;
        if (shown()) say(error.message);
      }
      void reload();
    },
    [api, confirm, reload, say, shown, s],
  );
  const startWithdraw = useCallback(
    (application: JobApplicationItem) => void withdraw(application),
    [withdraw],
  );

  const openJobPage = useOpenPage(JobScreen, reload);
  const openJob = useCallback((slug: string) => openJobPage({ slug }), [openJobPage]);

  let body;
  if (load.loading) {
    body = <Waiting />;
  } else if (load.value === undefined) {
    body = <RetryButton error={load.error} onRetry={() => void reload()} />;
  } else {
    const { jobs, applications } = load.value;
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        // The indicator ends at once; the new lists replace the old ones when they arrive.
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        testID="jobs-list"
      >
        {applications.length > 0 ? (
          <View style={styles.section}>
            <Text variant="titleMedium" style={[textStyles.bold, styles.heading]} accessibilityRole="header">
              {t.myApplications}
            </Text>
            {applications.map((a) => (
              <ApplicationCard key={a.number} application={a} t={t} onWithdraw={startWithdraw} />
            ))}
          </View>
        ) : null}
        <Text variant="titleMedium" style={[textStyles.bold, styles.heading]} accessibilityRole="header">
          {t.openJobs}
        </Text>
        {jobs.length === 0 ? (
          <Text
            variant="bodyLarge"
            style={[textStyles.centreText, textStyles.muted, styles.empty]}
            testID="jobs-empty"
          >
            {t.noJobs}
          </Text>
        ) : null}
        {jobs.map((job) => (
          <JobCard key={job.slug} job={job} onOpen={openJob} />
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="jobs-screen">
      {body}
      <Portal>
        <Dialog visible={asking !== undefined} onDismiss={() => answer(false)} testID="withdraw-dialog">
          <Dialog.Title style={styles.dialogTitle}>{t.withdrawQuestion}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyLarge" style={styles.dialogText}>
              {asking?.application.job ?? ''}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => answer(false)} testID="withdraw-no" contentStyle={styles.dialogButton}>
              {t.no}
            </Button>
            <Button
              mode="contained"
              onPress={() => answer(true)}
              testID="withdraw-confirm"
              contentStyle={styles.dialogButton}
            >
              {t.withdraw}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12 },
  section: { marginBottom: 12 },
  heading: { lineHeight: 28, marginTop: 4, marginBottom: 8, marginHorizontal: 4 },
  card: { marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingLeft: 16,
    paddingRight: 8,
    gap: 8,
    minHeight: 56,
  },
  body: { flex: 1, gap: 2 },
  title: { lineHeight: 26 },
  semiBold: { fontFamily: fontFamilies.semiBold },
  subtitle: { color: tones.muted, lineHeight: 22 },
  iconButton: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: '#e2e8f0' },
  empty: { padding: 24 },
  dialogTitle: { lineHeight: 34 },
  dialogText: { lineHeight: 26 },
  dialogButton: { minHeight: 48, paddingHorizontal: 8 },
});
