import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { appStatusProvider, formatDate, invalidate, sessionFromPhoneProvider } from '@orlanta/core';
import { useAtomValue, useStore } from 'jotai';

import { textStyles, tones } from '../theme/tones';

import { frameTexts } from './frame-texts';
import { RetryButton, Waiting } from './request-states';
import { type ScreenRequest } from './use-request';
import { useTexts } from './use-strings';

export interface RequestAreaProps<T> {
  request: ScreenRequest<T>;
  /** What the area draws once there is an answer. */
  children: (value: T) => ReactNode;
  /** Whether the answer holds nothing to show; then `empty` is drawn in its place. */
  isEmpty?: (value: T) => boolean;
  /** The text shown for an empty answer (it may depend on the answer). */
  empty?: string | ((value: T) => string);
  emptyTestID?: string;
  /**
   * The area fills the room it is given (a tab's list, the default) or takes its content's height
   * (one card among others on a page).
   */
  fill?: boolean;
  /** Leave the offline notice out: another area of the same screen already shows it. */
  noNotice?: boolean;
}

/**
 * The one place a screen's request is drawn: the wait (only until the first answer), the failure
 * as a button that tries again, the empty text, then the content. A kept answer stands in for the
 * wait; when the request gets no answer it stays, under a notice that says since when.
 */
export function RequestArea<T>({
  request,
  children,
  isEmpty,
  empty,
  emptyTestID,
  fill = true,
  noNotice = false,
}: RequestAreaProps<T>) {
  const { value } = request;
  const retry = () => void request.reload();
  if (value === undefined) {
    const state = request.loading ? <Waiting /> : <RetryButton error={request.error} onRetry={retry} />;
    return fill ? state : <View style={styles.sized}>{state}</View>;
  }
  const notice =
    request.offline && request.keptAt !== undefined && !noNotice ? (
      <OfflineNotice savedAt={request.keptAt} onRetry={retry} />
    ) : null;
  let content: ReactNode;
  if (isEmpty?.(value) === true) {
    const text = typeof empty === 'function' ? empty(value) : (empty ?? '');
    content = (
      <View style={fill ? textStyles.centre : styles.sizedEmpty} testID={emptyTestID}>
        <Text variant="bodyLarge" style={[textStyles.centreText, textStyles.muted]}>
          {text}
        </Text>
      </View>
    );
  } else {
    content = children(value);
  }
  if (notice === null) return <>{content}</>;
  return (
    <View style={fill ? styles.fill : undefined}>
      {notice}
      {content}
    </View>
  );
}

/**
 * "Offline · shown as of 21 Dec, 10:42 AM", with a way to try again. Said once by screen readers
 * when it appears.
 */
export function OfflineNotice({ savedAt, onRetry }: { savedAt: Date; onRetry: () => void }) {
  const t = useTexts(frameTexts);
  const registry = useStore();
  const fromPhone = useAtomValue(sessionFromPhoneProvider);
  const retry = () => {
    onRetry();
    // Opened from what the phone kept: trying again also reads the status, so the normal gate
    // takes over once the service answers.
    if (fromPhone) invalidate(registry, appStatusProvider);
  };
  return (
    <View style={styles.notice} testID="offline-notice" role="status" accessibilityLiveRegion="polite">
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        <Icon source="cloud-off-outline" size={20} color={tones.noticeText} />
      </View>
      <Text variant="bodyMedium" style={styles.noticeText}>
        {t.offlineAsOf(formatDate(savedAt, 'd MMM, h:mm a'))}
      </Text>
      <Button
        compact
        onPress={retry}
        testID="offline-retry"
        textColor={tones.noticeText}
        contentStyle={styles.noticeButton}
      >
        {t.tryAgain}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sized: { minHeight: 120 },
  sizedEmpty: { padding: 16, alignItems: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    paddingRight: 4,
    minHeight: 48,
    backgroundColor: tones.noticeGround,
  },
  noticeText: { flex: 1, color: tones.noticeText, lineHeight: 22, paddingVertical: 6 },
  noticeButton: { minHeight: 48, minWidth: 48 },
});
