import {
  OrlantaCard,
  QrCode,
  RetryButton,
  textStyles,
  tones,
  useRequest,
  useOpenPage,
  useTexts,
  Waiting,
} from '@orlanta/ui';
import { launcherProvider } from '@orlanta/core';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { type CertificateItem, certificatesApiProvider } from '../../api';

import { BottomSheet } from './bottom-sheet';
import { certificateSubtitle } from './certificates-logic';
import { type CertificateTexts, certificateTexts } from './certificates-texts';
import { JobsScreen } from './jobs-screen';

/** Material amber 700: a certificate in force. */
const AMBER = '#FFA000';
const GREY = '#9E9E9E';
const JOBS_GROUND = '#E3F2FD';

const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

function JobsCard({ t, onOpen }: { t: CertificateTexts; onOpen: () => void }) {
  return (
    <OrlantaCard
      style={[styles.card, styles.jobsCard]}
      onPress={onOpen}
      testID="open-jobs"
      accessibilityRole="button"
    >
      <View style={styles.row}>
        <View {...hidden}>
          <Icon source="briefcase-outline" size={28} color={tones.noticeText} />
        </View>
        <View style={styles.body}>
          <Text variant="titleMedium" style={[textStyles.bold, styles.title]}>
            {t.findJob}
          </Text>
          <Text variant="bodyMedium" style={styles.jobsText}>
            {t.findJobHint}
          </Text>
        </View>
        <View {...hidden}>
          <Icon source="chevron-right" size={24} color={tones.muted} />
        </View>
      </View>
    </OrlantaCard>
  );
}

const CertificateCard = memo(function CertificateCard({
  cert,
  onOpen,
}: {
  cert: CertificateItem;
  onOpen: (cert: CertificateItem) => void;
}) {
  const subtitle = certificateSubtitle(cert);
  return (
    <OrlantaCard
      style={styles.card}
      onPress={() => onOpen(cert)}
      testID={`cert-${cert.number}`}
      accessibilityRole="button"
    >
      <View style={styles.row}>
        <View {...hidden} testID={`cert-${cert.number}-icon-${cert.isValid ? 'valid' : 'other'}`}>
          <Icon source="certificate" size={32} color={cert.isValid ? AMBER : GREY} />
        </View>
        <View style={styles.body}>
          <Text variant="titleMedium" style={[textStyles.bold, styles.title]}>
            {cert.course}
          </Text>
          <Text variant="bodyMedium" style={styles.subtitle}>
            {subtitle}
          </Text>
        </View>
      </View>
    </OrlantaCard>
  );
});

function CertificateSheet({
  cert,
  t,
  onDismiss,
}: {
  cert: CertificateItem;
  t: CertificateTexts;
  onDismiss: () => void;
}) {
  const launch = useAtomValue(launcherProvider);
  // The flag is ignored: an address that cannot be opened shows nothing.
  const open = (url: string) => void launch(url);
  return (
    <BottomSheet onDismiss={onDismiss} closeLabel={t.closeSheet} label={cert.course} testID="cert-sheet">
      <View style={styles.sheet}>
        <Text variant="titleLarge" style={[textStyles.bold, styles.centred]} accessibilityRole="header">
          {cert.course}
        </Text>
        <Text variant="bodyMedium" style={[styles.centred, styles.subtitle]}>
          {cert.number}
        </Text>
        <View
          style={styles.qr}
          testID="cert-qr"
          accessible
          accessibilityRole="image"
          accessibilityLabel={t.qrLabel(cert.course)}
        >
          <QrCode value={cert.verify_url} size={200} backgroundColor="transparent" />
        </View>
        <Text variant="bodyMedium" style={[styles.centred, styles.subtitle]}>
          {t.scanHint}
        </Text>
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
            onPress={() => open(cert.verify_url)}
            testID="cert-check"
          >
            {t.checkPage}
          </Button>
          <Button
            mode="contained"
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
            onPress={() => open(cert.pdf_url)}
            testID="cert-open"
          >
            {t.openCertificate}
          </Button>
        </View>
      </View>
    </BottomSheet>
  );
}

const keyOf = (cert: CertificateItem) => cert.number;
const noReload = () => undefined;

/** The fourth tab: the way to jobs, then the member's certificates, each opening its check sheet. */
export function CertificatesScreen() {
  const t = useTexts(certificateTexts);
  const certs = useRequest(certificatesApiProvider, (api) => api.certificates(), []);
  const { reload } = certs;
  // The sheet keeps the record it was opened with, whatever a reload brings.
  const [sheet, setSheet] = useState<CertificateItem | undefined>(undefined);

  // The list does not change on the jobs pages, so it is not asked again when they close.
  const openJobs = useOpenPage(JobsScreen, noReload);
  const openSheet = useCallback((cert: CertificateItem) => setSheet(cert), []);
  const renderCert = useCallback(
    ({ item }: { item: CertificateItem }) => <CertificateCard cert={item} onOpen={openSheet} />,
    [openSheet],
  );

  let area;
  if (certs.loading) {
    area = <Waiting />;
  } else if (certs.value === undefined) {
    area = <RetryButton error={certs.error} onRetry={() => void reload()} />;
  } else {
    area = (
      <FlatList
        data={certs.value}
        keyExtractor={keyOf}
        renderItem={renderCert}
        ListHeaderComponent={
          <>
            <JobsCard t={t} onOpen={() => openJobs({})} />
            {certs.value.length === 0 ? (
              <Text
                variant="bodyLarge"
                style={[textStyles.centreText, textStyles.muted, styles.empty]}
                testID="certs-empty"
              >
                {t.noCertificates}
              </Text>
            ) : null}
          </>
        }
        // The indicator ends at once; the new list replaces the old one when it arrives.
        refreshing={false}
        onRefresh={() => void reload()}
        contentContainerStyle={styles.list}
        testID="certs-list"
      />
    );
  }

  return (
    <View style={styles.page} testID="certificates-screen">
      {area}
      {sheet ? <CertificateSheet cert={sheet} t={t} onDismiss={() => setSheet(undefined)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12 },
  card: { marginBottom: 12 },
  jobsCard: { backgroundColor: JOBS_GROUND },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16, minHeight: 48 },
  body: { flex: 1, gap: 2 },
  title: { lineHeight: 26 },
  subtitle: { color: tones.muted, lineHeight: 22 },
  // Quiet grey falls under 4.5:1 on the blue ground; the notice blue keeps it.
  jobsText: { color: tones.noticeText, lineHeight: 22 },
  empty: { padding: 32 },
  sheet: { padding: 24, paddingTop: 8, alignItems: 'stretch' },
  centred: { textAlign: 'center', lineHeight: 30 },
  qr: { alignSelf: 'center', width: 200, height: 200, marginTop: 12, marginBottom: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1, borderRadius: 12 },
  buttonContent: { minHeight: 48 },
  buttonLabel: { lineHeight: 22 },
});
