import { errorText, FileReadFailure, S } from '@orlanta/core';
import {
  BusyButton,
  ErrorText,
  fontFamilies,
  formatDate,
  type PageProps,
  TextField,
  textStyles,
  tones,
  useLanguageCode,
  useFace,
  useRequest,
  useMounted,
  usePageTitle,
  useSay,
  useTexts,
  Waiting,
} from '@orlanta/ui';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, Text } from 'react-native-paper';

import { type HandInDocument, type JobDetail, type JobDocuments, jobsApiProvider } from '../../api';
import { documentPickerProvider } from '../../state';

import { BottomSheet } from './bottom-sheet';
import { documentAt, jobHeadLine, missingRequired, withoutPath, withPick } from './certificates-logic';
import { type CertificateTexts, certificateTexts } from './certificates-texts';

export interface JobScreenParams {
  slug: string;
}

const NOTE_LIMIT = 1000;
const AMBER_GROUND = '#FFF8E1';

const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

const DocumentRow = memo(function DocumentRow({
  document,
  picked,
  t,
  onPick,
}: {
  document: HandInDocument;
  picked: boolean;
  t: CertificateTexts;
  onPick: (key: string) => void;
}) {
  return (
    <View style={styles.docRow} testID={`doc-${document.key}`}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={picked ? t.picked : t.notPicked}
        testID={`doc-${document.key}-${picked ? 'picked' : 'empty'}`}
      >
        <View {...hidden}>
          <Icon
            source={picked ? 'check-circle' : 'file-upload-outline'}
            size={24}
            color={picked ? tones.success : tones.muted}
          />
        </View>
      </View>
      <View style={styles.docBody}>
        <Text variant="bodyLarge" style={styles.docLabel}>
          {document.label}
        </Text>
        {document.required ? null : (
          <Text variant="bodySmall" style={styles.muted}>
            {t.ifYouHaveIt}
          </Text>
        )}
      </View>
      <Button
        mode="text"
        onPress={() => onPick(document.key)}
        testID={`doc-${document.key}-pick`}
        accessibilityLabel={picked ? t.changeLabel(document.label) : t.addLabel(document.label)}
        contentStyle={styles.textButton}
        labelStyle={styles.buttonLabel}
      >
        {picked ? t.change : t.add}
      </Button>
    </View>
  );
});

function PickSheet({
  t,
  onChoose,
  onDismiss,
}: {
  t: CertificateTexts;
  onChoose: (camera: boolean) => void;
  onDismiss: () => void;
}) {
  const rows = [
    { camera: true, icon: 'camera-outline', label: t.takePhoto, testID: 'pick-camera' },
    { camera: false, icon: 'image-multiple-outline', label: t.fromGallery, testID: 'pick-gallery' },
  ];
  return (
    <BottomSheet onDismiss={onDismiss} closeLabel={t.closeSheet} label={t.pickSheet} testID="pick-sheet">
      <View style={styles.pickList}>
        {rows.map((row) => (
          <Pressable
            key={row.testID}
            onPress={() => onChoose(row.camera)}
            testID={row.testID}
            accessibilityRole="button"
            accessibilityLabel={row.label}
            style={({ pressed }) => [styles.pickRow, pressed && styles.pressed]}
          >
            <View {...hidden}>
              <Icon source={row.icon} size={24} color={tones.muted} />
            </View>
            <Text variant="bodyLarge" style={styles.pickLabel}>
              {row.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </BottomSheet>
  );
}

function JobBody({
  job,
  t,
  files,
  note,
  error,
  onNote,
  onPick,
  onApply,
  onRefused,
}: {
  job: JobDetail;
  t: CertificateTexts;
  files: JobDocuments;
  note: string;
  error: string | undefined;
  onNote: (note: string) => void;
  onPick: (key: string) => void;
  onApply: () => Promise<void>;
  onRefused: (message: string) => void;
}) {
  const { summary } = job;
  return (
    <>
      <Text variant="headlineSmall" style={[textStyles.bold, styles.title]} accessibilityRole="header">
        {summary.title}
      </Text>
      <Text variant="bodyMedium" style={styles.muted}>
        {jobHeadLine(job)}
      </Text>
      {summary.pay ? (
        <Text variant="bodyLarge" style={styles.semiBold}>
          {summary.pay}
        </Text>
      ) : null}
      {summary.closes_on ? (
        <Text variant="bodyMedium" style={styles.line}>
          {t.applyBy + formatDate(summary.closes_on, 'd MMM')}
        </Text>
      ) : null}
      <Text variant="bodyMedium" style={[styles.line, styles.gap]}>
        {job.description}
      </Text>
      {job.responsibilities.length > 0 ? (
        <View style={styles.gap}>
          <Text variant="titleSmall" style={[styles.semiBold, styles.heading]} accessibilityRole="header">
            {t.whatYouDo}
          </Text>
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
      <Divider style={styles.divider} />
      {job.applied !== undefined ? (
        <View style={styles.appliedCard} testID="job-applied">
          <View {...hidden}>
            <Icon source="check-circle" size={28} color={tones.success} />
          </View>
          <Text variant="titleMedium" style={[styles.semiBold, styles.appliedText]}>
            {t.applied}
          </Text>
        </View>
      ) : (
        <View testID="job-form">
          {job.missing.length > 0 ? (
            <View style={styles.missing} testID="job-missing">
              <Text variant="titleSmall" style={[styles.semiBold, styles.heading]}>
                {t.neededBefore}
              </Text>
              {job.missing.map((item, i) => (
                <Text key={i} variant="bodyMedium" style={styles.line}>
                  {`• ${item}`}
                </Text>
              ))}
            </View>
          ) : null}
          {job.hand_in.length > 0 ? (
            <View style={styles.gap}>
              <Text variant="titleSmall" style={[styles.semiBold, styles.heading]} accessibilityRole="header">
                {t.documentsToHandIn}
              </Text>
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
      )}
    </>
  );
}

/** One job, and the form to apply with its documents and a note. */
export function JobScreen({ params }: PageProps<JobScreenParams>) {
  const { slug } = params;
  const t = useTexts(certificateTexts);
  usePageTitle(t.jobTitle);
  const code = useLanguageCode();
  const api = useFace(jobsApiProvider);
  const pickDocument = useAtomValue(documentPickerProvider);
  const say = useSay();
  const shown = useMounted();

  const job = useRequest(jobsApiProvider, (api) => api.job(slug), [slug]);
  const { reload } = job;

  const [files, setFiles] = useState<JobDocuments>(() => new Map());
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [pickingFor, setPickingFor] = useState<string | undefined>(undefined);

  const choose = useCallback(
    async (key: string, camera: boolean) => {
      setPickingFor(undefined);
      const path = await pickDocument(camera);
      if (path === undefined || !shown()) return;
      setFiles((now) => withPick(now, key, path));
    },
    [pickDocument, shown],
  );

  // Rebuilt on every change, so a tap checks what is on screen at that moment.
  const detail = job.value;
  const apply = useCallback(async () => {
    const picked = files;
    if (!detail) return;
    const missing = missingRequired(detail.hand_in, picked);
    if (missing.length > 0) {
      setError(t.pleaseAdd + missing.join(', '));
      return;
    }
    let message: string | undefined;
    try {
      message = await api().applyForJob(slug, new Map(picked), note.trim());
    } catch (e) {
      // A picture deleted since it was picked: say which one, and keep everything else.
      if (!(e instanceof FileReadFailure)) throw e;
      if (!shown()) return;
      const document = e.path === undefined ? undefined : documentAt(detail.hand_in, picked, e.path);
      if (e.path !== undefined) {
        const gone = e.path;
        setFiles((now) => withoutPath(now, gone));
      }
      setError(t.unreadable(document?.label ?? e.filename));
      return;
    }
    if (!shown()) return;
    say(message ?? S(code).done);
    setError(undefined);
    void reload();
  }, [api, slug, t, say, shown, reload, detail, files, note, code]);

  const refused = useCallback((message: string) => {
    setError(message);
  }, []);

  const startPick = useCallback((key: string) => setPickingFor(key), []);

  if (job.loading) return <Waiting />;
  if (job.value === undefined) {
    return (
      <View style={styles.failed} testID="job-failed">
        <Text variant="bodyLarge" style={[textStyles.centreText, textStyles.muted]}>
          {errorText(job.error, code)}
        </Text>
      </View>
    );
  }

  return (
    <View style={styles.page} testID="job-screen">
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="job-scroll"
      >
        <JobBody
          job={job.value}
          t={t}
          files={files}
          note={note}
          error={error}
          onNote={setNote}
          onPick={startPick}
          onApply={apply}
          onRefused={refused}
        />
      </ScrollView>
      {pickingFor !== undefined ? (
        <PickSheet
          t={t}
          onChoose={(camera) => void choose(pickingFor, camera)}
          onDismiss={() => setPickingFor(undefined)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { lineHeight: 34, marginBottom: 4 },
  muted: { color: tones.muted, lineHeight: 22 },
  semiBold: { fontFamily: fontFamilies.semiBold, lineHeight: 24 },
  heading: { lineHeight: 24, marginBottom: 4 },
  line: { lineHeight: 22 },
  gap: { marginTop: 12 },
  divider: { marginVertical: 16 },
  appliedCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: tones.successGround,
  },
  appliedText: { color: tones.successText, flex: 1 },
  missing: { backgroundColor: AMBER_GROUND, borderRadius: 10, padding: 12 },
  docRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingVertical: 4 },
  docBody: { flex: 1 },
  docLabel: { lineHeight: 24 },
  textButton: { minHeight: 48, paddingHorizontal: 4 },
  buttonLabel: { lineHeight: 22 },
  note: { marginTop: 12 },
  counter: { textAlign: 'right', marginTop: 4 },
  applyGap: { height: 8 },
  pickList: { paddingBottom: 16 },
  pickRow: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 56, paddingHorizontal: 24 },
  pickLabel: { lineHeight: 24 },
  pressed: { backgroundColor: '#f1f5f9' },
});
