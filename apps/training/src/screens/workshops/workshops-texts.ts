/*
 * Holds the wording of the workshops tab in English and Bengali. Components get the entries
 * through useTexts and pass them down as `t`, so helpers such as seatLine and registerOffer take
 * their wording as an argument and stay free of hooks. Entries with a number in them are
 * functions; the others are plain strings.
 */
import { type Texts, defineTexts } from '@orlanta/core';

/**
 * Each entry carries both languages, and an entry that is a function takes the same arguments in
 * both, since callers do not know which one is active.
 */
const table = {
  // Workshops screen.
  upcoming: {
    en: 'Upcoming',
    bn: 'আসন্ন',
  },
  myTickets: {
    en: 'My tickets',
    bn: 'আমার টিকিট',
  },
  noTickets: {
    en: 'No tickets.',
    bn: 'কোনো টিকিট নেই।',
  },
  noWorkshops: {
    en: 'No upcoming workshops.',
    bn: 'এখন কোনো ওয়ার্কশপ নেই।',
  },
  free: {
    en: 'Free',
    bn: 'ফ্রি',
  },

  // Ticket card. The Bengali waiting-list line carries no "#".
  waitlist: {
    // Position 3 gives "Waitlist #3"; without a position the number and its "#" are left out.
    en: (position: number | undefined) => `Waitlist ${position === undefined ? '' : `#${position}`}`,
    bn: (position: number | undefined) => `অপেক্ষমাণ তালিকায় ${position === undefined ? '' : position}`,
  },
  seatOffered: {
    en: 'A seat opened! Confirm on the website.',
    bn: 'একটি আসন খালি হয়েছে! ওয়েবসাইটে নিশ্চিত করুন।',
  },
  showAtDoor: {
    en: 'Show this at the door',
    bn: 'প্রবেশের সময় এটি দেখান',
  },
  checkInCode: {
    en: 'Check-in QR code',
    bn: 'চেক-ইন QR কোড',
  },
  joinOnline: {
    en: 'Join online',
    bn: 'অনলাইনে যোগ দিন',
  },
  passcode: {
    en: 'Passcode: ',
    bn: 'পাসকোড: ',
  },
  linkComesLater: {
    en: 'The join link appears here 30 minutes before the start.',
    bn: 'যোগ দেওয়ার লিংক শুরুর ৩০ মিনিট আগে এখানে আসবে।',
  },

  // Workshop screen.
  openMap: {
    en: 'Open map',
    bn: 'ম্যাপে দেখুন',
  },
  trainers: {
    en: 'Trainers: ',
    bn: 'প্রশিক্ষক: ',
  },
  cancelRegistration: {
    en: 'Cancel registration',
    bn: 'নিবন্ধন বাতিল করুন',
  },
  paidWebsiteOnly: {
    en: 'Paid workshops are booked on the Orlanta website. Your ticket then appears here.',
    bn: 'পেইড ওয়ার্কশপ অরলান্তা ওয়েবসাইটে বুক করতে হয়। এরপর আপনার টিকিট এখানে দেখা যাবে।',
  },
  registrationClosed: {
    en: 'Registration is closed.',
    bn: 'নিবন্ধন বন্ধ।',
  },
  // An open free workshop whose ways of attending are not set up yet: there is nothing to book.
  noModesYet: {
    en: 'Registration in the app is not ready for this workshop yet. Please look again later.',
    bn: 'এই ওয়ার্কশপের নিবন্ধন অ্যাপে এখনো চালু হয়নি। পরে আবার দেখুন।',
  },
  howToAttend: {
    en: 'How will you attend?',
    bn: 'কীভাবে অংশ নেবেন?',
  },
  full: {
    en: 'Full',
    bn: 'আসন পূর্ণ',
  },
  seatsLeft: {
    // seatLine calls this for figures other than 0, which has its own text in `full`.
    en: (seats: number) => `${seats} seats left`,
    // The counter টি joins the number without a space, and the digits stay as JavaScript prints
    // them: 5 gives "5টি আসন বাকি".
    bn: (seats: number) => `${seats}টি আসন বাকি`,
  },
  joinWaitlist: {
    en: 'Join the waitlist',
    bn: 'অপেক্ষমাণ তালিকায় যোগ দিন',
  },
  registerFree: {
    en: 'Register (free)',
    bn: 'নিবন্ধন করুন (ফ্রি)',
  },
};

/** The workshops tab's own texts, both languages side by side. */
export const workshopTexts = defineTexts(table);
/**
 * Derived from the table, so a new entry reaches every `t` without a second declaration.
 */
export type WorkshopTexts = Texts<typeof table>;
