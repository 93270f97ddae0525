import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shutOutBehind } from '../shared/focus-moves';
import { frameTexts } from '../shared/frame-texts';
import { useTexts } from '../shared/use-strings';
import { tones } from '../theme/tones';

export interface ModalDialogProps {
  /** The dialog's name, spoken when it opens, and its heading. */
  title: string;
  /**
   * The trainee left the dialog without its action: Escape, Android's back key or a tap on the
   * ground outside, the same as its "Cancel". Ignored while `busy`.
   */
  onDismiss: () => void;
  /** A send runs: nothing closes the dialog until it is done, so nothing typed is lost. */
  busy?: boolean;
  /** The buttons, in a row at the end (Cancel first). */
  actions: ReactNode;
  children?: ReactNode;
  testID?: string;
}

/**
 * Every dialog of the app: a named modal dialog over React Native's own Modal. On the web it is a
 * `dialog` with `aria-modal`, takes the focus when it opens (its first field or control), keeps
 * Tab inside and gives the focus back to where it was when it closes; the page behind is inert
 * (out of the Tab order and of screen readers) on the web and a window below on Android. The
 * ground outside is a button named in the current language.
 */
export function ModalDialog({ title, onDismiss, busy = false, actions, children, testID }: ModalDialogProps) {
  const t = useTexts(frameTexts);
  const insets = useSafeAreaInsets();
  const dismissRef = useRef(onDismiss);
  dismissRef.current = onDismiss;
  const busyRef = useRef(busy);
  busyRef.current = busy;
  const dismiss = () => {
    if (!busyRef.current) dismissRef.current();
  };
  const layer = useRef<View>(null);
  // Before the Modal's own effects, so the page behind is shut out from the first frame and
  // open again before the Modal gives the focus back.
  useLayoutEffect(() => shutOutBehind(layer.current), []);
  return (
    <Modal
      visible
      transparent
      // The web build names the modal a dialog only once its opening animation has ended: without
      // one, it is a named dialog from the start.
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={dismiss}
      // The web build draws the modal as a dialog, which needs a name; Android reads the content.
      {...{ 'aria-label': title }}
    >
      <View
        ref={layer}
        style={[styles.fill, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
      >
        {/* First in the page's order, so the focus moves into the dialog, not onto the ground. */}
        <View style={styles.card} testID={testID}>
          <Text
            variant="headlineSmall"
            role="heading"
            aria-level={2}
            accessibilityRole="header"
            style={styles.title}
          >
            {title}
          </Text>
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
          <View style={styles.actions}>{actions}</View>
        </View>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={dismiss}
          role="button"
          aria-label={t.closeDialog}
          accessibilityRole="button"
          accessibilityLabel={t.closeDialog}
          testID={testID ? `${testID}-outside` : undefined}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  scrim: { backgroundColor: tones.scrim, zIndex: 0 },
  card: {
    zIndex: 1,
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    backgroundColor: tones.surface,
    borderRadius: 28,
    paddingTop: 24,
    paddingBottom: 16,
    elevation: 6,
  },
  title: { paddingHorizontal: 24, lineHeight: 34, marginBottom: 12 },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: 24, paddingBottom: 8, gap: 8 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
});
