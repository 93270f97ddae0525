import { OrlantaCard, tones } from '@orlanta/ui';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { type CertificateItem } from '../../api';

import { CardContent } from './card-content';
import { certificateSubtitle } from './certificates-logic';
import { type CertificateTexts } from './certificates-texts';

/** The way to the jobs pages, at the top of the list whatever it holds. */
export function JobsCard({ t, onOpen }: { t: CertificateTexts; onOpen: () => void }) {
  return (
    <OrlantaCard style={[styles.card, styles.jobsCard]} onPress={onOpen} testID="open-jobs">
      <CardContent
        title={t.findJob}
        line={t.findJobHint}
        icon={{ source: 'briefcase-outline', color: tones.noticeText, size: 28 }}
        // Quiet grey falls under 4.5:1 on the blue ground; the notice blue keeps it.
        lineColor={tones.noticeText}
        end="chevron"
      />
    </OrlantaCard>
  );
}

/** One certificate: amber while in force, grey otherwise, with its status in words when not. */
export const CertificateCard = memo(function CertificateCard({
  cert,
  t,
  onOpen,
}: {
  cert: CertificateItem;
  t: CertificateTexts;
  onOpen: (cert: CertificateItem) => void;
}) {
  return (
    <OrlantaCard style={styles.card} onPress={() => onOpen(cert)} testID={`cert-${cert.number}`}>
      <CardContent
        title={cert.course}
        line={certificateSubtitle(cert, t)}
        icon={{
          source: 'certificate',
          color: cert.isValid ? tones.award : tones.handle,
          size: 32,
          testID: `cert-${cert.number}-icon-${cert.isValid ? 'valid' : 'other'}`,
        }}
      />
    </OrlantaCard>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  jobsCard: { backgroundColor: tones.noticeGround },
});
