/*
 * Lists the coming meetings of a class, each with its time on the left and its topic or
 * cancellation on the right. A join button appears where canJoin allows it for the given moment,
 * and a tap sends the link up through onOpen. There is no timer, so a button comes or goes only on
 * a redraw.
 */
import { Heading, textStyles } from '@orlanta/ui';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { type ClassMeeting } from '../../api';

import { canJoin, meetingLine, meetingWhen } from './classes-logic';
import { cardStyles } from './class-styles';
import { type ClassTexts } from './classes-texts';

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
  // Used twice, as the visible text and in the join button's name, so that several join buttons
  // can be told apart.
  const line = meetingLine(meeting, t);
  // canJoin checks the link too, but it returns a plain boolean; the separate test below is what
  // narrows this const to a string for onOpen.
  const joinUrl = meeting.join_url;
  // With a window opening at 9:50 and a meeting ending at 11:00, the button is there at 9:50
  // exactly and gone at 11:00 exactly.
  return (
    <View style={styles.meeting} testID={`meeting-${meeting.id}`}>
      <Text variant="bodySmall" style={[styles.when, textStyles.muted]}>
        {meetingWhen(meeting)}
      </Text>
      <View style={styles.body}>
        <Text
          variant="bodyMedium"
          style={[cardStyles.line, meeting.cancelled && { color: theme.colors.error }]}
        >
          {line}
        </Text>
        {joinUrl !== undefined && canJoin(meeting, now) ? (
          <Button
            mode="contained"
            compact
            testID={`join-${meeting.id}`}
            accessibilityLabel={`${t.joinClass}: ${line}`}
            onPress={() => onOpen(joinUrl)}
            style={cardStyles.button}
            contentStyle={cardStyles.target}
            labelStyle={cardStyles.buttonLabel}
          >
            {t.joinClass}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

/** "Next classes": the first meetings as sent, each with its join button while its window is open. */
export function ClassMeetings({
  meetings,
  now,
  t,
  onOpen,
}: {
  meetings: readonly ClassMeeting[];
  /** When the card was drawn: each join window is judged against it. */
  now: Date;
  t: ClassTexts;
  onOpen: (url: string) => void;
}) {
  return (
    <View style={cardStyles.block}>
      <Heading level={3} style={cardStyles.heading}>
        {t.nextClasses}
      </Heading>
      {meetings.map((m) => (
        <MeetingRow key={m.id} meeting={m} now={now} t={t} onOpen={onOpen} />
      ))}
    </View>
  );
}

/**
 * The fixed width of the time column makes the texts of all rows start at the same edge.
 */
const styles = StyleSheet.create({
  meeting: { flexDirection: 'row', gap: 8, paddingVertical: 4 },
  when: { width: 92, lineHeight: 20 },
  body: { flex: 1, gap: 6 },
});
