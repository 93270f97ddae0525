/*
 * Draws the account page's list of signed-in phones. DevicesCard hands its request to RequestArea,
 * which calls back with the list, and maps that list to one DeviceRow per phone without sorting or
 * filtering it. Each row derives its kind, title and second line from the device through the
 * account-logic helpers and keeps no state. A tap on a row's sign-out button passes the whole
 * device up through onSignOut, and the owner reports progress back through the signingOut set.
 */
import { type SignedInDevice } from '@orlanta/core';
import { StyleSheet, View } from 'react-native';
import { Text, Tooltip, useTheme } from 'react-native-paper';

import { RequestArea } from '../../shared/request-area';
import { type ScreenRequest } from '../../shared/use-request';
import { textStyles, tones } from '../../theme/tones';
import { OrlantaCard } from '../../widgets/controls';
import { Glyph } from '../../widgets/glyph';

import { type DeviceKind, deviceKind, deviceLine, deviceTitle } from './account-logic';
import { type AccountTexts } from './account-texts';
import { PlainIconButton } from './plain-icon-button';

/**
 * Typed as a Record over DeviceKind, so a kind added there does not compile until it has an icon
 * here.
 */
const icons: Record<DeviceKind, string> = { ios: 'apple', web: 'web', android: 'android' };

/**
 * The glyph's spoken name, since the icon alone says nothing to a screen reader. The last return
 * takes whatever kind is left, so a new kind needs its own line here; the compiler will not ask
 * for it.
 */
function kindLabel(kind: DeviceKind, t: AccountTexts): string {
  if (kind === 'ios') return t.iphone;
  if (kind === 'web') return t.webBrowser;
  return t.androidPhone;
}

/** One phone: what it is, its name, when it was last seen, and the way to sign it out. */
export function DeviceRow({
  device,
  t,
  busy,
  onSignOut,
}: {
  device: SignedInDevice;
  t: AccountTexts;
  /**
   * True while this phone's own sign-out runs; it disables the button so that a second tap sends
   * nothing.
   */
  busy: boolean;
  onSignOut: (device: SignedInDevice) => void;
}) {
  const theme = useTheme();
  const kind = deviceKind(device);
  // Used twice: as the visible title and inside the sign-out button's label, so that a screen
  // reader can tell one row's button from the next.
  const title = deviceTitle(device, t);
  // When this comes back empty, the row leaves out the second Text and shows its title alone.
  const line = deviceLine(device, t);
  return (
    <View style={styles.row} testID={`device-${device.id}`}>
      <Glyph
        icon={icons[kind]}
        size={26}
        color={theme.colors.primary}
        label={kindLabel(kind, t)}
        testID={`device-${device.id}-kind`}
      />
      <View style={styles.body}>
        <Text variant="bodyLarge" style={styles.title}>
          {title}
        </Text>
        {line ? (
          <Text
            variant="bodySmall"
            style={[textStyles.muted, styles.line]}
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
 * The phones the member is signed in on, in the service's order. A failed load offers a retry;
 * the rows shown stay until the new list arrives.
 */
export function DevicesCard({
  devices,
  t,
  signingOut,
  onSignOut,
}: {
  devices: ScreenRequest<SignedInDevice[]>;
  t: AccountTexts;
  /**
   * Device ids, not rows: several sign-outs can run at once, and each disables only its own row.
   * With 7 in the set, the row of device 7 is busy while device 8 can still be tapped.
   */
  signingOut: ReadonlySet<number>;
  onSignOut: (device: SignedInDevice) => void;
}) {
  return (
    <OrlantaCard testID="devices" style={styles.card}>
      <RequestArea request={devices} fill={false}>
        {(list) =>
          list.map((device) => (
            <DeviceRow
              key={device.id}
              device={device}
              t={t}
              busy={signingOut.has(device.id)}
              onSignOut={onSignOut}
            />
          ))
        }
      </RequestArea>
    </OrlantaCard>
  );
}

/**
 * The row's right padding is 4 against 16 on the left because the button brings its own space: a
 * 22 icon centred in a 48 target has 13 on each side, so the glyph ends 17 from the edge.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingLeft: 16,
    paddingRight: 4,
    minHeight: 64,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tones.line,
  },
  body: { flex: 1, paddingVertical: 10 },
  title: { lineHeight: 24 },
  line: { lineHeight: 20 },
});
