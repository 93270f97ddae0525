import { shutOutBehind, tones } from '@orlanta/ui';
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Animated, Modal, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface BottomSheetProps {
  /** Called once the member dismissed the sheet: a swipe down, a tap outside or the back action. */
  onDismiss: () => void;
  /** Names the area outside the sheet for screen readers, which can tap it to close. */
  closeLabel: string;
  /** Names the sheet itself, so a screen reader announces what opened. */
  label: string;
  children: ReactNode;
  testID?: string;
}

const nativeDriver = Platform.OS !== 'web';
// A drag this far down, or a quick flick, closes the sheet; anything less springs back.
const CLOSE_DISTANCE = 80;
const CLOSE_SPEED = 0.8;
const OFF_SCREEN = 600;

/**
 * A modal sheet on React Native's own Modal: the back key (Android) and Escape (web) arrive as
 * `onRequestClose`, the ground outside takes the tap, and the sheet follows a drag down. It is
 * shown while mounted; the opener unmounts it in `onDismiss` or when a row was chosen.
 */
export function BottomSheet({ onDismiss, closeLabel, label, children, testID }: BottomSheetProps) {
  const offset = useRef(new Animated.Value(OFF_SCREEN)).current;
  // The sheet reaches under Android's navigation bar; its content stays above it.
  const { bottom } = useSafeAreaInsets();
  const dismissed = useRef(false);
  const dismissRef = useRef(onDismiss);
  useEffect(() => {
    dismissRef.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 180, useNativeDriver: nativeDriver }).start();
  }, [offset]);

  const responder = useMemo(() => {
    const dismiss = () => {
      if (dismissed.current) return;
      dismissed.current = true;
      dismissRef.current();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > CLOSE_DISTANCE || g.vy > CLOSE_SPEED) {
          Animated.timing(offset, {
            toValue: OFF_SCREEN,
            duration: 150,
            useNativeDriver: nativeDriver,
          }).start(dismiss);
        } else {
          Animated.spring(offset, { toValue: 0, useNativeDriver: nativeDriver }).start();
        }
      },
      onPanResponderTerminate: () =>
        Animated.spring(offset, { toValue: 0, useNativeDriver: nativeDriver }).start(),
    });
  }, [offset]);

  const dismissNow = () => {
    if (dismissed.current) return;
    dismissed.current = true;
    onDismiss();
  };

  const layer = useRef<View>(null);
  // The page behind leaves the Tab order and screen readers while the sheet is up, as behind a dialog.
  useLayoutEffect(() => shutOutBehind(layer.current), []);

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={dismissNow}
      // The web build draws the modal as a dialog, which needs a name; Android reads the content.
      {...{ 'aria-label': label }}
    >
      <View style={styles.fill} ref={layer}>
        {/* First in the page's order, so the focus moves into the sheet, not onto the ground. */}
        <Animated.View
          style={[styles.sheet, { paddingBottom: bottom, transform: [{ translateY: offset }] }]}
          testID={testID}
          {...responder.panHandlers}
        >
          <View style={styles.handle} accessibilityElementsHidden importantForAccessibility="no" />
          {children}
        </Animated.View>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={dismissNow}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          testID={testID ? `${testID}-outside` : undefined}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  scrim: { backgroundColor: tones.scrim, zIndex: 0 },
  sheet: {
    zIndex: 1,
    // A drag that started a text selection would end the gesture in the browser.
    userSelect: 'none',
    backgroundColor: tones.surface,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 8,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    maxHeight: '90%',
  },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    backgroundColor: tones.handle,
    marginBottom: 8,
  },
});
