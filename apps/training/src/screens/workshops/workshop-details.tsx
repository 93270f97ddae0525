/*
 * Draws the descriptive part of a workshop's page from one `WorkshopDetail`: the summary gives
 * title, modality and place, and the detail itself gives sessions, address, map, trainers and
 * description. Optional parts are left out when their value is missing, so no empty rows remain.
 * Nothing is fetched here; the only action is opening the map through the launcher.
 */
import { Glyph, Heading, textStyles } from '@orlanta/ui';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip, useTheme } from 'react-native-paper';

import { type WorkshopDetail } from '../../api';
import { launcherProvider } from '../../state';

import { sessionLines } from './workshops-logic';
import { type WorkshopTexts } from './workshops-texts';

/** The venue: its name, its address, and the map behind a button when there is one. */
function PlaceRow({ w, t }: { w: WorkshopDetail; t: WorkshopTexts }) {
  // `WorkshopDetails` draws this row only when the summary names a place. Without one, an address
  // or a map link in the detail is not shown either.
  const theme = useTheme();
  const launch = useAtomValue(launcherProvider);
  // A constant keeps the type narrowed to a string inside the `onPress` function, after the check
  // that decides whether the button is drawn.
  const mapUrl = w.map_url;
  return (
    <View style={styles.row} testID="place">
      <Glyph icon="map-marker" size={22} color={theme.colors.primary} />
      <View style={styles.grow}>
        <Text variant="bodyLarge" style={styles.line}>
          {w.summary.place}
        </Text>
        {w.address !== undefined ? (
          <Text variant="bodyMedium" style={[styles.line, textStyles.muted]}>
            {w.address}
          </Text>
        ) : null}
      </View>
      {mapUrl !== undefined ? (
        <Tooltip title={t.openMap}>
          <IconButton
            icon="map-search-outline"
            testID="open-map"
            accessibilityLabel={t.openMap}
            iconColor={theme.colors.primary}
            size={24}
            style={styles.mapButton}
            onPress={() => void launch(mapUrl)}
          />
        </Tooltip>
      ) : null}
    </View>
  );
}

/** What the workshop is: its title (the page's one heading), when, where, who teaches, and what. */
export function WorkshopDetails({ w, t }: { w: WorkshopDetail; t: WorkshopTexts }) {
  const theme = useTheme();
  const summary = w.summary;
  // A fragment, so the parts become direct children of the caller's container and its layout
  // applies to them. The trainers' label and the names are joined without a space between: any
  // separator has to be part of `t.trainers`.
  return (
    <>
      <Heading level={1} variant="headlineSmall" style={styles.title}>
        {summary.title}
      </Heading>
      <Text variant="bodyLarge" style={[styles.line, textStyles.muted]}>
        {summary.modality_label}
      </Text>

      {w.sessions.map((s, i) => {
        // Splits one session into a date line and a times line. The rows are keyed by position,
        // which also numbers their test IDs: the first is `session-0`.
        const lines = sessionLines(s);
        return (
          <View key={i} style={styles.row} testID={`session-${i}`}>
            <Glyph icon="calendar" size={22} color={theme.colors.primary} />
            <View style={styles.grow}>
              <Text variant="bodyLarge" style={styles.line}>
                {lines.date}
              </Text>
              <Text variant="bodyMedium" style={[styles.line, textStyles.muted]}>
                {lines.times}
              </Text>
            </View>
          </View>
        );
      })}

      {summary.place !== undefined ? <PlaceRow w={w} t={t} /> : null}

      {w.instructors.length > 0 ? (
        <Text variant="bodyMedium" style={[styles.line, styles.gap]}>
          {`${t.trainers}${w.instructors.join(', ')}`}
        </Text>
      ) : null}

      {w.description !== undefined ? (
        <Text variant="bodyMedium" style={[styles.line, styles.gap]}>
          {w.description}
        </Text>
      ) : null}
    </>
  );
}

/**
 * The map button is fixed at 48 by 48 around its 24-point icon, which keeps the touch area larger
 * than the picture; `margin: 0` replaces the toolkit's own margin.
 */
const styles = StyleSheet.create({
  title: { lineHeight: 36 },
  line: { lineHeight: 22 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  mapButton: { margin: 0, width: 48, height: 48 },
  gap: { marginTop: 12 },
});
