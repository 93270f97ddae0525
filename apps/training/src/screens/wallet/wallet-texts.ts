/*
 * Holds the wallet's wording in English and Bengali and exports it in two forms: `walletTexts`,
 * which a component hands to `useTexts`, and the type `WalletTexts`, which helpers such as those
 * in wallet-logic take as their `t` argument. Fixed wording is a plain string, and wording with a
 * value inside is a function that gets the value as finished text. Numbers are therefore formatted
 * before they get here, and the functions only place them in the sentence.
 */
import { type Texts, defineTexts } from '@orlanta/core';

/**
 * The headings below group entries by where they were first needed, not by who may use them:
 * `stayLines` for the hostel page also reads `waitingForManager` and `booked` from the wallet
 * card's group. Rewording an entry changes it in each place that reads it.
 */
const table = {
  // Wallet screen: the member card.
  orlantaCard: {
    en: 'Orlanta Card',
    bn: 'অরলান্তা কার্ড',
  },
  points: {
    en: 'points',
    bn: 'পয়েন্ট',
  },
  usableNow: {
    // `usableNowLine` asks for this only while `available` is below `balance`. With 300 available
    // out of 500 the sentence names the 300, and the other 200 are "the rest".
    en: (available: string) => `${available} can be used now; the rest after the branch confirms your cash.`,
    bn: (available: string) => `এখন ${available} ব্যবহার করা যাবে; বাকিটা শাখা নগদ নিশ্চিত করার পরে।`,
  },
  frozen: {
    en: 'Frozen',
    bn: 'স্থগিত',
  },
  addPoints: {
    en: 'Add points',
    bn: 'পয়েন্ট যোগ করুন',
  },
  changePin: {
    en: 'Change PIN',
    bn: 'পিন পরিবর্তন',
  },
  setPin: {
    en: 'Set PIN',
    bn: 'পিন সেট করুন',
  },
  cashOut: {
    en: 'Cash out',
    bn: 'নগদ তুলুন',
  },
  everyMovement: {
    en: 'Every movement',
    bn: 'সব লেনদেন',
  },
  noMovements: {
    en: 'No movements yet.',
    bn: 'এখনো কোনো লেনদেন নেই।',
  },
  balanceAfter: {
    // `movementSubtitle` adds this as the last part of a line joined with " · ", so it carries no
    // separator or full stop of its own.
    en: (balance: string) => `Balance ${balance}`,
    bn: (balance: string) => `ব্যালেন্স ${balance}`,
  },

  // Wallet screen: the hostel card.
  hostelDues: {
    en: 'Hostel dues',
    bn: 'হোস্টেলের বকেয়া',
  },
  waitingForManager: {
    en: 'Waiting for the manager',
    bn: 'ম্যানেজারের অপেক্ষায়',
  },
  booked: {
    en: 'Booked',
    bn: 'বুক করা',
  },
  mealsAndBills: {
    en: 'Meals and bills',
    bn: 'খাবার ও বিল',
  },
  pointsOwed: {
    // `hostelCardLines` leaves this out when nothing is owed, so there is no wording for zero.
    en: (owed: string) => `${owed} points owed`,
    bn: (owed: string) => `${owed} পয়েন্ট বকেয়া`,
  },

  // PIN dialog.
  changeCardPin: {
    en: 'Change card PIN',
    bn: 'কার্ড পিন পরিবর্তন',
  },
  setCardPin: {
    en: 'Set a card PIN',
    bn: 'কার্ড পিন সেট করুন',
  },
  currentPin: {
    en: 'Current PIN',
    bn: 'বর্তমান পিন',
  },
  newPin: {
    en: 'New PIN (4–6 digits)',
    bn: 'নতুন পিন (৪–৬ অঙ্ক)',
  },
  cancel: {
    en: 'Cancel',
    bn: 'বাতিল',
  },
  save: {
    en: 'Save',
    bn: 'সংরক্ষণ',
  },
  pinSaved: {
    en: 'Card PIN saved.',
    bn: 'কার্ড পিন সংরক্ষিত হয়েছে।',
  },

  // Cash-out dialog.
  cashOutTitle: {
    en: 'Cash out to bKash',
    bn: 'বিকাশে নগদ তুলুন',
  },
  cashOutInfo: {
    // Both parameters are strings, so the compiler can't notice if the two languages take them in
    // a different order. The percent sign belongs to the sentence: a charge written by `feeText`
    // as "2.0" reads "bKash charge 2.0%."
    en: (encashable: string, fee: string) =>
      `You can cash out ${encashable} points now. bKash charge ${fee}%.`,
    bn: (encashable: string, fee: string) => `এখন ${encashable} পয়েন্ট তোলা যাবে। বিকাশ চার্জ ${fee}%।`,
  },
  pointsField: {
    en: 'Points',
    bn: 'পয়েন্ট',
  },
  bkashNumber: {
    en: 'bKash number',
    bn: 'বিকাশ নম্বর',
  },
  cardPin: {
    en: 'Card PIN',
    bn: 'কার্ড পিন',
  },
  smsCode: {
    en: 'SMS code',
    bn: 'এসএমএস কোড',
  },
  sendCode: {
    en: 'Send code',
    bn: 'কোড পাঠান',
  },
  codeSent: {
    en: 'Code sent to your mobile.',
    bn: 'আপনার মোবাইলে কোড পাঠানো হয়েছে।',
  },
  askToCashOut: {
    en: 'Ask to cash out',
    bn: 'অনুরোধ করুন',
  },
  cashOutAsked: {
    // The wallet screen fills this from the service's answer to the request, not from what was
    // typed. The taka sign is already here, so `amount` has to come without one.
    en: (number: string, amount: string) => `Cash-out ${number}: ৳${amount} is sent once approved.`,
    bn: (number: string, amount: string) => `নগদ উত্তোলন ${number}: অনুমোদনের পরে ৳${amount} পাঠানো হবে।`,
  },

  // Hostel page.
  myHostel: {
    en: 'My hostel',
    bn: 'আমার হোস্টেল',
  },
  youOwe: {
    // The Bengali wording equals that of `pointsOwed`, while the English differs; a change to one
    // entry does not reach the other.
    en: (owed: string) => `You owe ${owed} points`,
    bn: (owed: string) => `${owed} পয়েন্ট বকেয়া`,
  },
  takenAutomatically: {
    en: 'It is taken automatically when you load points.',
    bn: 'কার্ডে পয়েন্ট যোগ করলে স্বয়ংক্রিয়ভাবে কাটা হয়।',
  },
  payNow: {
    en: 'Pay now from my card',
    bn: 'এখনই কার্ড থেকে দিন',
  },
  notEnoughPoints: {
    en: 'Not enough points on your card. Load more.',
    bn: 'কার্ডে যথেষ্ট পয়েন্ট নেই। আরও যোগ করুন।',
  },
  pointsPaid: {
    en: (points: string) => `${points} points paid.`,
    bn: (points: string) => `${points} পয়েন্ট পরিশোধ হয়েছে।`,
  },
  noBed: {
    en: 'No hostel bed',
    bn: 'হোস্টেলে বেড নেই',
  },
  bookOnWebsite: {
    en: 'Book a bed on the website; the hostel manager confirms it.',
    bn: 'ওয়েবসাইটে বেড বুক করুন; হোস্টেল ম্যানেজার নিশ্চিত করবেন।',
  },
  room: {
    en: 'Room',
    bn: 'রুম',
  },
  bed: {
    en: 'bed',
    bn: 'বেড',
  },
  livingHere: {
    en: 'Living here',
    bn: 'এখানে থাকছেন',
  },
  mealRule: {
    // `by` is a time already written as text. The Bengali sentence joins a case ending to it with
    // a hyphen, so the value must not end in a space or a full stop.
    en: (by: string) => `Meals: switch off by ${by} the evening before. Meals left on are charged.`,
    bn: (by: string) => `খাবার: আগের সন্ধ্যা ${by}-এর মধ্যে বন্ধ করুন। চালু খাবারের দাম কাটা হয়।`,
  },
  noMeals: {
    en: 'No meals',
    bn: 'খাবার নেই',
  },
  locked: {
    en: 'locked',
    bn: 'সময় পেরিয়েছে',
  },
};

/** The wallet tab's texts (the wallet screen, its dialogs and the hostel page). */
export const walletTexts = defineTexts(table);
/**
 * Derived from the table, so a renamed entry, or one turned from a string into a function, shows
 * up as a type error where it is used.
 */
export type WalletTexts = Texts<typeof table>;
