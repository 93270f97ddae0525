/*
 * Holds the wording of the Account tab and its card page in English and Bengali, as plain strings
 * or as functions where a name goes into the sentence. The table goes through defineTexts, and the
 * screen reads the result with useTexts. Helpers such as deviceTitle and cardNotice take the texts
 * as an argument, so they need no hook.
 */
import { defineTexts, type Texts } from '@orlanta/core';

const table = {
  account: { en: 'Account', bn: 'অ্যাকাউন্ট' },
  myCard: { en: 'My Orlanta Card', bn: 'আমার অরলান্তা কার্ড' },
  myCardHint: { en: 'Show it when the printed card is at home', bn: 'কার্ড সঙ্গে না থাকলে এটি দেখান' },
  concerns: { en: 'Feedback and complaints', bn: 'মতামত ও অভিযোগ' },
  concernsHint: { en: 'Tell us what went well or wrong', bn: 'কিছু ভালো বা খারাপ লাগলে আমাদের জানান' },
  hq: { en: 'Orlanta HQ', bn: 'Orlanta HQ' },
  thisPhone: { en: 'This phone', bn: 'এই ফোন' },
  signOutThatPhone: { en: 'Sign out that phone', bn: 'ঐ ফোন থেকে সাইন আউট' },
  /** Names the button for a screen reader together with the phone it signs out. */
  signOutPhoneNamed: {
    // Given "Pixel 7" this reads "Sign out that phone: Pixel 7", which tells apart buttons whose
    // visible label is the same.
    en: (phone: string) => `Sign out that phone: ${phone}`,
    bn: (phone: string) => `ঐ ফোন থেকে সাইন আউট: ${phone}`,
  },
  iphone: { en: 'iPhone', bn: 'আইফোন' },
  androidPhone: { en: 'Android phone', bn: 'অ্যান্ড্রয়েড ফোন' },
  webBrowser: { en: 'Web browser', bn: 'ওয়েব ব্রাউজার' },
  /** A browser session: "Chrome on Linux", or the browser alone when the system is not known. */
  webSession: {
    // An undefined or empty system leaves the browser alone: "Firefox", not "Firefox on
    // undefined".
    en: (browser: string, system: string | undefined) => (system ? `${browser} on ${system}` : browser),
    // Bengali names the system first, but the parameters keep the English order, so deviceTitle
    // passes the browser first in either language.
    bn: (browser: string, system: string | undefined) => (system ? `${system}-এ ${browser}` : browser),
  },
  staff: { en: 'Staff roles', bn: 'স্টাফ দায়িত্ব' },
  // The member card page.
  cardTitle: { en: 'Orlanta Card', bn: 'অরলান্তা কার্ড' },
  noCard: {
    en: 'You have no Orlanta Card yet. When your branch issues one, it appears here.',
    bn: 'আপনার এখনো কোনো অরলান্তা কার্ড নেই। আপনার শাখা কার্ড দিলে এখানে দেখা যাবে।',
  },
  validUntil: { en: 'Valid until', bn: 'মেয়াদ' },
  expired: {
    en: 'This card has expired. Ask your branch for a new one.',
    bn: 'এই কার্ডের মেয়াদ শেষ। নতুন কার্ডের জন্য শাখায় যোগাযোগ করুন।',
  },
  lost: { en: 'This card was reported lost.', bn: 'এই কার্ডটি হারানো হিসেবে জানানো হয়েছে।' },
  notInUse: {
    en: 'This card is not in use. Please contact your branch.',
    bn: 'এই কার্ডটি এখন চালু নেই। শাখায় যোগাযোগ করুন।',
  },
  cardNote: {
    en: 'You can show this instead of the printed card at classes, exams and centers.',
    bn: 'ক্লাস, পরীক্ষা ও কেন্দ্রে কার্ডের বদলে এটি দেখাতে পারেন।',
  },
  photo: { en: 'Photo of the card holder', bn: 'কার্ডধারীর ছবি' },
  noPhoto: { en: 'No photo', bn: 'ছবি নেই' },
  qrLabel: { en: 'QR code of the card', bn: 'কার্ডের QR কোড' },
};

export const accountTexts = defineTexts(table);
/**
 * Derived from the table, so a new entry is known to the type at once and a removed one fails to
 * compile where it is still read.
 */
export type AccountTexts = Texts<typeof table>;
