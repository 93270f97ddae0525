import { ApiError } from '@orlanta/core';
import {
  FilledButton,
  fontFamilies,
  type PageProps,
  RetryButton,
  textStyles,
  tones,
  useFace,
  useRequest,
  useMounted,
  useSay,
  useStrings,
  useTexts,
  Waiting,
} from '@orlanta/ui';
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text, Tooltip, useTheme } from 'react-native-paper';

import { type WorkshopDetail, workshopsApiProvider } from '../../api';
import { launcherProvider } from '../../state';

import { TicketCard } from './ticket-card';
import {
  chosenKey,
  registerOffer,
  registrationBlock,
  seatLine,
  seatsOf,
  sessionLines,
} from './workshops-logic';
import { type WorkshopTexts, workshopTexts } from './workshops-texts';

export interface WorkshopScreenParams {
  slug: string;
}

/** The material red at shade 800 (5.6:1 on white). */
const darkRed = '#c62828';

function Decoration({ source, color }: { source: string; color: string }) {
  return (
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <Icon source={source} size={22} color={color} />
    </View>
  );
}

/** The button carries the name; the icon inside it is hidden from screen readers. */
function mapIcon({ size, color }: { size: number; color: string }) {
  return (
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <Icon source="map-search-outline" size={size} color={color} />
    </View>
  );
}

function ModeChips({
  w,
  chosen,
  t,
  onChoose,
}: {
  w: WorkshopDetail;
  chosen: string | undefined;
  t: WorkshopTexts;
  onChoose: (key: string) => void;
}) {
  const theme = useTheme();
  return (
    <View style={styles.chips} role="radiogroup" accessibilityRole="radiogroup" aria-label={t.howToAttend}>
      {w.modes.map((mode, i) => {
        const selected = mode.key === chosen;
        return (
          <Pressable
            key={`${i}-${mode.key}`}
            testID={`mode-${mode.key}`}
            onPress={() => onChoose(mode.key)}
            role="radio"
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityState={{ checked: selected }}
            accessibilityLabel={mode.label}
            style={[
              styles.chip,
              selected
                ? {
                    backgroundColor: theme.colors.secondaryContainer,
                    borderColor: theme.colors.secondaryContainer,
                  }
                : { borderColor: theme.colors.outline },
            ]}
          >
            {selected ? <Decoration source="check" color={theme.colors.onSecondaryContainer} /> : null}
            <Text
              variant="labelLarge"
              style={[
                styles.chipLabel,
                { color: selected ? theme.colors.onSecondaryContainer : theme.colors.onSurface },
              ]}
            >
              {mode.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** One workshop: when and where, who teaches, and the member's registration or the way to register. */
export function WorkshopScreen({ params }: PageProps<WorkshopScreenParams>) {
  const { slug } = params;
  const t = useTexts(workshopTexts);
  const s = useStrings();
  const api = useFace(workshopsApiProvider);
  const say = useSay();
  const shown = useMounted();
  const launch = useAtomValue(launcherProvider);
  const theme = useTheme();
  // Survives reloads, so the member's choice stays selected after an action.
  const [chosenMode, setChosenMode] = useState<string | undefined>(undefined);

  const workshop = useRequest(workshopsApiProvider, (api) => api.workshop(slug), [slug]);
  const { reload } = workshop;

  // Register and cancel alike: the answer (or the refusal) while the page is shown, then a reload.
  // The buttons stay enabled: every tap is its own request with its own reload. Failures that
  // are not the service's refusals go on to the crash reporter, without a reload.
  const act = useCallback(
    async (send: () => Promise<string | undefined>) => {
      let message: string;
      try {
        message = (await send()) ?? s.done;
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        message = error.message;
      }
      if (shown()) say(message);
      void reload();
    },
    [say, shown, reload, s],
  );

  const w = workshop.value;
  if (workshop.loading) return <Waiting />;
  if (w === undefined) return <RetryButton error={workshop.error} onRetry={() => void reload()} />;

  const summary = w.summary;
  const block = registrationBlock(w);
  const mapUrl = w.map_url;

  let registration;
  switch (block.kind) {
    case 'ticket':
      registration = (
        <View>
          <TicketCard ticket={block.ticket} />
          {block.ticket.can_cancel ? (
            <Button
              mode="text"
              testID="cancel"
              textColor={darkRed}
              onPress={() => void act(() => api().cancel(slug))}
              style={styles.cancel}
              contentStyle={styles.target}
              labelStyle={styles.buttonLabel}
            >
              {t.cancelRegistration}
            </Button>
          ) : null}
        </View>
      );
      break;
    case 'website':
      registration = (
        <View style={styles.notice} testID="website-only">
          <Text variant="bodyMedium" style={[styles.line, { color: tones.noticeText }]}>
            {t.paidWebsiteOnly}
          </Text>
        </View>
      );
      break;
    case 'closed':
      registration = (
        <Text variant="bodyLarge" style={[styles.line, textStyles.muted]} testID="registration-closed">
          {t.registrationClosed}
        </Text>
      );
      break;
    case 'no-modes':
      registration = (
        <Text variant="bodyLarge" style={[styles.line, textStyles.muted]} testID="registration-not-ready">
          {t.noModesYet}
        </Text>
      );
      break;
    case 'controls': {
      const key = chosenKey(w, chosenMode);
      const seats = seatLine(seatsOf(w, key), t);
      const offer = registerOffer(w, chosenMode, t);
      registration = (
        <View style={styles.controls}>
          {w.modes.length >= 2 ? <ModeChips w={w} chosen={key} t={t} onChoose={setChosenMode} /> : null}
          {seats !== undefined ? (
            <Text variant="bodyLarge" style={styles.line} testID="seats">
              {seats}
            </Text>
          ) : null}
          {offer ? (
            <FilledButton
              testID="register"
              onPress={() => void act(() => api().register(slug, offer.mode, offer.waitlist))}
            >
              {offer.label}
            </FilledButton>
          ) : null}
        </View>
      );
      break;
    }
  }

  return (
    <ScrollView contentContainerStyle={styles.content} testID="workshop-screen">
      <Text
        variant="headlineSmall"
        role="heading"
        accessibilityRole="header"
        style={[textStyles.bold, styles.title]}
      >
        {summary.title}
      </Text>
      <Text variant="bodyLarge" style={[styles.line, textStyles.muted]}>
        {summary.modality_label}
      </Text>

      {w.sessions.map((s, i) => {
        const lines = sessionLines(s);
        return (
          <View key={i} style={styles.row} testID={`session-${i}`}>
            <Decoration source="calendar" color={theme.colors.primary} />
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

      {summary.place !== undefined ? (
        <View style={styles.row} testID="place">
          <Decoration source="map-marker" color={theme.colors.primary} />
          <View style={styles.grow}>
            <Text variant="bodyLarge" style={styles.line}>
              {summary.place}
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
                icon={mapIcon}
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
      ) : null}

      {w.instructors.length > 0 ? (
        <Text variant="bodyMedium" style={[styles.line, styles.trainers]}>
          {`${t.trainers}${w.instructors.join(', ')}`}
        </Text>
      ) : null}

      {w.description !== undefined ? (
        <Text variant="bodyMedium" style={[styles.line, styles.description]}>
          {w.description}
        </Text>
      ) : null}

      <View style={styles.registration}>{registration}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  title: { lineHeight: 36 },
  line: { lineHeight: 22 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  mapButton: { margin: 0, width: 48, height: 48 },
  trainers: { marginTop: 12 },
  description: { marginTop: 12 },
  registration: { marginTop: 20 },
  notice: { backgroundColor: tones.noticeGround, borderRadius: 12, padding: 12 },
  controls: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 10,
    borderWidth: 1,
  },
  chipLabel: { lineHeight: 22, fontFamily: fontFamilies.medium },
  cancel: { alignSelf: 'center', marginTop: 4 },
  target: { minHeight: 48 },
  buttonLabel: { lineHeight: 22, fontFamily: fontFamilies.semiBold },
});
