import { formatDate } from '@orlanta/core';

import { type Ticket, type WorkshopDetail, type WorkshopSummary } from '../../api';

import { type WorkshopTexts } from './workshops-texts';

/** A workshop's start as cards and tickets show it, in the phone's time. */
export function startText(start: Date | undefined): string {
  return start === undefined ? '' : formatDate(start, 'EEE d MMM, h:mm a');
}

/**
 * Start, modality, district, "Free": an absent start still takes its place, so such a
 * subtitle begins with " · ".
 */
export function workshopSubtitle(w: WorkshopSummary, t: WorkshopTexts): string {
  const parts = [startText(w.starts_at), w.modality_label];
  if (w.district !== undefined) parts.push(w.district);
  if (w.is_free) parts.push(t.free);
  return parts.join(' · ');
}

/** What a ticket offers for joining online: the button (whatever the state), the note, or nothing. */
export type OnlineJoin = 'button' | 'note' | 'none';

export function onlineJoin(ticket: Ticket): OnlineJoin {
  if (ticket.join_url !== undefined) return 'button';
  if (ticket.status === 'confirmed' && ticket.mode === 'online') return 'note';
  return 'none';
}

export function qrKey(ticket: Ticket): string {
  return ticket.check_in_code === undefined ? 'ticket-qr' : `ticket-qr-${ticket.check_in_code}`;
}

/** The chip the member picked, else the first mode; none when the workshop has no modes. */
export function chosenKey(w: WorkshopDetail, chosenMode: string | undefined): string | undefined {
  return chosenMode ?? w.modes[0]?.key;
}

/** Free seats of the chosen mode; absent when no mode has that key or it gives no figure. */
export function seatsOf(w: WorkshopDetail, key: string | undefined): number | undefined {
  if (key === undefined) return undefined;
  return w.modes.find((m) => m.key === key)?.seats_left;
}

export function seatLine(seats: number | undefined, t: WorkshopTexts): string | undefined {
  if (seats === undefined) return undefined;
  return seats === 0 ? t.full : t.seatsLeft(seats);
}

/** The registration block, first case that applies. */
export type RegistrationBlock =
  | { kind: 'ticket'; ticket: Ticket }
  | { kind: 'website' }
  | { kind: 'controls' }
  | { kind: 'no-modes' }
  | { kind: 'closed' };

export function registrationBlock(w: WorkshopDetail): RegistrationBlock {
  if (w.registration !== undefined) return { kind: 'ticket', ticket: w.registration };
  if (!w.summary.is_free) return { kind: 'website' };
  if (!w.open) return { kind: 'closed' };
  // Without a way of attending there is no key to send: nothing to book yet.
  if (w.modes.length === 0) return { kind: 'no-modes' };
  return { kind: 'controls' };
}

export interface RegisterOffer {
  label: string;
  mode: string;
  /** True exactly when the chosen mode shows 0 seats. */
  waitlist: boolean;
}

export function registerOffer(
  w: WorkshopDetail,
  chosenMode: string | undefined,
  t: WorkshopTexts,
): RegisterOffer | undefined {
  const key = chosenKey(w, chosenMode);
  if (key === undefined) return undefined;
  const waitlist = seatsOf(w, key) === 0;
  return { label: waitlist ? t.joinWaitlist : t.registerFree, mode: key, waitlist };
}

/** A session's date and its time range, in the phone's time. */
export function sessionLines(s: { starts_at: Date; ends_at: Date }): { date: string; times: string } {
  return {
    date: formatDate(s.starts_at, 'EEE d MMM yyyy'),
    times: `${formatDate(s.starts_at, 'h:mm a')} – ${formatDate(s.ends_at, 'h:mm a')}`,
  };
}
