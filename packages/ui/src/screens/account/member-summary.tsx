/*
 * Shows who is signed in and, for staff, where they work and as what. Both components are drawn
 * purely from the Me object they are given: they load nothing and hold no state, so a change of
 * name or roles shows as soon as the parent passes a new one. MemberSummary applies to everyone,
 * while StaffCard renders nothing for a member without a staff record.
 */
import { type Me } from '@orlanta/core';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { textStyles } from '../../theme/tones';
import { fontFamilies } from '../../theme/fonts';
import { OrlantaCard } from '../../widgets/controls';
import { Heading } from '../../widgets/heading';
import { ListRow } from '../../widgets/list-row';

import { avatarLetter, contactLine } from './account-logic';
import { type AccountTexts } from './account-texts';

/** Who is signed in: the avatar's letter, the name, the phone number and e-mail address. */
export function MemberSummary({ me }: { me: Me }) {
  const theme = useTheme();
  // The avatar is hidden from screen readers on both platforms and the web, because its letter
  // only repeats the name that follows as a heading.
  return (
    <OrlantaCard testID="member">
      <View style={styles.member}>
        <View
          style={[styles.avatar, { backgroundColor: theme.colors.primary }]}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={[styles.avatarText, { color: theme.colors.onPrimary }]} testID="avatar">
            {avatarLetter(me.name)}
          </Text>
        </View>
        <View style={styles.grow}>
          {/* The app bar's title is the screen's one first-level heading. */}
          <Heading level={2} variant="titleMedium" style={styles.name}>
            {me.name}
          </Heading>
          <Text variant="bodyMedium" style={[textStyles.muted, styles.line]} testID="contact">
            {contactLine(me)}
          </Text>
        </View>
      </View>
    </OrlantaCard>
  );
}

/** A staff member's roles: one row per branch, then the head-office roles. */
export function StaffCard({ me, t }: { me: Me; t: AccountTexts }) {
  const staff = me.staff;
  if (!staff) return null;
  // The key is the position, so two entries with the same branch name still get distinct keys. It
  // also ends up in the test id: the first branch is staff-branch-0.
  const rows = staff.branches.map((b, i) => ({ key: `branch-${i}`, title: b.name, line: b.role }));
  // Head-office roles share one row, joined by commas: two roles A and B read "A, B". An empty
  // list adds no row, and the key hq cannot clash with a branch- key.
  if (staff.hq_roles.length > 0) rows.push({ key: 'hq', title: t.hq, line: staff.hq_roles.join(', ') });
  return (
    <OrlantaCard testID="staff-card" style={styles.rows}>
      {rows.map((row) => (
        <ListRow key={row.key} testID={`staff-${row.key}`} title={row.title} line={row.line} end="none" />
      ))}
    </OrlantaCard>
  );
}

/**
 * The avatar's radius of 28 is half its 56 side, which makes it a circle; change the two together.
 */
const styles = StyleSheet.create({
  member: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  avatar: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: 24, lineHeight: 34, fontFamily: fontFamilies.bold },
  grow: { flex: 1 },
  name: { lineHeight: 26 },
  line: { lineHeight: 20 },
  rows: { overflow: 'hidden' },
});
