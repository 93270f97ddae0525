/*
 * Draws the two kinds of card in the jobs list: one for an application the member has sent, one
 * for a job still open. Both are memoised and share one layout, a title and a line inside
 * CardContent, and differ in what stands at the end. Neither card changes data; a tap hands the
 * application or the slug back to the list.
 */
import { Glyph, OrlantaCard, tones } from '@orlanta/ui';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Tooltip, useTheme } from 'react-native-paper';

import { type JobApplicationItem, type JobSummary } from '../../api';

import { CardContent } from './card-content';
import { applicationSubtitle, jobCardSubtitle } from './certificates-logic';
import { type CertificateTexts } from './certificates-texts';

/** One application; while it is under review, a button that withdraws it, named by its job. */
export const ApplicationCard = memo(function ApplicationCard({
  application,
  t,
  onWithdraw,
}: {
  application: JobApplicationItem;
  t: CertificateTexts;
  /**
   * Gets the whole application, so one function can serve every card; a new closure per card would
   * defeat memo.
   */
  onWithdraw: (application: JobApplicationItem) => void;
}) {
  const theme = useTheme();
  // Several applications may be withdrawable at once: each button says which one it acts on.
  const name = t.withdrawLabel(application.job);
  // Undefined when canWithdraw is false, and the card then has nothing at its end.
  const withdraw = application.canWithdraw ? (
    <Tooltip title={t.withdraw}>
      <Pressable
        onPress={() => onWithdraw(application)}
        testID={`withdraw-${application.number}`}
        role="button"
        aria-label={name}
        accessibilityRole="button"
        accessibilityLabel={name}
        style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
      >
        <Glyph icon="undo" size={24} color={theme.colors.primary} />
      </Pressable>
    </Tooltip>
  ) : undefined;
  return (
    <OrlantaCard style={styles.card} testID={`application-${application.number}`}>
      <CardContent title={application.job} line={applicationSubtitle(application)} end={withdraw} />
    </OrlantaCard>
  );
});

/** One open job, opening its page. */
export const JobCard = memo(function JobCard({
  job,
  onOpen,
}: {
  job: JobSummary;
  /**
   * Called with the slug for the same reason: the list can pass one unchanged function to all its
   * cards.
   */
  onOpen: (slug: string) => void;
}) {
  return (
    <OrlantaCard style={styles.card} onPress={() => onOpen(job.slug)} testID={`job-${job.slug}`}>
      <CardContent title={job.title} line={jobCardSubtitle(job)} semiBold end="chevron" />
    </OrlantaCard>
  );
});

/**
 * The radius is half of 48, which makes the pressed background a circle around the 24 glyph.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  iconButton: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: tones.pressed },
});
