import { defineTexts, type Texts } from './texts';

/** D/M/Y without leading zeros, ASCII digits in both languages. */
function dayOf(due: Date): string {
  return `${due.getDate()}/${due.getMonth() + 1}/${due.getFullYear()}`;
}

const frameTexts = {
  /** Labels the switch, so it names the language a tap leads to. */
  language: {
    en: 'বাংলা',
    bn: 'English',
  },
  mobileNumber: {
    en: 'Mobile number',
    bn: 'মোবাইল নম্বর',
  },
  sendCode: {
    en: 'Send code',
    bn: 'কোড পাঠান',
  },
  codeSentTo: {
    en: 'Code sent to',
    bn: 'কোড পাঠানো হয়েছে',
  },
  enterCode: {
    en: '6-digit code',
    bn: '৬ সংখ্যার কোড',
  },
  welcomeNew: {
    en: 'Welcome! Tell us your name to create your account.',
    bn: 'স্বাগতম! অ্যাকাউন্ট খুলতে আপনার নাম লিখুন।',
  },
  yourName: {
    en: 'Your name',
    bn: 'আপনার নাম',
  },
  createAccount: {
    en: 'Create account',
    bn: 'অ্যাকাউন্ট খুলুন',
  },
  verify: {
    en: 'Verify',
    bn: 'যাচাই করুন',
  },
  changeNumber: {
    en: 'Change number',
    bn: 'নম্বর বদলান',
  },
  resend: {
    en: 'Send the code again',
    bn: 'আবার কোড পাঠান',
  },
  updateRequired: {
    en: 'Please update the app',
    bn: 'অ্যাপ হালনাগাদ করুন',
  },
  updateRequiredBody: {
    en: 'Install the new version to continue.',
    bn: 'চালিয়ে যেতে অ্যাপের নতুন সংস্করণ ইনস্টল করুন।',
  },
  update: {
    en: 'Update',
    bn: 'হালনাগাদ',
  },
  maintenance: {
    en: 'Back soon',
    bn: 'সাময়িক রক্ষণাবেক্ষণ',
  },
  tryAgain: {
    en: 'Try again',
    bn: 'আবার চেষ্টা করুন',
  },
  /** Offered beside "Try again" when the service cannot be reached and a sign-in is kept. */
  openSaved: {
    en: 'Open what is saved on this phone',
    bn: 'এই ফোনে যা রাখা আছে তা খুলুন',
  },
  devices: {
    en: 'Phones signed in',
    bn: 'যেসব ফোনে সাইন ইন করা আছে',
  },
  signOut: {
    en: 'Sign out',
    bn: 'সাইন আউট',
  },
  reportProblem: {
    en: 'Report a problem',
    bn: 'সমস্যা জানান',
  },
  reportProblemHint: {
    en: 'What happened, on which screen, what you were doing. Our team will look at it.',
    bn: 'কী হয়েছে, কোন স্ক্রিনে, কী করছিলেন — লিখুন। আমাদের টিম দেখবে।',
  },
  send: {
    en: 'Send',
    bn: 'পাঠান',
  },
  cancel: {
    en: 'Cancel',
    bn: 'বাতিল',
  },
  deleteAccount: {
    en: 'Delete my account',
    bn: 'আমার অ্যাকাউন্ট মুছে ফেলুন',
  },
  deleteAccountBody: {
    en: 'Your name, phone number and personal data will be deleted within 30 days. Invoices and payment records are kept as the law requires. This cannot be undone.',
    bn: 'আপনার নাম, ফোন নম্বর ও ব্যক্তিগত তথ্য ৩০ দিনের মধ্যে মুছে ফেলা হবে। আইন অনুযায়ী ইনভয়েস ও পেমেন্টের রেকর্ড রাখা হয়। এটি ফেরানো যাবে না।',
  },
  deleteReason: {
    en: 'Why are you leaving? (optional)',
    bn: 'কেন চলে যাচ্ছেন? (ঐচ্ছিক)',
  },
  deleteConfirm: {
    en: 'Request deletion',
    bn: 'মুছে ফেলার অনুরোধ পাঠান',
  },
  keepAccount: {
    en: 'Keep my account',
    bn: 'অনুরোধ বাতিল করুন',
  },
  /** Confirms a write whose answer carried no message of its own. */
  done: {
    en: 'Done.',
    bn: 'সম্পন্ন হয়েছে।',
  },
  /** A screen whose code could not be fetched (offline on the web, say); its retry fetches it again. */
  notLoaded: {
    en: 'This part of the app could not be loaded. Please check your network and try again.',
    bn: 'অ্যাপের এই অংশটি খোলা যায়নি। আপনার নেটওয়ার্ক দেখে আবার চেষ্টা করুন।',
  },
  /** The notice of a running deletion request. */
  deletionPending: {
    en: (number: string, due: Date) => `Deletion request ${number} is in progress (done by ${dayOf(due)}).`,
    bn: (number: string, due: Date) => `অ্যাকাউন্ট মুছে ফেলার অনুরোধ ${number} চলছে (${dayOf(due)} এর মধ্যে)।`,
  },
};

/** The texts the shared frame uses in several places: `S(code).signOut`. */
export const S = defineTexts(frameTexts);
export type S = Texts<typeof frameTexts>;
