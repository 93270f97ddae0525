/*
 * Holds the classes tab's wording in English and Bangla, as plain strings or as functions that set
 * figures into a sentence. The table passes through `defineTexts`; the screen reads the result
 * with `useTexts` and hands it to each class card. The exported type comes from the same table, so
 * a key added or renamed here needs no second edit.
 */
import { type Texts, defineTexts } from '@orlanta/core';

const table = {
  empty: {
    en: 'When you join a classroom course, it appears here.',
    bn: 'কোনো ক্লাসে ভর্তি হলে তা এখানে দেখা যাবে।',
  },
  appliedNoBatch: {
    en: 'Your application is with the branch. They will call you to complete admission.',
    bn: 'আবেদনটি শাখায় আছে। ভর্তি সম্পন্ন করতে তারা আপনাকে ফোন করবে।',
  },
  waitingForBatch: {
    en: 'The branch will place you in a batch before classes start.',
    bn: 'ক্লাস শুরুর আগে শাখা আপনাকে একটি ব্যাচে রাখবে।',
  },
  batch: {
    en: 'Batch',
    bn: 'ব্যাচ',
  },
  online: {
    en: 'Online',
    bn: 'অনলাইন',
  },
  attendance: {
    // The percent is printed as given, neither rounded nor clamped: 66.5 reads "Attendance 66.5%".
    en: (percent: number) => `Attendance ${percent}%`,
    bn: (percent: number) => `উপস্থিতি ${percent}%`,
  },
  attendanceShort: {
    // Both arguments are plain numbers, so the compiler cannot catch a swap: (62, 75) reads
    // "Attendance 62% — 75% needed for the exam".
    en: (percent: number, min: number) => `Attendance ${percent}% — ${min}% needed for the exam`,
    bn: (percent: number, min: number) => `উপস্থিতি ${percent}% — পরীক্ষার জন্য ${min}% লাগবে`,
  },
  // The service sent no threshold: say that it is not enough without making a figure up.
  attendanceShortNoMin: {
    en: (percent: number) => `Attendance ${percent}% — not yet enough for the exam`,
    bn: (percent: number) => `উপস্থিতি ${percent}% — পরীক্ষার জন্য এখনো যথেষ্ট নয়`,
  },
  nextClasses: {
    en: 'Next classes',
    bn: 'পরের ক্লাস',
  },
  cancelled: {
    en: 'Cancelled',
    bn: 'বাতিল',
  },
  classWord: {
    en: 'Class',
    bn: 'ক্লাস',
  },
  joinClass: {
    en: 'Join class',
    bn: 'ক্লাসে যোগ দিন',
  },
  classMaterial: {
    en: 'Class material',
    bn: 'ক্লাসের উপকরণ',
  },
  fees: {
    en: 'Fees',
    bn: 'ফি',
  },
  due: {
    en: 'Due',
    bn: 'শেষ তারিখ',
  },
  pay: {
    en: 'Pay',
    bn: 'পরিশোধ করুন',
  },
  overdue: {
    // The amount arrives as finished text; any currency sign or digit grouping must already be in
    // it.
    en: (amount: string) => `${amount} overdue`,
    bn: (amount: string) => `${amount} বকেয়া`,
  },
  stillNeeded: {
    en: 'Still needed',
    bn: 'এখনো লাগবে',
  },
  handIn: {
    en: 'Hand in on the website',
    bn: 'ওয়েবসাইটে জমা দিন',
  },
};

/** The classes tab's own texts, both languages side by side. */
export const classTexts = defineTexts(table);
export type ClassTexts = Texts<typeof table>;
