import { launcherProvider } from '@orlanta/core';
import { RequestArea, useOpenPage, useRequest, useTexts } from '@orlanta/ui';
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { type CertificateItem } from '../../api';

import { EmptyLine } from './card-content';
import { CertificateCard, JobsCard } from './certificate-cards';
import { CertificateSheet } from './certificate-sheet';
import { myCertificates, openJobs } from './certificates-requests';
import { certificateTexts } from './certificates-texts';
import { JobsScreen } from './jobs-screen';

const keyOf = (cert: CertificateItem) => cert.number;
const noReload = () => undefined;

/** The fourth tab: the way to jobs, then the member's certificates, each opening its check sheet. */
export function CertificatesScreen() {
  const t = useTexts(certificateTexts);
  const certs = useRequest(myCertificates.face, myCertificates.load, [], { early: myCertificates });
  const { reload } = certs;
  // The sheet keeps the record it was opened with, whatever a reload brings.
  const [sheet, setSheet] = useState<CertificateItem | undefined>(undefined);
  const launch = useAtomValue(launcherProvider);
  // The flag is ignored: an address that cannot be opened shows nothing.
  const openAddress = useCallback((url: string) => void launch(url), [launch]);

  // The list does not change on the jobs pages, so it is not asked again when they close.
  // The page's reading leaves with the tap.
  const openJobsPage = useOpenPage(JobsScreen, noReload, openJobs);
  const openSheet = useCallback((cert: CertificateItem) => setSheet(cert), []);
  const renderCert = useCallback(
    ({ item }: { item: CertificateItem }) => <CertificateCard cert={item} t={t} onOpen={openSheet} />,
    [openSheet, t],
  );

  return (
    <View style={styles.page} testID="certificates-screen">
      {/* The empty text sits under the jobs card, which shows whatever the list holds. */}
      <RequestArea request={certs}>
        {(list) => (
          <FlatList
            data={list}
            keyExtractor={keyOf}
            renderItem={renderCert}
            ListHeaderComponent={
              <>
                <JobsCard t={t} onOpen={() => openJobsPage({})} />
                {list.length === 0 ? (
                  <EmptyLine text={t.noCertificates} padding={32} testID="certs-empty" />
                ) : null}
              </>
            }
            // The indicator ends at once; the new list replaces the old one when it arrives.
            refreshing={false}
            onRefresh={() => void reload()}
            contentContainerStyle={styles.list}
            testID="certs-list"
          />
        )}
      </RequestArea>
      {sheet ? (
        <CertificateSheet cert={sheet} t={t} onOpen={openAddress} onDismiss={() => setSheet(undefined)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12 },
});
