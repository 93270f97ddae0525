/*
 * Shows the member's applications above the open jobs, both from one request, and carries out a
 * withdrawal. A tap on a card's button starts withdraw, which first waits on a promise that
 * confirm creates and the dialog's answer settles. Only a yes sends the request; its outcome is
 * then said to the member and the lists are loaded again. The open question lives twice, in state
 * to draw the dialog and in a ref to answer it.
 */
import { ApiError, errorText } from '@orlanta/core';
import {
  Heading,
  type PageProps,
  RequestArea,
  useFace,
  useLanguageCode,
  useMounted,
  useOpenPage,
  usePageTitle,
  useRequest,
  useSay,
  useTexts,
} from '@orlanta/ui';
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { type JobApplicationItem, jobsApiProvider } from '../../api';

import { EmptyLine } from './card-content';
import { confirmation } from './certificates-logic';
import { openJobs } from './certificates-requests';
import { certificateTexts } from './certificates-texts';
import { JobScreen } from './job-screen';
import { ApplicationCard, JobCard } from './jobs-cards';
import { WithdrawDialog } from './withdraw-dialog';

/**
 * A question on screen: the application it is about, and the resolve function of the promise that
 * withdraw is waiting on.
 */
interface Asking {
  application: JobApplicationItem;
  answer: (yes: boolean) => void;
}

/** The member's applications, each withdrawable while under review, and the open jobs. */
export function JobsScreen(_props: PageProps) {
  const t = useTexts(certificateTexts);
  usePageTitle(t.jobsTitle);
  const code = useLanguageCode();
  const api = useFace(jobsApiProvider);
  const say = useSay();
  // Asked after each await, since the member may have left the page while the request was under
  // way; nothing is said then.
  const shown = useMounted();

  // Taken up from the tap that opened the page (the jobs, then the applications).
  const load = useRequest(openJobs.face, openJobs.load, [], { early: openJobs });
  const { reload } = load;

  const [asking, setAsking] = useState<Asking | undefined>(undefined);
  // The ref lets answer read the current question without depending on state, so answer keeps one
  // identity for the life of the page.
  const askingRef = useRef<Asking | undefined>(undefined);
  const answer = useCallback((yes: boolean) => {
    const now = askingRef.current;
    // Cleared before the promise is settled: a second tap while the dialog closes finds undefined
    // and does nothing.
    askingRef.current = undefined;
    setAsking(undefined);
    now?.answer(yes);
  }, []);

  // The promise stays pending until answer runs, so withdraw is held at its first line while the
  // dialog is open.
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
      // A "No" ends here, with no request sent and no reload.
      if (!(await confirm(application))) return;
      try {
        const message: string | undefined = await api().withdrawApplication(application.number);
        if (shown()) say(confirmation(message, t.withdrawnDone));
      } catch (error) {
        // Anything but a refusal (or no answer) is left to the crash reporter, and nothing reloads.
        if (!(error instanceof ApiError)) throw error;
        if (shown()) say(errorText(error, code));
      }
      // Reached after a success and after an ApiError alike, so the list is fetched afresh even
      // when the withdrawal was refused.
      void reload();
    },
    [api, code, confirm, reload, say, shown, t],
  );
  // Drops the promise, as the card expects a function that returns nothing.
  const startWithdraw = useCallback(
    (application: JobApplicationItem) => void withdraw(application),
    [withdraw],
  );

  const openJobPage = useOpenPage(JobScreen, reload);
  const openJob = useCallback((slug: string) => openJobPage({ slug }), [openJobPage]);

  return (
    <View style={styles.page} testID="jobs-screen">
      <RequestArea request={load}>
        {({ jobs, applications }) => (
          <ScrollView
            contentContainerStyle={styles.list}
            // The indicator ends at once; the new lists replace the old ones when they arrive.
            refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
            testID="jobs-list"
          >
            {applications.length > 0 ? (
              <View style={styles.section}>
                <Heading style={styles.heading}>{t.myApplications}</Heading>
                {applications.map((a) => (
                  <ApplicationCard key={a.number} application={a} t={t} onWithdraw={startWithdraw} />
                ))}
              </View>
            ) : null}
            <Heading style={styles.heading}>{t.openJobs}</Heading>
            {jobs.length === 0 ? <EmptyLine text={t.noJobs} padding={24} testID="jobs-empty" /> : null}
            {jobs.map((job) => (
              <JobCard key={job.slug} job={job} onOpen={openJob} />
            ))}
          </ScrollView>
        )}
      </RequestArea>
      {asking ? <WithdrawDialog job={asking.application.job} t={t} onAnswer={answer} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12 },
  section: { marginBottom: 12 },
  heading: { lineHeight: 28, marginTop: 4, marginBottom: 8, marginHorizontal: 4 },
});
