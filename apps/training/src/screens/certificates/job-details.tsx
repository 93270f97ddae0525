/*
 * Draws the descriptive part of a job page from a loaded job, without state or requests of its
 * own. The head line and the last day come ready-made from the logic helpers, and the remaining
 * texts are shown as the job carries them. Optional parts are left out whole, so no heading stands
 * over an empty section.
 */
import { fontFamilies, Heading, tones } from '@orlanta/ui';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type JobDetail } from '../../api';

import { applyByLine, jobHeadLine } from './certificates-logic';
import { type CertificateTexts } from './certificates-texts';

/** The job itself: title, kind and place, pay, the last day, what the job is and gives. */
export function JobDetails({ job, t }: { job: JobDetail; t: CertificateTexts }) {
  // The same summary shape that `applyByLine` accepts; `jobHeadLine` takes the whole job instead
  // and reads the summary itself.
  const { summary } = job;
  // Undefined when the job has no closing day, which drops the line rather than leaving "Apply by"
  // with nothing after it.
  const applyBy = applyByLine(summary, t);
  // A fragment adds no view, so the parent's layout applies to each piece directly. The
  // responsibilities can use their index as key because they are plain text without state, and two
  // equal entries would clash if the text were the key.
  return (
    <>
      {/* The page's bar holds its one title ("Job details"); the job's own is the first section. */}
      <Heading variant="headlineSmall" style={styles.title}>
        {summary.title}
      </Heading>
      <Text variant="bodyMedium" style={styles.muted}>
        {jobHeadLine(job)}
      </Text>
      {summary.pay ? (
        <Text variant="bodyLarge" style={styles.semiBold}>
          {summary.pay}
        </Text>
      ) : null}
      {applyBy !== undefined ? (
        <Text variant="bodyMedium" style={styles.line} testID="job-apply-by">
          {applyBy}
        </Text>
      ) : null}
      <Text variant="bodyMedium" style={[styles.line, styles.gap]}>
        {job.description}
      </Text>
      {job.responsibilities.length > 0 ? (
        <View style={styles.gap}>
          <Heading level={3} style={styles.heading}>
            {t.whatYouDo}
          </Heading>
          {job.responsibilities.map((item, i) => (
            <Text key={i} variant="bodyMedium" style={styles.line}>
              {`• ${item}`}
            </Text>
          ))}
        </View>
      ) : null}
      {job.benefits !== undefined ? (
        <Text variant="bodyMedium" style={[styles.line, styles.gap]}>
          {job.benefits}
        </Text>
      ) : null}
    </>
  );
}

/**
 * `gap` puts the space above a section, so a section that is left out takes its space with it.
 */
const styles = StyleSheet.create({
  title: { lineHeight: 34, marginBottom: 4 },
  muted: { color: tones.muted, lineHeight: 22 },
  semiBold: { fontFamily: fontFamilies.semiBold, lineHeight: 24 },
  heading: { fontFamily: fontFamilies.semiBold, lineHeight: 24, marginBottom: 4 },
  line: { lineHeight: 22 },
  gap: { marginTop: 12 },
});
