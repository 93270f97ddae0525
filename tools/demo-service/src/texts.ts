/**
 * The service's own messages, in the two languages of the app. The language is
 * taken from `Accept-Language`: Bengali for "bn" (and "bn-BD"), English otherwise.
 */

export type Lang = 'en' | 'bn';

/**
 * Both fields are required, so an entry of the table below with only one language does not
 * compile. The field names are the two values of `Lang`, which is what lets the functions here
 * pick a text by plain indexing.
 */
export interface Bilingual {
  /**
   * Also the text for a request that names no language, as `langOf` falls back to 'en'.
   */
  en: string;
  /**
   * Numbers written into these texts may use Bengali digits, but filled-in values keep the digits
   * they are passed with: `seconds: 30` appears as "30" in the Bengali sentence too.
   */
  bn: string;
}

/**
 * Takes the header in each form Node may give it (one string, a list or nothing) and always yields
 * a language, so callers need no fallback of their own.
 */
export function langOf(acceptLanguage: string | string[] | undefined): Lang {
  // Of a list only the first value counts; an empty list gives undefined, which ends as English.
  const value = Array.isArray(acceptLanguage) ? acceptLanguage[0] : acceptLanguage;
  // Looks only at how the whole header starts, after trimming and lowercasing, and does not weigh
  // the listed languages. " BN-bd,en;q=0.8" gives 'bn', while "en-US,bn;q=0.9" gives 'en' because
  // Bengali comes second. With no header the `?.` chain ends in undefined, which counts as false
  // and so gives 'en'.
  return value?.trim().toLowerCase().startsWith('bn') ? 'bn' : 'en';
}

/**
 * For a text the caller already holds as a pair, rather than one named by a key of the table.
 * Nothing is filled in here: a "{name}" in the text comes back as it stands, unlike with
 * `message`.
 */
export function pickText(lang: Lang, text: Bilingual): string {
  // Needs no default, since each value of `Lang` is a required field of `Bilingual`.
  return text[lang];
}

/**
 * `satisfies` checks that each entry has both languages but keeps the exact keys, which `TextKey`
 * is built from. A `Record<string, Bilingual>` annotation would widen the keys to string, and a
 * misspelt key would compile. A placeholder is a name of letters, digits or underscores in braces,
 * and must be spelt the same in both languages, since one set of values fills either.
 * `otp_too_soon` and `otp_limit` are also the codes of `Refusal` in sign-in-guard.ts, so rename
 * them together.
 */
const table = {
  bad_request: { en: 'The request could not be read.', bn: 'অনুরোধটি পড়া যায়নি।' },
  invalid_json: { en: 'The request body is not valid JSON.', bn: 'অনুরোধের তথ্য সঠিক JSON নয়।' },
  body_too_deep: {
    en: 'The request body is nested too deeply.',
    bn: 'অনুরোধের তথ্যের গঠন অনেক বেশি গভীর।',
  },
  unsupported_media_type: {
    en: 'This kind of request body is not accepted.',
    bn: 'এই ধরনের তথ্য গ্রহণ করা হয় না।',
  },
  too_large: { en: 'The request is too large.', bn: 'অনুরোধটি অনেক বড়।' },
  file_too_large: {
    en: 'A file is too large (at most 10 MB each).',
    bn: 'একটি ফাইল অনেক বড় (প্রতিটি সর্বোচ্চ ১০ এমবি)।',
  },
  not_found: { en: 'Not found.', bn: 'খুঁজে পাওয়া যায়নি।' },
  method_not_allowed: { en: 'This method is not allowed here.', bn: 'এখানে এই পদ্ধতি চলে না।' },
  server_error: {
    en: 'Something went wrong on our side. Please try again.',
    bn: 'আমাদের দিকে একটি সমস্যা হয়েছে। আবার চেষ্টা করুন।',
  },
  unauthenticated: { en: 'Please sign in again.', bn: 'আবার সাইন ইন করুন।' },
  request_in_progress: {
    en: 'The same request is still being handled. Try again in a moment.',
    bn: 'একই অনুরোধ এখনো চলছে। একটু পরে আবার চেষ্টা করুন।',
  },
  idempotency_key_reused: {
    en: 'This request key was already used for a different request.',
    bn: 'এই অনুরোধ-চাবিটি অন্য একটি অনুরোধে ব্যবহার হয়েছে।',
  },

  invalid_phone: {
    en: 'Enter a valid Bangladeshi mobile number, like 01712345678.',
    bn: 'সঠিক বাংলাদেশি মোবাইল নম্বর লিখুন, যেমন 01712345678।',
  },
  otp_sent: { en: 'We sent a 6-digit code to {phone}.', bn: '{phone} নম্বরে ৬ অঙ্কের কোড পাঠানো হয়েছে।' },
  invalid_code: { en: 'The code is wrong or has expired.', bn: 'কোডটি ভুল অথবা মেয়াদ শেষ।' },
  otp_too_soon: {
    en: 'A code was just sent. You can ask for a new one in {seconds} seconds.',
    bn: 'এইমাত্র কোড পাঠানো হয়েছে। {seconds} সেকেন্ড পরে নতুন কোড চাইতে পারবেন।',
  },
  otp_limit: {
    en: 'Too many codes were asked for. Please try again later.',
    bn: 'অনেকবার কোড চাওয়া হয়েছে। পরে আবার চেষ্টা করুন।',
  },
  too_many_attempts: {
    en: 'Too many wrong codes. Please ask for a new code.',
    bn: 'অনেকবার ভুল কোড দেওয়া হয়েছে। নতুন কোড চান।',
  },
  name_required: {
    en: 'This number is new. Please enter your name to create an account.',
    bn: 'নম্বরটি নতুন। অ্যাকাউন্ট খুলতে আপনার নাম লিখুন।',
  },
  name_too_long: {
    en: 'The name is too long (at most 100 characters).',
    bn: 'নামটি অনেক বড় (সর্বোচ্চ ১০০ অক্ষর)।',
  },
  description_too_long: {
    en: 'The description is too long (at most 3000 characters).',
    bn: 'বিবরণটি অনেক বড় (সর্বোচ্চ ৩০০০ অক্ষর)।',
  },
  reply_too_long: {
    en: 'The message is too long (at most 3000 characters).',
    bn: 'বার্তাটি অনেক বড় (সর্বোচ্চ ৩০০০ অক্ষর)।',
  },
  report_too_long: {
    en: 'The report is too long (at most 3000 characters).',
    bn: 'রিপোর্টটি অনেক বড় (সর্বোচ্চ ৩০০০ অক্ষর)।',
  },
  reason_too_long: {
    en: 'The reason is too long (at most 1000 characters).',
    bn: 'কারণটি অনেক বড় (সর্বোচ্চ ১০০০ অক্ষর)।',
  },
  thread_full: {
    en: 'This conversation is full. Start a new one if you need to.',
    bn: 'এই কথোপকথনে আর জায়গা নেই। দরকার হলে নতুন একটি শুরু করুন।',
  },
  signed_in: { en: 'Welcome, {name}.', bn: 'স্বাগতম, {name}।' },
  signed_out: { en: 'You are signed out.', bn: 'আপনি সাইন আউট করেছেন।' },
  device_saved: { en: 'Device updated.', bn: 'ডিভাইস হালনাগাদ হয়েছে।' },
  push_token_required: { en: 'A push token is required.', bn: 'পুশ টোকেন দরকার।' },
  crash_received: { en: 'Report received.', bn: 'রিপোর্ট পাওয়া গেছে।' },
  invalid_report: {
    en: 'A crash report must be a JSON object.',
    bn: 'ক্র্যাশ রিপোর্ট একটি JSON অবজেক্ট হতে হবে।',
  },

  course_not_found: { en: 'This course does not exist.', bn: 'এই কোর্সটি নেই।' },
  lesson_not_found: { en: 'This lesson does not exist.', bn: 'এই পাঠটি নেই।' },
  enrolled: { en: 'You are enrolled. Enjoy the course!', bn: 'আপনি কোর্সে ভর্তি হয়েছেন। শুভকামনা!' },
  already_enrolled: { en: 'You are already enrolled in this course.', bn: 'আপনি আগেই এই কোর্সে ভর্তি আছেন।' },
  membership_required: {
    en: 'This course is included in the membership. You have no membership yet.',
    bn: 'এই কোর্সটি মেম্বারশিপে আছে। আপনার এখনো মেম্বারশিপ নেই।',
  },
  website_only: {
    en: 'This course is sold on the Orlanta website.',
    bn: 'এই কোর্সটি অরলান্তা ওয়েবসাইটে বিক্রি হয়।',
  },
  not_enrolled: { en: 'Enrol in the course first.', bn: 'আগে কোর্সে ভর্তি হন।' },
  lesson_locked: { en: 'Finish the earlier lessons first.', bn: 'আগের পাঠগুলো আগে শেষ করুন।' },
  not_a_video: { en: 'This lesson has no video.', bn: 'এই পাঠে কোনো ভিডিও নেই।' },
  not_a_reading: {
    en: 'Only text lessons are marked as read.',
    bn: 'শুধু লেখা পাঠ পড়া শেষ হিসেবে চিহ্নিত করা যায়।',
  },
  not_a_quiz: { en: 'This lesson is not a quiz.', bn: 'এই পাঠটি কুইজ নয়।' },
  invalid_progress: {
    en: 'Position and duration must be numbers of seconds.',
    bn: 'অবস্থান ও সময়কাল সেকেন্ডে সংখ্যা হতে হবে।',
  },
  quiz_passed: { en: 'You have already passed this quiz.', bn: 'আপনি এই কুইজে আগেই পাস করেছেন।' },
  no_attempts_left: {
    en: 'No attempts left. Please talk to your trainer.',
    bn: 'আর চেষ্টার সুযোগ নেই। আপনার প্রশিক্ষকের সাথে কথা বলুন।',
  },
  attempt_not_found: { en: 'This quiz attempt does not exist.', bn: 'এই কুইজ-চেষ্টাটি নেই।' },
  attempt_finished: { en: 'This attempt was already submitted.', bn: 'এই চেষ্টাটি আগেই জমা দেওয়া হয়েছে।' },
  invalid_answers: {
    en: 'Answers must map question ids to lists of option ids.',
    bn: 'উত্তরে প্রশ্নের আইডির সাথে বিকল্প আইডির তালিকা থাকতে হবে।',
  },

  workshop_not_found: { en: 'This workshop does not exist.', bn: 'এই ওয়ার্কশপটি নেই।' },
  registered: { en: 'You are registered. Your ticket is ready.', bn: 'নিবন্ধন হয়েছে। আপনার টিকিট তৈরি।' },
  waitlisted: {
    en: 'You are on the waitlist (#{position}). We will tell you when a seat opens.',
    bn: 'আপনি অপেক্ষমাণ তালিকায় আছেন ({position})। আসন খালি হলে জানানো হবে।',
  },
  mode_full: {
    en: 'This option is full. You can join the waitlist instead.',
    bn: 'এই অপশনে আসন পূর্ণ। চাইলে অপেক্ষমাণ তালিকায় যোগ দিতে পারেন।',
  },
  registration_closed: { en: 'Registration is closed.', bn: 'নিবন্ধন বন্ধ।' },
  paid_workshop: {
    en: 'Paid workshops are booked on the Orlanta website.',
    bn: 'পেইড ওয়ার্কশপ অরলান্তা ওয়েবসাইটে বুক করতে হয়।',
  },
  already_registered: {
    en: 'You are already registered for this workshop.',
    bn: 'আপনি আগেই এই ওয়ার্কশপে নিবন্ধিত।',
  },
  invalid_mode: { en: 'Choose how you will attend.', bn: 'কীভাবে অংশ নেবেন তা বেছে নিন।' },
  invalid_waitlist: {
    en: 'The waitlist choice must be true or false.',
    bn: 'অপেক্ষমাণ তালিকার পছন্দ true বা false হতে হবে।',
  },
  not_registered: { en: 'You are not registered for this workshop.', bn: 'আপনি এই ওয়ার্কশপে নিবন্ধিত নন।' },
  cannot_cancel: {
    en: 'This registration can no longer be cancelled.',
    bn: 'এই নিবন্ধন আর বাতিল করা যায় না।',
  },
  registration_cancelled: { en: 'Your registration is cancelled.', bn: 'আপনার নিবন্ধন বাতিল হয়েছে।' },

  job_not_found: { en: 'This job does not exist.', bn: 'এই চাকরিটি নেই।' },
  job_closed: { en: 'Applications for this job are closed.', bn: 'এই চাকরির আবেদন বন্ধ হয়ে গেছে।' },
  already_applied: { en: 'You have already applied for this job.', bn: 'আপনি এই চাকরিতে আগেই আবেদন করেছেন।' },
  documents_missing: { en: 'Please add: {labels}.', bn: 'যোগ করুন: {labels}।' },
  unknown_document: { en: 'This job does not ask for "{key}".', bn: 'এই চাকরিতে "{key}" চাওয়া হয়নি।' },
  empty_file: { en: 'The file for "{key}" is empty.', bn: '"{key}"-এর ফাইলটি খালি।' },
  unexpected_part: {
    en: 'The application holds a part that does not belong in it: "{field}".',
    bn: 'আবেদনে এমন একটি অংশ আছে যা এতে থাকার কথা নয়: "{field}"।',
  },
  invalid_form: {
    en: 'Send the application as a multipart form.',
    bn: 'আবেদনটি মাল্টিপার্ট ফর্ম হিসেবে পাঠান।',
  },
  note_too_long: {
    en: 'The note is too long (at most 1000 characters).',
    bn: 'মন্তব্যটি অনেক বড় (সর্বোচ্চ ১০০০ অক্ষর)।',
  },
  applied: { en: 'Your application {number} was sent.', bn: 'আপনার আবেদন {number} পাঠানো হয়েছে।' },
  application_not_found: { en: 'This application does not exist.', bn: 'এই আবেদনটি নেই।' },
  cannot_withdraw: { en: 'This application is already decided.', bn: 'এই আবেদনের সিদ্ধান্ত হয়ে গেছে।' },
  withdrawn: { en: 'Your application is withdrawn.', bn: 'আপনার আবেদন প্রত্যাহার করা হয়েছে।' },

  invalid_pin: { en: 'The PIN must be 4 to 6 digits.', bn: 'পিন ৪ থেকে ৬ অঙ্কের হতে হবে।' },
  current_pin_required: { en: 'Enter your current PIN.', bn: 'বর্তমান পিন লিখুন।' },
  wrong_current_pin: { en: 'The current PIN is wrong.', bn: 'বর্তমান পিন ভুল।' },
  pin_saved: { en: 'Card PIN saved.', bn: 'কার্ড পিন সংরক্ষিত হয়েছে।' },
  encash_code_sent: { en: 'Code sent to {sent_to}.', bn: '{sent_to} নম্বরে কোড পাঠানো হয়েছে।' },
  card_frozen: {
    en: 'This card is frozen. Please contact your branch.',
    bn: 'এই কার্ডটি স্থগিত। আপনার শাখায় যোগাযোগ করুন।',
  },
  pin_not_set: { en: 'Set a card PIN first.', bn: 'আগে কার্ড পিন সেট করুন।' },
  wrong_pin: { en: 'The card PIN is wrong.', bn: 'কার্ড পিন ভুল।' },
  wrong_pin_or_code: {
    en: 'The card PIN or the SMS code is wrong.',
    bn: 'কার্ড পিন অথবা এসএমএস কোড ভুল।',
  },
  pin_locked: {
    en: 'Too many wrong tries. The card PIN is locked for {minutes} minutes.',
    bn: 'অনেকবার ভুল হয়েছে। কার্ড পিন {minutes} মিনিটের জন্য বন্ধ।',
  },
  pin_locked_hours: {
    en: 'Too many wrong tries. The card PIN is locked for {hours} hours.',
    bn: 'অনেকবার ভুল হয়েছে। কার্ড পিন {hours} ঘণ্টার জন্য বন্ধ।',
  },
  invalid_encash_code: { en: 'The SMS code is wrong or has expired.', bn: 'এসএমএস কোডটি ভুল অথবা মেয়াদ শেষ।' },
  invalid_points: { en: 'Enter the points as a whole number.', bn: 'পয়েন্ট পূর্ণসংখ্যায় লিখুন।' },
  below_minimum: {
    en: 'At least {min} points can be cashed out at once.',
    bn: 'একবারে কমপক্ষে {min} পয়েন্ট তোলা যায়।',
  },
  above_encashable: {
    en: 'You can cash out at most {max} points now.',
    bn: 'এখন সর্বোচ্চ {max} পয়েন্ট তোলা যাবে।',
  },
  invalid_bkash_number: { en: 'Enter a valid bKash number.', bn: 'সঠিক বিকাশ নম্বর লিখুন।' },
  encash_requested: { en: 'Cash-out {number} requested.', bn: 'নগদ উত্তোলন {number} অনুরোধ করা হয়েছে।' },

  no_stay: { en: 'You have no hostel bed.', bn: 'আপনার হোস্টেলে বেড নেই।' },
  invalid_meal: {
    en: 'Send slot_id as a whole number, date as a text and on as true or false.',
    bn: 'slot_id পূর্ণসংখ্যা, date লেখা এবং on true বা false হিসেবে পাঠান।',
  },
  unknown_day: { en: 'Meals for this day are not listed.', bn: 'এই দিনের খাবারের তালিকা নেই।' },
  unknown_meal: { en: 'This meal does not exist on that day.', bn: 'ওই দিনে এই খাবারটি নেই।' },
  day_locked: { en: 'Meals for this day can no longer be changed.', bn: 'এই দিনের খাবার আর বদলানো যাবে না।' },
  meal_on: { en: '{meal} is on for {date}.', bn: '{date} তারিখে {meal} চালু।' },
  meal_off: { en: '{meal} is off for {date}.', bn: '{date} তারিখে {meal} বন্ধ।' },
  dues_paid: { en: '{points} points paid.', bn: '{points} পয়েন্ট পরিশোধ হয়েছে।' },
  nothing_owed: { en: 'You owe nothing.', bn: 'আপনার কোনো বকেয়া নেই।' },
  not_enough_points: {
    en: 'Not enough points on your card. Load more.',
    bn: 'কার্ডে যথেষ্ট পয়েন্ট নেই। আরও যোগ করুন।',
  },
} satisfies Record<string, Bilingual>;

/**
 * Derived from the table, so a new entry is usable at once, and removing or renaming one makes the
 * compiler point at each call that still passes the old key as a literal.
 */
export type TextKey = keyof typeof table;

/**
 * Values by placeholder name. Numbers are turned into text without grouping or rounding, so 1500
 * is shown as "1500". The names are not tied to a key's placeholders: the compiler reports neither
 * a missing nor a misspelt one, and it shows only in the finished text.
 */
export type TextParams = Record<string, string | number>;

/**
 * Looks the text up by key and language, then fills its placeholders: 'en', 'otp_too_soon' and `{
 * seconds: 30 }` give "A code was just sent. You can ask for a new one in 30 seconds." Texts
 * without placeholders need no third argument, and values that the text does not mention are
 * ignored.
 */
export function message(lang: Lang, key: TextKey, params: TextParams = {}): string {
  // The text is scanned once and the values put in are not scanned again, so a member named
  // "{phone}" is greeted by just that. Using a function also keeps "$&" in a value literal, where
  // a replacement string would expand it. Testing with `in` instead of for truth lets 0 and '' be
  // filled in: `max: 0` reads "at most 0 points". A name without a value stays in braces and does
  // not throw. In "#{position}" the "#" is outside the match, so position 3 gives "#3".
  return table[key][lang].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );
}

/**
 * Narrows a string known only at run time, so that after a true answer the compiler accepts it as
 * the key for `message`. On false the caller has to find its text elsewhere, as `message` has no
 * fallback for an unknown key.
 */
export function isTextKey(key: string): key is TextKey {
  // Only the table's own keys count. `key in table` would also be true for inherited names such as
  // "toString"; `message` would then find no text under the language and throw on `replace`.
  return Object.prototype.hasOwnProperty.call(table, key);
}
