import { Glyph, Heading, QrCode, tones } from '@orlanta/ui';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { type CertificateItem } from '../../api';

import { BottomSheet } from './bottom-sheet';
import { notValidNotice } from './certificates-logic';
import { type CertificateTexts } from './certificates-texts';

/**
 * One certificate with the QR code of its public check page. A certificate that is not in force
 * says so first; its code is still drawn, since its check page is where anyone who scans it (an
 * employer, the branch office) reads the truth, and the hint under it says what they will find.
 */
export function CertificateSheet({
  cert,
  t,
  onOpen,
  onDismiss,
}: {
  cert: CertificateItem;
  t: CertificateTexts;
  /** Opens an address outside the app (the check page, the certificate's document). */
  onOpen: (url: string) => void;
  onDismiss: () => void;
}) {
  const notice = notValidNotice(cert, t);
  const qrLabel = notice === undefined ? t.qrLabel(cert.course) : t.qrLabelNotValid(cert.course);
  return (
    <BottomSheet onDismiss={onDismiss} closeLabel={t.closeSheet} label={cert.course} testID="cert-sheet">
      <View style={styles.sheet}>
        <Heading variant="titleLarge" style={[styles.centred, styles.title]}>
          {cert.course}
        </Heading>
        <Text variant="bodyMedium" style={[styles.centred, styles.muted]}>
          {cert.number}
        </Text>
        {notice !== undefined ? (
          <View style={styles.notice} testID="cert-not-valid">
            <Glyph icon="alert-circle-outline" size={24} color={tones.dangerText} />
            <Text variant="bodyLarge" style={styles.noticeText}>
              {notice}
            </Text>
          </View>
        ) : null}
        <View
          style={styles.qr}
          testID="cert-qr"
          accessible
          role="img"
          aria-label={qrLabel}
          accessibilityRole="image"
          accessibilityLabel={qrLabel}
        >
          <QrCode value={cert.verify_url} size={200} backgroundColor="transparent" />
        </View>
        <Text variant="bodyMedium" style={[styles.centred, styles.muted]} testID="cert-scan-hint">
          {notice === undefined ? t.scanHint : t.scanHintNotValid}
        </Text>
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
            onPress={() => onOpen(cert.verify_url)}
            testID="cert-check"
          >
            {t.checkPage}
          </Button>
          <Button
            mode="contained"
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
            onPress={() => onOpen(cert.pdf_url)}
            testID="cert-open"
          >
            {t.openCertificate}
          </Button>
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 24, paddingTop: 8, alignItems: 'stretch' },
  title: { lineHeight: 30 },
  centred: { textAlign: 'center' },
  muted: { color: tones.muted, lineHeight: 24 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: tones.warningGround,
  },
  noticeText: { flex: 1, color: tones.dangerText, lineHeight: 24 },
  qr: { alignSelf: 'center', width: 200, height: 200, marginTop: 12, marginBottom: 8 },
  // Side by side and of equal width while both labels fit whole; on the narrowest phones one
  // under the other, so "Open certificate" is never cut.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 12 },
  button: { flexGrow: 1, flexBasis: 0, minWidth: 148, borderRadius: 12 },
  buttonContent: { minHeight: 48 },
  buttonLabel: { lineHeight: 22 },
});
