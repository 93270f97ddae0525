/*
 * Draws the application part of a job page, or the card that replaces it once the member has
 * applied. The form keeps no state of its own: the note, the picked files and the error come in as
 * props, and typing, picking and applying go out through callbacks. A change therefore shows only
 * after the parent has stored it and rendered again.
 */
import { BusyButton, ErrorText, fontFamilies, Glyph, Heading, TextField, tones } from '@orlanta/ui';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type JobDetail, type JobDocuments } from '../../api';

import { type CertificateTexts } from './certificates-texts';
import { DocumentRow } from './document-row';

/**
 * Used both as the field's maximum and as the counter's second figure, so the two cannot drift
 * apart. An empty note counts as 0 of 1000.
 */
export const NOTE_LIMIT = 1000;

export interface ApplicationFormProps {
  job: JobDetail;
  t: CertificateTexts;
  /**
   * Looked up by a document's `key`, the same value `onPick` reports, so the parent must store a
   * picked file under that key.
   */
  files: JobDocuments;
  note: string;
  error: string | undefined;
  onNote: (note: string) => void;
  onPick: (key: string) => void;
  onApply: () => Promise<void>;
  /**
   * Receives the button's error message. The form shows only what comes back in `error`, so the
   * parent has to put the message there.
   */
  onRefused: (message: string) => void;
}

/** What the member still lacks, the documents to hand in, the note and the apply button. */
export function ApplicationForm({
  job,
  t,
  files,
  note,
  error,
  onNote,
  onPick,
  onApply,
  onRefused,
}: ApplicationFormProps) {
  // Empty lists leave out their whole block, heading included. Missing items are plain texts that
  // may repeat, so their position serves as the key. Neither missing items nor unpicked documents
  // hold back the apply button here; that decision is left to `onApply`.
  return (
    <View testID="job-form">
      {job.missing.length > 0 ? (
        <View style={styles.missing} testID="job-missing">
          <Heading level={3} style={styles.heading}>
            {t.neededBefore}
          </Heading>
          {job.missing.map((item, i) => (
            <Text key={i} variant="bodyMedium" style={styles.line}>
              {`• ${item}`}
            </Text>
          ))}
        </View>
      ) : null}
      {job.hand_in.length > 0 ? (
        <View style={styles.gap}>
          <Heading level={3} style={styles.heading}>
            {t.documentsToHandIn}
          </Heading>
          {job.hand_in.map((d) => (
            <DocumentRow key={d.key} document={d} picked={files.has(d.key)} t={t} onPick={onPick} />
          ))}
        </View>
      ) : null}
      <TextField
        label={t.noteLabel}
        accessibilityLabel={t.noteLabel}
        value={note}
        onChangeText={onNote}
        multiline
        numberOfLines={2}
        maxLength={NOTE_LIMIT}
        testID="job-note"
        style={styles.note}
      />
      <Text variant="bodySmall" style={[styles.muted, styles.counter]} testID="job-note-count">
        {t.noteCount(note.length, NOTE_LIMIT)}
      </Text>
      <ErrorText message={error} />
      <View style={styles.applyGap} />
      <BusyButton label={t.apply} action={onApply} onError={onRefused} testID="apply" />
    </View>
  );
}

/** In place of the form once the member has applied. */
export function AppliedCard({ t }: { t: CertificateTexts }) {
  // The text's `flex: 1` gives it the width left beside the icon, so a long translation wraps
  // inside the card.
  return (
    <View style={styles.appliedCard} testID="job-applied">
      <Glyph icon="check-circle" size={28} color={tones.success} />
      <Text variant="titleMedium" style={[styles.semiBold, styles.appliedText]}>
        {t.applied}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: fontFamilies.semiBold, lineHeight: 24, marginBottom: 4 },
  semiBold: { fontFamily: fontFamilies.semiBold, lineHeight: 24 },
  line: { lineHeight: 22 },
  muted: { color: tones.muted, lineHeight: 22 },
  gap: { marginTop: 12 },
  missing: { backgroundColor: tones.warningGround, borderRadius: 10, padding: 12 },
  note: { marginTop: 12 },
  counter: { textAlign: 'right', marginTop: 4 },
  applyGap: { height: 8 },
  appliedCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: tones.successGround,
  },
  appliedText: { color: tones.successText, flex: 1 },
});
