/*
 * Holds the wording of the certificates and jobs screens in English and Bengali, and gives it a
 * type. A screen passes the exported texts to `useTexts` and hands the result down as `t`, so
 * cards, sheets and the logic helpers take their words from the same object. Fixed wording is a
 * plain string, while wording built around a value is a function that the caller runs with that
 * value.
 */
import { type Texts, defineTexts } from '@orlanta/core';

/**
 * Each entry pairs `en` with `bn`, and where one is a function the other takes the same arguments,
 * because callers use `t` without knowing the language. The space that ends `applyBy` matters:
 * `applyByLine` appends the day directly, so "Apply by " and "30 Jun" would run together without
 * it.
 */
const table = {
  // Certificates screen and its sheet.
  findJob: { en: 'Find a job', bn: 'চাকরি খুঁজুন' },
  findJobHint: {
    en: 'Apply for Orlanta jobs and follow your applications',
    bn: 'অরলান্তার চাকরিতে আবেদন করুন, আবেদনের অবস্থা দেখুন',
  },
  noCertificates: {
    en: 'Finish a course and your certificate appears here.',
    bn: 'কোর্স শেষ করলে সনদ এখানে দেখা যাবে।',
  },
  scanHint: {
    en: 'Anyone can scan this to check the certificate.',
    bn: 'যে কেউ স্ক্যান করে সনদটি যাচাই করতে পারবেন।',
  },
  checkPage: { en: 'Check page', bn: 'যাচাই পেজ' },
  openCertificate: { en: 'Open certificate', bn: 'সনদ খুলুন' },
  qrLabel: {
    // The course is an argument rather than a suffix because its place in the sentence differs:
    // English ends with it.
    en: (course: string) => `QR code of the check page for ${course}`,
    // Bengali starts with the course, so joining a fixed prefix to the name could not serve both
    // languages.
    bn: (course: string) => `${course} সনদের যাচাই পেজের কিউআর কোড`,
  },
  // A certificate not in force: its status in words, what its sheet says, and what a scan shows.
  statusRevoked: { en: 'Revoked', bn: 'বাতিল' },
  statusExpired: { en: 'Expired', bn: 'মেয়াদ শেষ' },
  revokedNotice: {
    en: 'This certificate has been revoked. It is no longer valid.',
    bn: 'এই সনদটি বাতিল করা হয়েছে। এটি আর বৈধ নয়।',
  },
  expiredNotice: { en: 'This certificate has expired.', bn: 'এই সনদের মেয়াদ শেষ হয়ে গেছে।' },
  otherNotice: {
    // Reached through `notValidNotice` for a status other than "revoked" or "expired". The status
    // is shown as it was sent: "suspended" gives "This certificate is not valid now (suspended)."
    en: (status: string) => `This certificate is not valid now (${status}).`,
    bn: (status: string) => `এই সনদটি এখন বৈধ নয় (${status})।`,
  },
  scanHintNotValid: {
    en: 'Its check page shows that it is not valid.',
    bn: 'যাচাই পেজে দেখা যাবে যে সনদটি বৈধ নয়।',
  },
  qrLabelNotValid: {
    // Replaces `qrLabel` whenever the sheet has a notice, so the spoken name of the code agrees
    // with the hint under it.
    en: (course: string) => `QR code of the check page for ${course}, which shows it is not valid`,
    bn: (course: string) => `${course} সনদের যাচাই পেজের কিউআর কোড, যেখানে দেখা যাবে সনদটি বৈধ নয়`,
  },
  closeSheet: { en: 'Close', bn: 'বন্ধ করুন' },

  // Jobs screen.
  jobsTitle: { en: 'Jobs', bn: 'চাকরি' },
  myApplications: { en: 'My applications', bn: 'আমার আবেদন' },
  withdraw: { en: 'Withdraw', bn: 'প্রত্যাহার' },
  withdrawLabel: {
    en: (job: string) => `Withdraw: ${job}`,
    bn: (job: string) => `প্রত্যাহার: ${job}`,
  },
  // Said when the service confirms without words of its own.
  withdrawnDone: { en: 'Application withdrawn.', bn: 'আবেদন প্রত্যাহার করা হয়েছে।' },
  withdrawQuestion: { en: 'Withdraw this application?', bn: 'আবেদন প্রত্যাহার করবেন?' },
  no: { en: 'No', bn: 'না' },
  openJobs: { en: 'Open jobs', bn: 'খোলা চাকরি' },
  noJobs: { en: 'No jobs right now.', bn: 'এখন কোনো চাকরি নেই।' },

  // Job screen.
  jobTitle: { en: 'Job details', bn: 'চাকরির বিবরণ' },
  applyBy: { en: 'Apply by ', bn: 'আবেদনের শেষ দিন ' },
  whatYouDo: { en: 'What you will do', bn: 'যা করবেন' },
  applied: { en: 'You have applied', bn: 'আপনি আবেদন করেছেন' },
  neededBefore: { en: 'Needed before you can be selected', bn: 'নির্বাচিত হতে যা লাগবে' },
  documentsToHandIn: { en: 'Documents to hand in', bn: 'যে কাগজপত্র দিতে হবে' },
  ifYouHaveIt: { en: 'If you have it', bn: 'থাকলে দিন' },
  add: { en: 'Add', bn: 'যোগ করুন' },
  change: { en: 'Change', bn: 'বদলান' },
  addLabel: {
    // The spoken name starts with the same word the button shows and then adds the document, as in
    // "Add: Passport".
    en: (document: string) => `Add: ${document}`,
    bn: (document: string) => `যোগ করুন: ${document}`,
  },
  changeLabel: {
    // Takes the place of `addLabel` once a picture is picked, in step with the visible text
    // turning from "Add" to "Change".
    en: (document: string) => `Change: ${document}`,
    bn: (document: string) => `বদলান: ${document}`,
  },
  picked: { en: 'Added', bn: 'যোগ করা হয়েছে' },
  notPicked: { en: 'Not added yet', bn: 'এখনো যোগ করা হয়নি' },
  noteLabel: { en: 'Anything to add (optional)', bn: 'কিছু বলতে চাইলে (ঐচ্ছিক)' },
  noteCount: {
    // Numbers are written in the same digits for both languages: 12 and 500 give "12/500" in
    // Bengali too.
    en: (used: number, limit: number) => `${used}/${limit}`,
    bn: (used: number, limit: number) => `${used}/${limit}`,
  },
  pleaseAdd: { en: 'Please add: ', bn: 'যোগ করুন: ' },
  apply: { en: 'Apply', bn: 'আবেদন করুন' },
  applicationSent: { en: 'Application sent.', bn: 'আবেদন পাঠানো হয়েছে।' },
  pickSheet: { en: 'Add a picture of the document', bn: 'কাগজের ছবি যোগ করুন' },
  takePhoto: { en: 'Take a photo', bn: 'ছবি তুলুন' },
  fromGallery: { en: 'From the gallery', bn: 'গ্যালারি থেকে' },
  unreadable: {
    en: (document: string) =>
      `The picture for "${document}" can no longer be opened on this phone. Please add it again.`,
    // The case ending follows the closing quote after a hyphen, so the document's name can stay
    // exactly as given.
    bn: (document: string) => `"${document}"-এর ছবিটি এই ফোনে আর খোলা যাচ্ছে না। আবার যোগ করুন।`,
  },
};

export const certificateTexts = defineTexts(table);
/**
 * Derived from the table, so a new entry is known to every user of `t` at once, and removing one
 * stops the code that still reads it from compiling.
 */
export type CertificateTexts = Texts<typeof table>;
