/*
 * Draws the page of one job from the state that useJobPage keeps. Once RequestArea has the job,
 * the details come first, then the applied card or the form, depending on whether `applied` is
 * set. A pick runs in a loop: onPick sets pickingFor, the sheet appears, and its choice goes to
 * choose, which closes the sheet and stores the path in the files the form is given.
 */
import { type PageProps, RequestArea, usePageTitle, useTexts } from '@orlanta/ui';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { AppliedCard, ApplicationForm } from './application-form';
import { certificateTexts } from './certificates-texts';
import { PickSheet } from './document-row';
import { JobDetails } from './job-details';
import { useJobPage } from './use-job-page';

export interface JobScreenParams {
  slug: string;
}

/** One job, and the form to apply with its documents and a note. */
export function JobScreen({ params }: PageProps<JobScreenParams>) {
  const t = useTexts(certificateTexts);
  usePageTitle(t.jobTitle);
  const page = useJobPage(params.slug);
  // A const keeps its narrowed type inside the onChoose closure below, so choose gets a string
  // there and not undefined.
  const { pickingFor, choose, cancelPick } = page;

  // The sheet sits outside RequestArea, so pickingFor alone decides whether it is drawn.
  return (
    <View style={styles.page} testID="job-screen">
      <RequestArea request={page.job}>
        {(job) => (
          <ScrollView
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            testID="job-scroll"
          >
            <JobDetails job={job} t={t} />
            <Divider style={styles.divider} />
            {job.applied !== undefined ? (
              <AppliedCard t={t} />
            ) : (
              <ApplicationForm
                job={job}
                t={t}
                files={page.files}
                note={page.note}
                error={page.error}
                onNote={page.setNote}
                onPick={page.startPick}
                onApply={page.apply}
                onRefused={page.refused}
              />
            )}
          </ScrollView>
        )}
      </RequestArea>
      {pickingFor !== undefined ? (
        <PickSheet t={t} onChoose={(camera) => void choose(pickingFor, camera)} onDismiss={cancelPick} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  divider: { marginVertical: 16 },
});
