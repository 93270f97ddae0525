import { type JsonMap, date, flag, int, isJsonObject, optText, text } from '../json/read';
import { lenientDate, localTime } from '../json/lenient';
import { type FieldsOf, FrozenRecord } from '../json/record';
import { base64Decode, base64Encode } from '../security/base64';

/** One phone on which the member is signed in. */
export class SignedInDevice extends FrozenRecord<FieldsOf<SignedInDevice>> {
  readonly id!: number;
  readonly name!: string | undefined;
  readonly platform!: string;
  readonly last_seen_at!: Date | undefined;
  /** The phone the request came from. */
  readonly current!: boolean;

  static fromJson(map: JsonMap): SignedInDevice {
    return new SignedInDevice({
      id: int(map, 'id'),
      name: optText(map, 'name'),
      platform: text(map, 'platform'),
      last_seen_at: date(map, 'last_seen_at'),
      current: flag(map, 'current'),
    });
  }
}

/** What a browser session's name or user-agent text tells: the browser and the system it runs on. */
export interface WebClient {
  browser: string | undefined;
  system: string | undefined;
}

// Order matters: Edge, Opera and Samsung's browser also say "Chrome", Chrome also says "Safari".
const browsers: ReadonlyArray<[RegExp, string]> = [
  [/\bEdg(e|A|iOS)?\b/, 'Edge'],
  [/\bOPR\/|\bOpera\b/, 'Opera'],
  [/\bSamsungBrowser\b|\bSamsung Internet\b/, 'Samsung Internet'],
  [/\bFirefox\b|\bFxiOS\b/, 'Firefox'],
  [/\bChromium\b/, 'Chromium'],
  [/\b(Headless)?Chrome\b|\bCriOS\b/, 'Chrome'],
  [/\bSafari\b/, 'Safari'],
];
const systems: ReadonlyArray<[RegExp, string]> = [
  [/\bAndroid\b/, 'Android'],
  [/\biPhone\b|\biPad\b|\biPod\b|\biOS\b/, 'iOS'],
  [/\bWindows\b/, 'Windows'],
  [/\bCrOS\b|\bChromeOS\b/, 'ChromeOS'],
  [/\bMac OS X\b|\bMacintosh\b|\bmacOS\b/, 'macOS'],
  [/\bLinux\b/, 'Linux'],
];

const firstOf = (text: string, table: ReadonlyArray<[RegExp, string]>) =>
  table.find(([pattern]) => pattern.test(text))?.[1];

/**
 * Reads a browser session's name as the service keeps it: either the short form this app now
 * sends ("Web Chrome on Linux") or a user-agent text cut short ("Web Mozilla/5.0 (X11; Linux ...").
 */
export function webClientOf(text: string): WebClient {
  return { browser: firstOf(text, browsers), system: firstOf(text, systems) };
}

/** "Chrome on Linux": the name a browser session gives itself at sign-in; the text itself when nothing is known. */
export function webClientName(userAgent: string): string {
  const { browser, system } = webClientOf(userAgent);
  if (browser && system) return `${browser} on ${system}`;
  return browser ?? system ?? userAgent;
}

/** An open request to delete the account. */
export class DeletionRequest extends FrozenRecord<FieldsOf<DeletionRequest>> {
  readonly number!: string;
  /** The day by which the deletion will be done. */
  readonly due_at!: Date;

  static fromJson(map: JsonMap): DeletionRequest {
    return new DeletionRequest({ number: text(map, 'number'), due_at: localTime(map, 'due_at') });
  }

  /** No request when `data` is missing, null or anything but an object. */
  static maybe(data: unknown): DeletionRequest | undefined {
    return isJsonObject(data) ? DeletionRequest.fromJson({ ...data }) : undefined;
  }
}

/** The member card as the branch issued it. */
export class OrlantaCardInfo extends FrozenRecord<FieldsOf<OrlantaCardInfo, 'usable'>> {
  readonly number!: string;
  readonly name!: string;
  readonly type!: string;
  readonly role!: string;
  readonly state!: string;
  /** What the card's QR code holds. */
  readonly qr!: string;
  readonly detail!: string | undefined;
  readonly branch!: string | undefined;
  /** The calendar day as written (no time-zone shift); unreadable text leaves it absent. */
  readonly expires_on!: Date | undefined;
  /** A data URL ("data:image/jpeg;base64,..."). */
  readonly photo!: string | undefined;

  /** Only an active card may be shown as valid. */
  get usable(): boolean {
    return this.state === 'active';
  }

  static fromJson(map: JsonMap): OrlantaCardInfo {
    return new OrlantaCardInfo({
      number: text(map, 'number'),
      name: text(map, 'name'),
      type: text(map, 'type'),
      role: text(map, 'role'),
      state: text(map, 'state'),
      qr: text(map, 'qr'),
      detail: optText(map, 'detail'),
      branch: optText(map, 'branch'),
      expires_on: lenientDate(map, 'expires_on'),
      photo: optText(map, 'photo'),
    });
  }
}

const MARKER = 'base64,';

function imageType(bytes: Uint8Array): string | undefined {
  const starts = (...head: number[]) => head.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42)
    return 'image/webp';
  return undefined;
}

/**
 * The card photo as an address an image view can show: the payload after the last "base64,"
 * decoded, and kept only when its bytes begin like a picture (PNG, JPEG, GIF or WebP). Text
 * that is not Base64, or bytes that are no picture, give undefined, so the placeholder shows
 * instead of a broken image.
 */
export function cardPhotoUri(photo: string | undefined): string | undefined {
  if (photo === undefined || !photo.includes(MARKER)) return undefined;
  const pieces = photo.split(MARKER);
  const bytes = base64Decode(pieces[pieces.length - 1] ?? '');
  if (!bytes || bytes.length === 0) return undefined;
  const type = imageType(bytes);
  return type === undefined ? undefined : `data:${type};base64,${base64Encode(bytes)}`;
}
