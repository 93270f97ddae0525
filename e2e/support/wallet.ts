import { type Page, type Request } from '@playwright/test';

import { expectAccessible } from './axe';
import { type DemoService } from './demo-service';
import { byId, expect, signIn as signInAs } from './fixtures';
import { expectThumbSized } from './thumbs';

export { back } from './fixtures';

/** The seeded trainee: a card with PIN 2580, pending points, a bed with meals and 500 points of dues. */
export const seededPhone = '01711000000';
export const seededPin = '2580';
/** A card without a PIN that can be cashed out; a bed still waiting for the manager. */
export const noPinPhone = '01611000001';
/** A booked bed with dues of 0 points and a meal day whose date is not a date. */
export const bookedPhone = '01611000002';
/** A frozen card without a PIN; dues and no bed. */
export const frozenPhone = '01811000000';

export interface WalletLanguage {
  code: 'bn' | 'en';
  points: string;
  setPin: string;
  changePin: string;
  setCardPin: string;
  pinSaved: string;
  frozen: string;
  codeSent: string;
  cashOutInfo: string;
  cashOutAsked: (number: string, amount: string) => string;
  everyMovement: string;
  myHostel: string;
  youOwe: string;
  pointsPaid: string;
  locked: string;
  noMeals: string;
  hostelDues: string;
  waitingForManager: string;
  booked: string;
  owesNothing: string;
  /** The service's refusal of a wrong current PIN, in the language. */
  wrongCurrentPin: string;
  noBed: string;
  bookOnWebsite: string;
  /** The app's own text for a request that got no answer. */
  noConnection: string;
}

export const walletLanguages: WalletLanguage[] = [
  {
    code: 'bn',
    points: 'পয়েন্ট',
    setPin: 'পিন সেট করুন',
    changePin: 'পিন পরিবর্তন',
    setCardPin: 'কার্ড পিন সেট করুন',
    pinSaved: 'কার্ড পিন সংরক্ষিত হয়েছে।',
    frozen: 'স্থগিত',
    codeSent: 'আপনার মোবাইলে কোড পাঠানো হয়েছে।',
    cashOutInfo: 'এখন 1,200 পয়েন্ট তোলা যাবে। বিকাশ চার্জ 1.85%।',
    cashOutAsked: (number, amount) => `নগদ উত্তোলন ${number}: অনুমোদনের পরে ৳${amount} পাঠানো হবে।`,
    everyMovement: 'সব লেনদেন',
    myHostel: 'আমার হোস্টেল',
    youOwe: '500 পয়েন্ট বকেয়া',
    pointsPaid: '500 পয়েন্ট পরিশোধ হয়েছে।',
    locked: 'সময় পেরিয়েছে',
    noMeals: 'খাবার নেই',
    hostelDues: 'হোস্টেলের বকেয়া',
    waitingForManager: 'ম্যানেজারের অপেক্ষায়',
    booked: 'বুক করা',
    owesNothing: '0 পয়েন্ট বকেয়া',
    wrongCurrentPin: 'বর্তমান পিন ভুল।',
    noBed: 'হোস্টেলে বেড নেই',
    bookOnWebsite: 'ওয়েবসাইটে বেড বুক করুন; হোস্টেল ম্যানেজার নিশ্চিত করবেন।',
    noConnection: 'ইন্টারনেট সংযোগ নেই। আপনার নেটওয়ার্ক দেখে আবার চেষ্টা করুন।',
  },
  {
    code: 'en',
    points: 'points',
    setPin: 'Set PIN',
    changePin: 'Change PIN',
    setCardPin: 'Set a card PIN',
    pinSaved: 'Card PIN saved.',
    frozen: 'Frozen',
    codeSent: 'Code sent to your mobile.',
    cashOutInfo: 'You can cash out 1,200 points now. bKash charge 1.85%.',
    cashOutAsked: (number, amount) => `Cash-out ${number}: ৳${amount} is sent once approved.`,
    everyMovement: 'Every movement',
    myHostel: 'My hostel',
    youOwe: 'You owe 500 points',
    pointsPaid: '500 points paid.',
    locked: 'locked',
    noMeals: 'No meals',
    hostelDues: 'Hostel dues',
    waitingForManager: 'Waiting for the manager',
    booked: 'Booked',
    owesNothing: 'You owe 0 points',
    wrongCurrentPin: 'The current PIN is wrong.',
    noBed: 'No hostel bed',
    bookOnWebsite: 'Book a bed on the website; the hostel manager confirms it.',
    noConnection: 'No internet connection. Please check your network and try again.',
  },
];

/** Signs a seeded member in, in the given language, and waits for the first tab. */
export function signIn(page: Page, demo: DemoService, lang: WalletLanguage, phone: string): Promise<void> {
  return signInAs(page, demo, lang.code, phone);
}

/** The wallet and hostel requests in the order the page sent them, with when each answer came. */
export function watchWalletRequests(page: Page) {
  const events: string[] = [];
  const name = (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('/training/wallet')) return 'wallet';
    if (path.endsWith('/training/hostel')) return 'hostel';
    return undefined;
  };
  page.on('request', (request) => {
    const what = name(request);
    if (what && request.method() === 'GET') events.push(`${what} asked`);
  });
  page.on('requestfinished', (request) => {
    const what = name(request);
    if (what && request.method() === 'GET') events.push(`${what} answered`);
  });
  return events;
}

export async function openWallet(page: Page) {
  await byId(page, 'tab-wallet').click();
  await expect(byId(page, 'member-card')).toBeVisible();
}

/** What every state is checked for: readable by a screen reader, and reachable by a thumb. */
export async function expectUsable(page: Page): Promise<void> {
  await expectAccessible(page);
  await expectThumbSized(page);
}

/** A phone's width, as the trainees' phones are. */
export async function phoneWidth(page: Page, width: 320 | 360 = 360): Promise<void> {
  await page.setViewportSize({ width, height: 800 });
}

/**
 * A dialog that is open and done fading in, so what is checked and pictured is the dialog as
 * the trainee reads it.
 */
export async function dialogShown(page: Page, id: string): Promise<void> {
  await expect(byId(page, id)).toBeVisible();
  await page.waitForFunction((testId) => {
    let el = document.querySelector(`[data-testid="${testId}"]`);
    for (; el; el = el.parentElement) if (Number(getComputedStyle(el).opacity) < 1) return false;
    return true;
  }, id);
}

/** The pending cash-out code the demo service printed for a number. */
export async function cashOutCode(demo: DemoService, phone: string): Promise<string> {
  const response = await fetch(
    `http://127.0.0.1:${demo.port}/__control/cash-out-code?phone=${encodeURIComponent(phone)}`,
  );
  const answer = (await response.json()) as { data?: { code?: string } };
  const code = answer.data?.code;
  if (!response.ok || !code) throw new Error(`no cash-out code is pending for ${phone}`);
  return code;
}

/** Local calendar date "yyyy-MM-dd", `days` from now: how the demo service names its meal days. */
export function localDay(days: number): string {
  const d = new Date(Date.now() + days * 24 * 3600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
