/*
 * Fixes which language a code selects, the texts of the screens and the wording of errors in
 * English and Bengali. A language code picks one side of each pair, both in `S` and in
 * `errorText`. The latter translates the app's own failures but passes on what the service wrote.
 * Whole strings are compared, so a change of wording has to be made here too.
 */
import { ApiError } from '../src/api';
import { ParseFailure } from '../src/json/read';
import { errorText } from '../src/l10n/error-text';
import { isBengali, otherLanguage, pick } from '../src/l10n/language';
import { S } from '../src/l10n/strings';

describe('the language rule', () => {
  // The match is exact, with no folding of case and no region: `BN` and `bn-BD` both fall to
  // English.
  it.each<[string, boolean]>([
    ['bn', true],
    ['en', false],
    ['BN', false],
    ['bn-BD', false],
    ['', false],
  ])('%p is Bengali: %p', (code, bengali) => {
    expect(isBengali(code)).toBe(bengali);
    // The English value comes before the Bengali one in the arguments. Both are strings, so the
    // type checker would not notice a swap.
    expect(pick(code, 'en', 'bn')).toBe(bengali ? 'bn' : 'en');
  });

  it('switches back and forth', () => {
    expect(otherLanguage('bn')).toBe('en');
    expect(otherLanguage(otherLanguage('bn'))).toBe('bn');
    // An unknown code counts as not Bengali, so it switches to `bn`. Switching twice therefore
    // leads from `fr` to `en`, not back to `fr`.
    expect(otherLanguage('fr')).toBe('bn');
  });
});

describe('S', () => {
  // The label is written in the language it leads to, so a reader who cannot follow the current
  // one still recognises it.
  it('labels the switch with the other language', () => {
    expect(S('bn').language).toBe('English');
    expect(S('en').language).toBe('বাংলা');
  });

  // Each row holds the key, the English text and the Bengali text. `keyof S` makes a renamed or
  // removed key fail the type check. The pair need not match word for word: `keepAccount` speaks
  // in Bengali of cancelling the request.
  it.each<[keyof S, string, string]>([
    ['mobileNumber', 'Mobile number', 'মোবাইল নম্বর'],
    ['enterCode', '6-digit code', '৬ সংখ্যার কোড'],
    [
      'welcomeNew',
      'Welcome! Tell us your name to create your account.',
      'স্বাগতম! অ্যাকাউন্ট খুলতে আপনার নাম লিখুন।',
    ],
    ['tryAgain', 'Try again', 'আবার চেষ্টা করুন'],
    ['keepAccount', 'Keep my account', 'অনুরোধ বাতিল করুন'],
    [
      'reportProblemHint',
      'What happened, on which screen, what you were doing. Our team will look at it.',
      'কী হয়েছে, কোন স্ক্রিনে, কী করছিলেন — লিখুন। আমাদের টিম দেখবে।',
    ],
    ['sendCode', 'Send code', 'কোড পাঠান'],
    ['codeSentTo', 'Code sent to', 'কোড পাঠানো হয়েছে'],
    ['yourName', 'Your name', 'আপনার নাম'],
    ['createAccount', 'Create account', 'অ্যাকাউন্ট খুলুন'],
    ['verify', 'Verify', 'যাচাই করুন'],
    ['changeNumber', 'Change number', 'নম্বর বদলান'],
    ['resend', 'Send the code again', 'আবার কোড পাঠান'],
    ['updateRequired', 'Please update the app', 'অ্যাপ হালনাগাদ করুন'],
    [
      'updateRequiredBody',
      'Install the new version to continue.',
      'চালিয়ে যেতে অ্যাপের নতুন সংস্করণ ইনস্টল করুন।',
    ],
    ['update', 'Update', 'হালনাগাদ'],
    ['maintenance', 'Back soon', 'সাময়িক রক্ষণাবেক্ষণ'],
    ['devices', 'Phones signed in', 'যেসব ফোনে সাইন ইন করা আছে'],
    ['signOut', 'Sign out', 'সাইন আউট'],
    ['reportProblem', 'Report a problem', 'সমস্যা জানান'],
    ['send', 'Send', 'পাঠান'],
    ['cancel', 'Cancel', 'বাতিল'],
    ['deleteAccount', 'Delete my account', 'আমার অ্যাকাউন্ট মুছে ফেলুন'],
    [
      'deleteAccountBody',
      'Your name, phone number and personal data will be deleted within 30 days. Invoices and payment records are kept as the law requires. This cannot be undone.',
      'আপনার নাম, ফোন নম্বর ও ব্যক্তিগত তথ্য ৩০ দিনের মধ্যে মুছে ফেলা হবে। আইন অনুযায়ী ইনভয়েস ও পেমেন্টের রেকর্ড রাখা হয়। এটি ফেরানো যাবে না।',
    ],
    ['deleteReason', 'Why are you leaving? (optional)', 'কেন চলে যাচ্ছেন? (ঐচ্ছিক)'],
    ['done', 'Done.', 'সম্পন্ন হয়েছে।'],
    ['deleteConfirm', 'Request deletion', 'মুছে ফেলার অনুরোধ পাঠান'],
  ])('%s', (key, en, bn) => {
    expect(S('en')[key]).toBe(en);
    expect(S('bn')[key]).toBe(bn);
  });

  it('writes the due date as D/M/Y in both languages', () => {
    // Month 2 is March. The time is local and one minute before midnight, so formatting in UTC
    // would give 6/3/2025 in zones west of Greenwich.
    const due = new Date(2025, 2, 5, 23, 59);
    expect(S('en').deletionPending('DR-12', due)).toBe(
      'Deletion request DR-12 is in progress (done by 5/3/2025).',
    );
    // The date keeps its Latin digits in the Bengali sentence, unlike the code label above, which
    // writes ৬.
    expect(S('bn').deletionPending('DR-12', due)).toBe(
      'অ্যাকাউন্ট মুছে ফেলার অনুরোধ DR-12 চলছে (5/3/2025 এর মধ্যে)।',
    );
  });
});

describe('errorText', () => {
  // No language is passed here, and the texts come out in English. The last row needs a fallback,
  // because an object without a prototype has no `toString` and converting it with `String` would
  // throw.
  it.each<[string, unknown, string]>([
    ['an ApiError shows its message alone', new ApiError('error', 'Request failed.', 422), 'Request failed.'],
    [
      'the network error',
      ApiError.network(),
      'No internet connection. Please check your network and try again.',
    ],
    [
      'a parse failure uses its own text form',
      new ParseFailure('"id" should be a whole number, got nothing'),
      'Unexpected answer from the service: "id" should be a whole number, got nothing',
    ],
    [
      'a time-out, in English without a language',
      ApiError.network({ timedOut: true }),
      'The service did not answer in time. Please try again.',
    ],
    ['any other error', new TypeError('boom'), 'TypeError: boom'],
    ['a thrown text', 'gone', 'gone'],
    ['an object without a prototype', Object.create(null), '[object Object]'],
  ])('%s', (_, error, expected) => {
    expect(errorText(error)).toBe(expected);
  });

  // Only the words before the colon are translated; the detail after it stays in English in both
  // languages.
  it.each([
    ['bn', 'সার্ভিসের উত্তর বোঝা যায়নি: "id" should be a whole number, got nothing'],
    ['en', 'Unexpected answer from the service: "id" should be a whole number, got nothing'],
  ])(
    'describes a parse failure in the screen language (%s); service messages stay as sent',
    (code, expected) => {
      expect(errorText(new ParseFailure('"id" should be a whole number, got nothing'), code)).toBe(expected);
      expect(errorText(new ApiError('x', 'Request failed.', 422), code)).toBe('Request failed.');
    },
  );

  // Neither the code nor the text alone decides on a translation. `http_502` with its stock text
  // turns Bengali and carries the 502 over, while the same pattern under the code `limit` stays as
  // sent.
  it.each<[string, ApiError, string]>([
    ['bn', ApiError.network(), 'ইন্টারনেট সংযোগ নেই। আপনার নেটওয়ার্ক দেখে আবার চেষ্টা করুন।'],
    ['en', ApiError.network(), 'No internet connection. Please check your network and try again.'],
    ['bn', new ApiError('http_502', 'Request failed (502).', 502), 'অনুরোধটি সফল হয়নি (502)।'],
    ['en', new ApiError('http_502', 'Request failed (502).', 502), 'Request failed (502).'],
    // The service's own words, even when it calls its error "network" or sends a bare status text.
    ['bn', new ApiError('network', 'সংযোগ বিচ্ছিন্ন', 503), 'সংযোগ বিচ্ছিন্ন'],
    ['bn', new ApiError('limit', 'Request failed (429).', 429), 'Request failed (429).'],
    // A time-out is a network error in code, message and status; only its text is its own.
    ['bn', ApiError.network({ timedOut: true }), 'সার্ভিস সময়মতো উত্তর দেয়নি। আবার চেষ্টা করুন।'],
    ['en', ApiError.network({ timedOut: true }), 'The service did not answer in time. Please try again.'],
  ])(
    "says the app's own failure texts in the screen language (%s) and keeps the message",
    (code, e, text) => {
      // Taken before the call, because `errorText` must return the translation without writing it
      // into the error, where other readers of `message` would meet it.
      const message = e.message;
      expect(errorText(e, code)).toBe(text);
      expect(e.message).toBe(message);
    },
  );
});
