import { type Me, type OrlantaCardInfo, type SignedInDevice, formatDate, webClientOf } from '@orlanta/core';

import { type AccountTexts } from './account-texts';

/** The longest problem report the service takes. */
export const PROBLEM_MAX = 3000;
/** Shorter reports are dropped: they cannot say what went wrong. */
export const PROBLEM_MIN = 10;
/** The longest deletion reason the service takes. */
export const REASON_MAX = 1000;

/** The avatar's letter: the name's first character, "?" for an empty name. */
export function avatarLetter(name: string): string {
  return Array.from(name)[0] ?? '?';
}

/** The phone number, then " · " and the e-mail address when there is one. */
export function contactLine(me: Me): string {
  return me.email ? `${me.phone} · ${me.email}` : me.phone;
}

export type DeviceKind = 'ios' | 'web' | 'android';

/** Which icon a device gets: an iPhone, a browser, an Android phone for anything else. */
export function deviceKind(device: SignedInDevice): DeviceKind {
  if (device.platform === 'ios') return 'ios';
  if (device.platform === 'web') return 'web';
  return 'android';
}

/**
 * The device's name, or its platform without one. A browser session is named by its browser and
 * system ("Chrome on Linux"), read from the name it gave itself, which may be a user agent cut
 * short ("Web Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTM").
 */
export function deviceTitle(device: SignedInDevice, t: AccountTexts): string {
  if (deviceKind(device) === 'web') {
    const { browser, system } = webClientOf(device.name ?? '');
    return t.webSession(browser ?? t.webBrowser, system);
  }
  return device.name ?? device.platform;
}

/** "This phone" for the current one; otherwise when it was last seen, local time, to the minute. */
export function deviceLine(device: SignedInDevice, t: AccountTexts): string {
  if (device.current) return t.thisPhone;
  return device.last_seen_at ? formatDate(device.last_seen_at, 'yyyy-MM-dd HH:mm') : '';
}

/** The report to send, trimmed; undefined when it is too short to be sent at all. */
export function problemToSend(typed: string): string | undefined {
  const text = typed.trim();
  return text.length >= PROBLEM_MIN ? text : undefined;
}

/** The optional deletion reason: blank text is no reason. */
export function deletionReason(typed: string): string | undefined {
  const text = typed.trim();
  return text === '' ? undefined : text;
}

/** The notice a card that may not be used shows instead of its QR code. */
export function cardNotice(card: OrlantaCardInfo, t: AccountTexts): string | undefined {
  if (card.usable) return undefined;
  if (card.state === 'expired') return t.expired;
  if (card.state === 'lost') return t.lost;
  return t.notInUse;
}

/** The validity day as written on the card: D/M/Y, ASCII digits without leading zeros. */
export function cardDay(day: Date): string {
  return `${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}`;
}
