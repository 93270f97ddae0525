import { formatDate, formatPoints, parseIsoDate } from '@orlanta/core';

import { type HostelInfo, type HostelStay, type WalletInfo, type WalletMovement } from '../../api';

import { type WalletTexts } from './wallet-texts';

/**
 * The bKash charge as a real number that always keeps a fraction: 2 gives "2.0", 1.85 gives
 * "1.85", and a missing charge (read as 0) gives "0.0".
 */
export function feeText(percent: number): string {
  if (!Number.isFinite(percent)) return String(percent);
  const shortest = String(percent);
  // Exponent forms ("1e+21", "1e-7") already read as real numbers.
  return Number.isInteger(percent) && !/e/i.test(shortest) ? `${shortest}.0` : shortest;
}

/**
 * The points field read as a decimal integer, 0 when it is not one ("", "12.5", "abc").
 * Surrounding spaces and a leading sign are accepted, as the service's own readers would.
 */
export function pointsOf(entered: string): number {
  const trimmed = entered.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 0;
}

/** Cash-out is offered only for a card that is not frozen with at least one point to cash out. */
export function canCashOut(wallet: WalletInfo): boolean {
  return wallet.encashable >= 1 && !wallet.frozen;
}

/** The line under the balance, only while part of the balance waits for the branch. */
export function usableNowLine(wallet: WalletInfo, t: WalletTexts): string | undefined {
  return wallet.available < wallet.balance ? t.usableNow(formatPoints(wallet.available)) : undefined;
}

export function cardLine(wallet: WalletInfo, t: WalletTexts): string {
  return wallet.card_number === undefined ? t.orlantaCard : `${t.orlantaCard} · ${wallet.card_number}`;
}

/** A movement's second line: time, reference, branch when known, the balance after it. */
export function movementSubtitle(movement: WalletMovement, t: WalletTexts): string {
  const parts = [formatDate(movement.at, 'd MMM, h:mm a'), movement.reference];
  if (movement.branch !== undefined) parts.push(movement.branch);
  parts.push(t.balanceAfter(formatPoints(movement.balance)));
  return parts.join(' · ');
}

/** Points in are shown with "+" and in green; anything else as points out, with a true minus sign. */
export function movementAmount(movement: WalletMovement): { text: string; incoming: boolean } {
  if (movement.in >= 1) return { text: `+${formatPoints(movement.in)}`, incoming: true };
  return { text: `\u2212${formatPoints(movement.out)}`, incoming: false };
}

/** Whether two readings of a booking say the same, so its row need not be drawn again. */
export function sameMovement(a: WalletMovement, b: WalletMovement): boolean {
  return (
    a === b ||
    (a.at.getTime() === b.at.getTime() &&
      a.reference === b.reference &&
      a.what === b.what &&
      a.branch === b.branch &&
      a.in === b.in &&
      a.out === b.out &&
      a.balance === b.balance)
  );
}

/** What the wallet's hostel card shows; none without a stay and without dues. */
export function hostelCardLines(
  hostel: HostelInfo,
  t: WalletTexts,
): { title: string; subtitle: string } | undefined {
  const stay = hostel.stay;
  if (stay === undefined && hostel.dues.length === 0) return undefined;
  const title = stay === undefined ? t.hostelDues : `${stay.hostel} · ${stay.room}-${stay.bed}`;
  const parts: string[] = [];
  if (stay !== undefined) parts.push(walletStayStatus(stay.status, t));
  if (hostel.owed > 0) parts.push(t.pointsOwed(formatPoints(hostel.owed)));
  return { title, subtitle: parts.join(' · ') };
}

function walletStayStatus(status: string, t: WalletTexts): string {
  if (status === 'requested') return t.waitingForManager;
  if (status === 'booked') return t.booked;
  return t.mealsAndBills;
}

/** The hostel page's stay card. */
export function stayLines(stay: HostelStay, t: WalletTexts): { title: string; subtitle: string } {
  const status =
    stay.status === 'requested' ? t.waitingForManager : stay.status === 'booked' ? t.booked : t.livingHere;
  return {
    title: `${stay.hostel} · ${t.room} ${stay.room} · ${t.bed} ${stay.bed}`,
    subtitle: `${status} · ${stay.rent}`,
  };
}

const writtenDate = /^\s*(\d{4})-(\d{2})-(\d{2})/;

/**
 * A meal day's title, "EEE d MMM" in English. The calendar date written in the text is the day
 * shown, even when a time and zone follow it, so no conversion moves the day. A text that is
 * not an ISO date is shown as received: the row stays, and its meals can still be switched,
 * since the text goes back to the service unchanged.
 */
export function mealDayTitle(date: string): string {
  if (parseIsoDate(date) === undefined) return date;
  const written = writtenDate.exec(date);
  if (!written) return date;
  const day = new Date(2000, Number(written[2]) - 1, Number(written[3]));
  day.setFullYear(Number(written[1]));
  return formatDate(day, 'EEE d MMM') || date;
}
