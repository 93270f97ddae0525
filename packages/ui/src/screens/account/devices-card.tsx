import { type SignedInDevice, authRepositoryProvider, errorText } from '@orlanta/core';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text, Tooltip, useTheme } from 'react-native-paper';

import { useSay } from '../../shared/messages';
import { RetryButton } from '../../shared/request-states';
import { useRequest } from '../../shared/use-request';
import { useMounted } from '../../shared/use-mounted';
import { useLanguageCode } from '../../shared/use-strings';
import { tones, textStyles } from '../../theme/tones';
import { OrlantaCard } from '../../widgets/controls';

import { deviceLine, deviceTitle } from './account-logic';
import { type AccountTexts } from './account-texts';
import { PlainIconButton } from './plain-icon-button';
import { useAuthRepository } from './use-auth-repository';

function DeviceRow({
  device,
  t,
  busy,
  onSignOut,
}: {
  device: SignedInDevice;
  t: AccountTexts;
  busy: boolean;
  onSignOut: (device: SignedInDevice) => void;
}) {
  const theme = useTheme();
  const title = deviceTitle(device);
  const line = deviceLine(device, t);
  const ios = device.platform === 'ios';
  return (
    <View style={styles.row} testID={`device-${device.id}`}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={ios ? t.iphone : t.androidPhone}
        role="img"
        aria-label={ios ? t.iphone : t.androidPhone}
      >
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
          <Icon source={ios ? 'apple' : 'android'} size={26} color={theme.colors.primary} />
        </View>
      </View>
      <View style={styles.rowBody}>
        <Text variant="bodyLarge" style={styles.rowTitle}>
          {title}
        </Text>
        {line ? (
          <Text
            variant="bodySmall"
            style={[textStyles.muted, styles.rowLine]}
            testID={`device-${device.id}-line`}
          >
            {line}
          </Text>
        ) : null}
      </View>
      {device.current ? null : (
        <Tooltip title={t.signOutThatPhone}>
          <PlainIconButton
            icon="logout"
            size={22}
            color={tones.dangerText}
            disabled={busy}
            onPress={() => onSignOut(device)}
            testID={`device-${device.id}-sign-out`}
            label={t.signOutPhoneNamed(title)}
          />
        </Tooltip>
      )}
    </View>
  );
}

/**
 * The phones the member is signed in on. A failed load offers a retry rather than turning
 * for ever, and a sign-out the service refuses (or that cannot reach it) says so; the rows
 * shown stay until the new list arrives.
 */
export function DevicesCard({ t }: { t: AccountTexts }) {
  const repo = useAuthRepository();
  const say = useSay();
  const code = useLanguageCode();
  const shown = useMounted();
  const devices = useRequest(authRepositoryProvider, (repo) => repo.devices(), []);
  const { reload } = devices;
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());

  const signOut = useCallback(
    async (device: SignedInDevice) => {
      setBusy((now) => new Set(now).add(device.id));
      try {
        await repo().signOutDevice(device.id);
        if (shown()) void reload();
      } catch (error) {
        if (shown()) say(errorText(error, code));
      } finally {
        if (shown())
          setBusy((now) => {
            const next = new Set(now);
            next.delete(device.id);
            return next;
          });
      }
    },
    [repo, reload, say, code, shown],
  );

  let body;
  if (devices.loading) {
    body = <ActivityIndicator style={styles.waiting} testID="devices-waiting" />;
  } else if (devices.value === undefined) {
    body = (
      <View style={styles.retry}>
        <RetryButton error={devices.error} onRetry={() => void reload()} />
      </View>
    );
  } else {
    body = devices.value.map((device, i) => (
      <View key={device.id} style={i > 0 ? styles.divided : undefined}>
        <DeviceRow device={device} t={t} busy={busy.has(device.id)} onSignOut={(d) => void signOut(d)} />
      </View>
    ));
  }
  return <OrlantaCard testID="devices">{body}</OrlantaCard>;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingLeft: 16,
    paddingRight: 4,
    minHeight: 64,
  },
  rowBody: { flex: 1, paddingVertical: 10 },
  rowTitle: { lineHeight: 24 },
  rowLine: { lineHeight: 20 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e2e8f0' },
  waiting: { paddingVertical: 20 },
  retry: { minHeight: 88 },
});
