/*
 * Holds the wording of the concern screens in English and Bengali, one entry per text with an en
 * and a bn form. A form is a plain string, or a function where a value or a choice goes into the
 * sentence. The table passes through defineTexts for the screens to read with useTexts, and
 * ConcernTexts is derived from it, so a new entry reaches the type without a second edit.
 */
import { defineTexts, type Texts } from '@orlanta/core';

const table = {
  title: { en: 'Feedback and complaints', bn: 'মতামত ও অভিযোগ' },
  intro: {
    en: 'Tell us what went well or what went wrong. We reply within 24 hours. If someone is in danger right now, call 999 first.',
    bn: 'কী ভালো হয়েছে বা কী ভুল হয়েছে বলুন। আমরা ২৪ ঘণ্টার মধ্যে উত্তর দিই। কেউ এখনই বিপদে থাকলে আগে ৯৯৯-এ ফোন করুন।',
  },
  newConcern: { en: 'New feedback or complaint', bn: 'নতুন মতামত বা অভিযোগ' },
  nothingYet: { en: 'Nothing to send feedback about yet.', bn: 'এখনো মতামত দেওয়ার মতো কিছু নেই।' },
  replied: { en: 'replied', bn: 'উত্তর এসেছে' },
  thanks: {
    en: (number: string) => `Thank you. Reference ${number}`,
    bn: (number: string) => `ধন্যবাদ। রেফারেন্স ${number}`,
  },
  // The form.
  formTitle: { en: 'Feedback or complaint', bn: 'মতামত বা অভিযোগ' },
  kind: { en: 'Complaint or feedback', bn: 'অভিযোগ না মতামত' },
  complaint: { en: 'Complaint', bn: 'অভিযোগ' },
  feedback: { en: 'Feedback', bn: 'মতামত' },
  about: { en: 'About', bn: 'বিষয়' },
  category: { en: 'What is it about?', bn: 'কী বিষয়ে?' },
  caregiver: { en: 'Caregiver (if it is about one)', bn: 'কেয়ারগিভার (কারো বিষয়ে হলে)' },
  noCaregiver: { en: 'Not about a caregiver', bn: 'কেয়ারগিভারের বিষয়ে নয়' },
  rating: { en: 'Rating', bn: 'রেটিং' },
  starLabel: {
    // The 5 is fixed wording in both languages and matches the five stars the form draws.
    en: (n: number) => `Rating ${n} of 5`,
    bn: (n: number) => `রেটিং ${n} / 5`,
  },
  description: { en: 'Tell us what happened', bn: 'কী হয়েছে বলুন' },
  danger: { en: 'Someone is in danger now', bn: 'কেউ এখন বিপদে আছে' },
  hideFromSubject: {
    en: 'Do not tell the person it is about who sent it',
    bn: 'যাঁর বিষয়ে, তাঁকে জানাবেন না কে পাঠিয়েছে',
  },
  send: { en: 'Send', bn: 'পাঠান' },
  notChosen: { en: 'Not chosen', bn: 'বাছাই করা হয়নি' },
  /** Built from pieces: the rating piece only for feedback. */
  incomplete: {
    // The 10 is written out here and in Bengali digits below, so both must change together with
    // DESCRIPTION_MIN, which isComplete checks. For feedback this reads "Choose what it is about,
    // give a rating and write at least 10 characters."
    en: (feedback: boolean) =>
      `Choose what it is about${feedback ? ', give a rating' : ''} and write at least 10 characters.`,
    bn: (feedback: boolean) => `বিষয়, ${feedback ? 'রেটিং, ' : ''}এবং কমপক্ষে ১০ অক্ষরে বিবরণ দিন।`,
  },
  // The thread.
  staff: { en: 'Orlanta', bn: 'অরলান্তা' },
  you: { en: 'You', bn: 'আপনি' },
  resolved: { en: 'Resolved', bn: 'সমাধান' },
  writeMessage: { en: 'Write a message', bn: 'একটি বার্তা লিখুন' },
  stars: {
    en: (n: number) => `Rating ${n} of 5`,
    bn: (n: number) => `রেটিং ${n} / 5`,
  },
};

export const concernTexts = defineTexts(table);
/**
 * Lets concernLine, a plain function that cannot call hooks, take the texts as an argument.
 */
export type ConcernTexts = Texts<typeof table>;
