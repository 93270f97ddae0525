import { fontFamilies, formatDate, OrlantaCard, textStyles, tones } from '@orlanta/ui';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, Text, useTheme } from 'react-native-paper';

import { type ClassItem, type ClassMaterial, type ClassMeeting, type InstalmentItem } from '../../api';

import {
  attendanceLine,
  type BatchIcon,
  batchRows,
  canJoin,
  classSubline,
  instalmentAmount,
  type MaterialIcon,
  materialAction,
  materialIcon,
  meetingLine,
  meetingWhen,
  missingDocumentsLine,
  overdueLine,
  shownMaterials,
  shownMeetings,
} from './classes-logic';
import { type ClassTexts } from './classes-texts';

const batchIcons: Record<BatchIcon, string> = {
  waiting: 'timer-sand',
  group: 'account-group',
  place: 'map-marker',
  dates: 'calendar-range',
  people: 'account',
};

const materialIcons: Record<MaterialIcon, string> = {
  play: 'play-circle-outline',
  download: 'download',
  link: 'link-variant',
};

/** The material green at shade 800: 5.1:1 on white. */
const darkGreen = '#2e7d32';

/** An icon that only decorates the text beside it: screen readers skip it. */
function Decoration({ source, color, size = 18 }: { source: string; color: string; size?: number }) {
  return (
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <Icon source={source} size={size} color={color} />
    </View>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Text
      variant="titleSmall"
      role="heading"
      aria-level={3}
      accessibilityRole="header"
      style={[textStyles.bold, styles.heading]}
    >
      {children}
    </Text>
  );
}

function MeetingRow({
  meeting,
  now,
  t,
  onOpen,
}: {
  meeting: ClassMeeting;
  now: Date;
  t: ClassTexts;
  onOpen: (url: string) => void;
}) {
  const theme = useTheme();
  const line = meetingLine(meeting, t);
  const joinUrl = meeting.join_url;
  return (
    <View style={styles.meeting} testID={`meeting-${meeting.id}`}>
      <Text variant="bodySmall" style={[styles.when, textStyles.muted]}>
        {meetingWhen(meeting)}
      </Text>
      <View style={styles.meetingBody}>
        <Text variant="bodyMedium" style={[styles.line, meeting.cancelled && { color: theme.colors.error }]}>
          {line}
        </Text>
        {joinUrl !== undefined && canJoin(meeting, now) ? (
          <Button
            mode="contained"
            compact
            testID={`join-${meeting.id}`}
            accessibilityLabel={`${t.joinClass}: ${line}`}
            onPress={() => onOpen(joinUrl)}
            style={styles.join}
            contentStyle={styles.joinContent}
            labelStyle={styles.buttonLabel}
          >
            {t.joinClass}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

function MaterialRow({
  material,
  onOpen,
  onLesson,
}: {
  material: ClassMaterial;
  onOpen: (url: string) => void;
  onLesson: (id: number) => void;
}) {
  const theme = useTheme();
  const action = materialAction(material);
  const run = () => {
    if (action?.kind === 'lesson') onLesson(action.lessonId);
    else if (action?.kind === 'open') onOpen(action.url);
  };
  return (
    <Pressable
      testID={`material-${material.id}`}
      onPress={run}
      disabled={action === undefined}
      accessibilityRole="button"
      accessibilityState={{ disabled: action === undefined }}
      aria-disabled={action === undefined}
      style={({ pressed }) => [styles.material, pressed && styles.pressed]}
    >
      <Decoration
        source={materialIcons[materialIcon(material.kind)]}
        color={theme.colors.primary}
        size={22}
      />
      <View style={styles.materialBody}>
        <Text variant="bodyMedium" style={styles.line}>
          {material.title}
        </Text>
        <Text variant="bodySmall" style={[textStyles.muted, styles.small]}>
          {material.class}
        </Text>
      </View>
    </Pressable>
  );
}

function Instalment({
  classId,
  instalment,
  t,
  onOpen,
}: {
  classId: number;
  instalment: InstalmentItem;
  t: ClassTexts;
  onOpen: (url: string) => void;
}) {
  const payUrl = instalment.pay_url;
  return (
    <View style={styles.instalment}>
      <View style={styles.feeRow}>
        <Text variant="bodyMedium" style={[styles.line, styles.grow]}>
          {instalment.label}
        </Text>
        <Text variant="bodyMedium" style={[styles.line, styles.semiBold]}>
          {instalmentAmount(instalment)}
        </Text>
      </View>
      {instalment.due_on !== undefined ? (
        <Text variant="bodySmall" style={[textStyles.muted, styles.small]}>
          {`${t.due} ${formatDate(instalment.due_on, 'd MMM yyyy')}`}
        </Text>
      ) : null}
      {payUrl !== undefined ? (
        <Button
          mode="contained"
          compact
          testID={`pay-${classId}-${instalment.label}`}
          accessibilityLabel={`${t.pay}: ${instalment.label}`}
          onPress={() => onOpen(payUrl)}
          style={styles.pay}
          contentStyle={styles.joinContent}
          labelStyle={styles.buttonLabel}
        >
          {t.pay}
        </Button>
      ) : null}
    </View>
  );
}

/** One classroom course: each block appears only when the record has something for it. */
export const ClassCard = memo(function ClassCard({
  item,
  now,
  t,
  onOpen,
  onLesson,
}: {
  item: ClassItem;
  /** When the list was drawn: the join windows are judged against it. */
  now: Date;
  t: ClassTexts;
  onOpen: (url: string) => void;
  onLesson: (lessonId: number) => void;
}) {
  const theme = useTheme();
  const attendance = attendanceLine(item, t);
  const meetings = shownMeetings(item);
  const materials = shownMaterials(item);
  const overdue = overdueLine(item, t);
  const missing = missingDocumentsLine(item, t);
  return (
    <OrlantaCard style={styles.card} testID={`class-${item.id}`}>
      <View style={styles.body}>
        <View style={styles.header}>
          <Text
            variant="titleMedium"
            role="heading"
            aria-level={2}
            accessibilityRole="header"
            style={[textStyles.bold, styles.title]}
          >
            {item.course}
          </Text>
          <View style={[styles.chip, { backgroundColor: theme.colors.secondaryContainer }]}>
            <Text
              variant="labelMedium"
              style={[styles.chipText, { color: theme.colors.onSecondaryContainer }]}
            >
              {item.status_label}
            </Text>
          </View>
        </View>
        <Text variant="bodySmall" style={[textStyles.muted, styles.small]}>
          {classSubline(item)}
        </Text>
        <Divider style={styles.divider} />

        <View style={styles.block}>
          {batchRows(item, t).map((row) => (
            <View key={row.icon} style={styles.batchRow}>
              <Decoration source={batchIcons[row.icon]} color={theme.colors.primary} />
              <Text variant="bodyMedium" style={[styles.line, styles.grow]}>
                {row.text}
              </Text>
            </View>
          ))}
        </View>

        {attendance ? (
          <Text
            testID={`attendance-${item.id}`}
            variant="bodyMedium"
            style={[
              styles.line,
              styles.semiBold,
              styles.block,
              { color: attendance.eligible ? darkGreen : theme.colors.error },
            ]}
          >
            {attendance.text}
          </Text>
        ) : null}

        {meetings.length > 0 ? (
          <View style={styles.block}>
            <Heading>{t.nextClasses}</Heading>
            {meetings.map((m) => (
              <MeetingRow key={m.id} meeting={m} now={now} t={t} onOpen={onOpen} />
            ))}
          </View>
        ) : null}

        {materials.length > 0 ? (
          <View style={styles.block}>
            <Heading>{t.classMaterial}</Heading>
            {materials.map((m) => (
              <MaterialRow key={m.id} material={m} onOpen={onOpen} onLesson={onLesson} />
            ))}
          </View>
        ) : null}

        {item.instalments.length > 0 ? (
          <View style={styles.block}>
            <Heading>{t.fees}</Heading>
            {item.instalments.map((inst, i) => (
              <Instalment
                key={`${i}-${inst.label}`}
                classId={item.id}
                instalment={inst}
                t={t}
                onOpen={onOpen}
              />
            ))}
            {overdue !== undefined ? (
              <Text
                variant="bodyMedium"
                style={[styles.line, styles.semiBold, { color: theme.colors.error }]}
              >
                {overdue}
              </Text>
            ) : null}
          </View>
        ) : null}

        {missing !== undefined ? (
          <View style={styles.block}>
            <Text variant="bodySmall" style={[styles.small, { color: tones.dangerText }]}>
              {missing}
            </Text>
            <Button
              mode="text"
              testID={`hand-in-${item.id}`}
              onPress={() => onOpen(item.manage_url)}
              style={styles.textButton}
              contentStyle={styles.joinContent}
              labelStyle={styles.buttonLabel}
            >
              {t.handIn}
            </Button>
          </View>
        ) : null}
      </View>
    </OrlantaCard>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12 },
  body: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, lineHeight: 26 },
  chip: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 3, marginTop: 2 },
  chipText: { lineHeight: 20 },
  small: { lineHeight: 20 },
  divider: { marginVertical: 10 },
  block: { marginTop: 10, gap: 6 },
  heading: { lineHeight: 24, marginTop: 2 },
  batchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  line: { lineHeight: 22 },
  grow: { flex: 1 },
  semiBold: { fontFamily: fontFamilies.semiBold },
  meeting: { flexDirection: 'row', gap: 8, paddingVertical: 4 },
  when: { width: 92, lineHeight: 20 },
  meetingBody: { flex: 1, gap: 6 },
  join: { alignSelf: 'flex-start', minWidth: 64, borderRadius: 10 },
  joinContent: { minHeight: 48 },
  buttonLabel: { lineHeight: 22 },
  material: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingVertical: 4 },
  pressed: { backgroundColor: '#f1f5f9' },
  materialBody: { flex: 1 },
  instalment: { gap: 4, paddingVertical: 2 },
  feeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pay: { alignSelf: 'flex-start', minWidth: 64, borderRadius: 10 },
  textButton: { alignSelf: 'flex-start', marginLeft: -12 },
});
