/*
 * Draws the rows of documents to hand in and the sheet that asks where a picture comes from.
 * Neither part keeps the picked files: a row is told whether it has one and reports its key when
 * pressed, and the sheet reports only camera or gallery. The parent therefore has to remember the
 * key between the two steps.
 */
import { Glyph, ListRow, tones } from '@orlanta/ui';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { type HandInDocument } from '../../api';

import { BottomSheet } from './bottom-sheet';
import { type CertificateTexts } from './certificates-texts';

/** One document to hand in: whether a picture is picked, its name, and "Add" or "Change". */
export const DocumentRow = memo(function DocumentRow({
  document,
  picked,
  t,
  onPick,
}: {
  document: HandInDocument;
  /**
   * A flag rather than the file's path, so swapping one picture for another leaves this prop equal
   * and gives the memoised row no reason to draw again.
   */
  picked: boolean;
  t: CertificateTexts;
  /**
   * Receives the key, so one function can serve all rows. Keep its identity stable between
   * renders, since a new function each time would defeat `memo`.
   */
  onPick: (key: string) => void;
}) {
  // The icon, its colour, its label and the button's wording all follow `picked`, so they cannot
  // disagree. `required` changes only the small hint under the name.
  return (
    <View style={styles.docRow} testID={`doc-${document.key}`}>
      <Glyph
        icon={picked ? 'check-circle' : 'file-upload-outline'}
        size={24}
        color={picked ? tones.success : tones.muted}
        label={picked ? t.picked : t.notPicked}
        testID={`doc-${document.key}-${picked ? 'picked' : 'empty'}`}
      />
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
        // Every row has the same button: its name says which document it is for.
        accessibilityLabel={picked ? t.changeLabel(document.label) : t.addLabel(document.label)}
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
      >
        {picked ? t.change : t.add}
      </Button>
    </View>
  );
});

/** Where a document's picture comes from: the camera or the gallery. */
export function PickSheet({
  t,
  onChoose,
  onDismiss,
}: {
  t: CertificateTexts;
  /**
   * True means the camera, false the gallery. A choice does not call `onDismiss`, so the opener
   * has to unmount the sheet itself.
   */
  onChoose: (camera: boolean) => void;
  /**
   * Must lead to unmounting: `BottomSheet` reports a dismissal once, and its modal stays visible
   * for as long as it is mounted.
   */
  onDismiss: () => void;
}) {
  return (
    <BottomSheet onDismiss={onDismiss} closeLabel={t.closeSheet} label={t.pickSheet} testID="pick-sheet">
      <View style={styles.pickList}>
        <ListRow
          title={t.takePhoto}
          icon="camera-outline"
          end="none"
          onPress={() => onChoose(true)}
          testID="pick-camera"
        />
        <ListRow
          title={t.fromGallery}
          icon="image-multiple-outline"
          end="none"
          onPress={() => onChoose(false)}
          testID="pick-gallery"
        />
      </View>
    </BottomSheet>
  );
}

/**
 * The body takes the width left between icon and button, so a long document name wraps instead of
 * pushing the button out. The minimum sizes keep the button easy to tap even with a label as short
 * as "Add".
 */
const styles = StyleSheet.create({
  docRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingVertical: 4 },
  docBody: { flex: 1 },
  docLabel: { lineHeight: 24 },
  muted: { color: tones.muted, lineHeight: 22 },
  button: { minWidth: 48 },
  buttonContent: { minHeight: 48, minWidth: 48, paddingHorizontal: 4 },
  buttonLabel: { lineHeight: 22 },
  pickList: { paddingBottom: 16 },
});
