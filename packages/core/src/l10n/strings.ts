import { pick } from './language';

/** The texts the shared frame uses in several places; one object per language code. */
export class S {
  constructor(readonly code: string) {}

  private _pick(en: string, bn: string): string {
    return pick(this.code, en, bn);
  }

  /** Labels the switch, so it names the language a tap leads to. */
  get language(): string {
    return this._pick('বাংলা', 'English');
  }

  get mobileNumber(): string {
    return this._pick('Mobile number', 'মোবাইল নম্বর');
  }

  get sendCode(): string {
    return this._pick('Send code', 'কোড পাঠান');
  }

  get codeSentTo(): string {
    return this._pick('Code sent to', 'কোড পাঠানো হয়েছে');
  }

  get enterCode(): string {
    return this._pick('6-digit code', '৬ সংখ্যার কোড');
  }

  get welcomeNew(): string {
    return this._pick(
      'Welcome! Tell us your name to create your account.',
      'স্বাগতম! অ্যাকাউন্ট খুলতে আপনার নাম লিখুন।',
    );
  }

  get yourName(): string {
    return this._pick('Your name', 'আপনার নাম');
  }

  get createAccount(): string {
    return this._pick('Create account', 'অ্যাকাউন্ট খুলুন');
  }

  get verify(): string {
    return this._pick('Verify', 'যাচাই করুন');
  }

  get changeNumber(): string {
    return this._pick('Change number', 'নম্বর বদলান');
  }

  get resend(): string {
    return this._pick('Send the code again', 'আবার কোড পাঠান');
  }

  get updateRequired(): string {
    return this._pick('Please update the app', 'অ্যাপ হালনাগাদ করুন');
  }

  get updateRequiredBody(): string {
    return this._pick('Install the new version to continue.', 'চালিয়ে যেতে অ্যাপের নতুন সংস্করণ ইনস্টল করুন।');
  }

  get update(): string {
    return this._pick('Update', 'হালনাগাদ');
  }

  get maintenance(): string {
    return this._pick('Back soon', 'সাময়িক রক্ষণাবেক্ষণ');
  }

  get tryAgain(): string {
    return this._pick('Try again', 'আবার চেষ্টা করুন');
  }

  get devices(): string {
    return this._pick('Phones signed in', 'যেসব ফোনে সাইন ইন করা আছে');
  }

  get signOut(): string {
    return this._pick('Sign out', 'সাইন আউট');
  }

  get reportProblem(): string {
    return this._pick('Report a problem', 'সমস্যা জানান');
  }

  get reportProblemHint(): string {
    return this._pick(
      'What happened, on which screen, what you were doing. Our team will look at it.',
      'কী হয়েছে, কোন স্ক্রিনে, কী করছিলেন — লিখুন। আমাদের টিম দেখবে।',
    );
  }

  get send(): string {
    return this._pick('Send', 'পাঠান');
  }

  get cancel(): string {
    return this._pick('Cancel', 'বাতিল');
  }

  get deleteAccount(): string {
    return this._pick('Delete my account', 'আমার অ্যাকাউন্ট মুছে ফেলুন');
  }

  get deleteAccountBody(): string {
    return this._pick(
      'Your name, phone number and personal data will be deleted within 30 days. Invoices and payment records are kept as the law requires. This cannot be undone.',
      'আপনার নাম, ফোন নম্বর ও ব্যক্তিগত তথ্য ৩০ দিনের মধ্যে মুছে ফেলা হবে। আইন অনুযায়ী ইনভয়েস ও পেমেন্টের রেকর্ড রাখা হয়। এটি ফেরানো যাবে না।',
    );
  }

  get deleteReason(): string {
    return this._pick('Why are you leaving? (optional)', 'কেন চলে যাচ্ছেন? (ঐচ্ছিক)');
  }

  get deleteConfirm(): string {
    return this._pick('Request deletion', 'মুছে ফেলার অনুরোধ পাঠান');
  }

  get keepAccount(): string {
    return this._pick('Keep my account', 'অনুরোধ বাতিল করুন');
  }

  /** The notice of a running deletion request; D/M/Y without leading zeros, ASCII digits in both languages. */
  deletionPending(number: string, due: Date): string {
    const day = `${due.getDate()}/${due.getMonth() + 1}/${due.getFullYear()}`;
    return this._pick(
      `Deletion request ${number} is in progress (done by ${day}).`,
      `অ্যাকাউন্ট মুছে ফেলার অনুরোধ ${number} চলছে (${day} এর মধ্যে)।`,
    );
  }
}
