/*
 * Answers for the signed-in member's phones, problem reports, deletion request, card and concerns.
 * A handler finds the member with memberOf, then works on that member's record in state.account or
 * on the sessions in state.sessions. Most refusals go through refuse, which sends a key of texts
 * as the code and its wording in the request's language. Some writes are also handed to received
 * for the test controls, and its place in a handler decides whether refused bodies are recorded
 * too.
 */
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { bodyOf, fail } from '../errors';
import {
  type AboutOption,
  CATEGORIES,
  type ConcernRecord,
  type ConcernShelf,
  KIND_LABELS,
  STATUS_LABELS,
} from '../fixtures/account';
import { boundedText, keptText, TEXT_LIMITS } from '../free-text';
import { memberOf, pathParam, sendFailure } from '../http';
import { type Json } from '../model';
import { type DemoState } from '../state';
import { type Bilingual, type Lang } from '../texts';

const texts = {
  device_not_found: { en: 'That phone is not signed in.', bn: 'ওই ফোনে সাইন ইন করা নেই।' },
  device_is_current: {
    en: 'Use "Sign out" to sign this phone out.',
    bn: 'এই ফোন থেকে বের হতে "সাইন আউট" ব্যবহার করুন।',
  },
  device_signed_out: { en: 'That phone is signed out.', bn: 'ওই ফোন থেকে সাইন আউট করা হয়েছে।' },
  report_too_short: {
    en: 'Please write at least 10 characters.',
    bn: 'কমপক্ষে ১০ অক্ষর লিখুন।',
  },
  report_received: {
    en: 'Thank you. Our team will look at your report.',
    bn: 'ধন্যবাদ। আমাদের টিম আপনার রিপোর্ট দেখবে।',
  },
  confirm_required: {
    en: 'Confirm the deletion request to send it.',
    bn: 'অনুরোধটি পাঠাতে মুছে ফেলা নিশ্চিত করুন।',
  },
  deletion_open: {
    en: 'A deletion request is already in progress.',
    bn: 'একটি মুছে ফেলার অনুরোধ ইতিমধ্যে চলছে।',
  },
  deletion_requested: {
    en: 'Deletion request {number} received. You can keep your account until {day}.',
    bn: 'মুছে ফেলার অনুরোধ {number} পাওয়া গেছে। {day} পর্যন্ত অ্যাকাউন্ট রাখতে পারবেন।',
  },
  no_deletion: { en: 'There is no deletion request.', bn: 'কোনো মুছে ফেলার অনুরোধ নেই।' },
  deletion_withdrawn: {
    en: 'Your account stays. Request {number} was withdrawn.',
    bn: 'আপনার অ্যাকাউন্ট থাকছে। অনুরোধ {number} বাতিল হয়েছে।',
  },
  unknown_about: { en: 'Choose what your message is about.', bn: 'কোন বিষয়ে লিখছেন বাছাই করুন।' },
  unknown_kind: { en: 'Choose complaint or feedback.', bn: 'অভিযোগ না মতামত বাছাই করুন।' },
  unknown_category: { en: 'Choose a category.', bn: 'একটি ধরন বাছাই করুন।' },
  description_too_short: {
    en: 'Describe it in at least 10 characters.',
    bn: 'কমপক্ষে ১০ অক্ষরে বিবরণ দিন।',
  },
  rating_required: { en: 'Give a rating from 1 to 5.', bn: '১ থেকে ৫ এর মধ্যে রেটিং দিন।' },
  flags_required: {
    en: 'Send danger and hide_from_subject as true or false.',
    bn: 'danger ও hide_from_subject true বা false হিসেবে পাঠান।',
  },
  unknown_caregiver: {
    en: 'That caregiver is not part of this booking.',
    bn: 'এই কেয়ারগিভার এই বুকিংয়ের অংশ নন।',
  },
  concern_received: {
    en: 'Thank you. We reply within 24 hours.',
    bn: 'ধন্যবাদ। আমরা ২৪ ঘণ্টার মধ্যে উত্তর দিই।',
  },
  concern_not_found: { en: 'No such feedback or complaint.', bn: 'এমন কোনো মতামত বা অভিযোগ নেই।' },
  concern_closed: {
    en: 'This conversation is closed. Start a new one if you need to.',
    bn: 'এই কথোপকথন বন্ধ। দরকার হলে নতুন একটি শুরু করুন।',
  },
  reply_too_short: { en: 'Write a little more.', bn: 'আরেকটু লিখুন।' },
  message_sent: { en: 'Message sent.', bn: 'বার্তা পাঠানো হয়েছে।' },
} satisfies Record<string, Bilingual>;

/**
 * Taken from the table itself, so a key without wording in both languages does not compile.
 */
type Key = keyof typeof texts;

// The concerns list holds the latest 100, within 2 MiB; a thread takes at most 50 messages (the
// staff's included), so no one concern outgrows the list. A member's last 100 problem reports are kept.
export const CONCERN_LIST_LIMIT = 100;
export const CONCERN_LIST_BYTES = 2 * 1024 * 1024;
export const THREAD_LIMIT = 50;
const KEPT_REPORTS = 100;

/**
 * Fills placeholders such as {number} from params. One without a value stays in the text as
 * written, so a forgotten parameter shows up in the answer instead of leaving a gap.
 */
function say(request: FastifyRequest, key: Key, params: Record<string, string> = {}): string {
  const lang: Lang = request.demo.lang;
  return texts[key][lang].replace(/\{(\w+)\}/g, (whole, name: string) => params[name] ?? whole);
}

function refuse(request: FastifyRequest, reply: FastifyReply, status: number, key: Key): FastifyReply {
  return sendFailure(reply, status, key, say(request, key));
}

/** "5/3/2025" in the phone's own form of the day. */
function dmy(iso: string): string {
  // The day is read in UTC, so the result does not depend on the server's time zone. Months count
  // from 0, hence the + 1: "2025-03-05T23:30:00Z" gives 5/3/2025.
  const d = new Date(iso);
  return `${d.getUTCDate()}/${d.getUTCMonth() + 1}/${d.getUTCFullYear()}`;
}

/**
 * The form in which a concern reaches the app. The danger and hide_from_subject flags and the
 * caregiver are left out; danger shows only through the status set when the concern was made. A
 * category no longer in CATEGORIES falls back to its stored key.
 */
function concernJson(concern: ConcernRecord, lang: Lang): Json {
  const category = CATEGORIES.find((c) => c.key === concern.category);
  return {
    number: concern.number,
    kind: concern.kind,
    kind_label: KIND_LABELS[concern.kind][lang],
    category_label: category ? category.label[lang] : concern.category,
    rating: concern.rating,
    description: concern.description,
    status: concern.status,
    status_label: STATUS_LABELS[concern.status][lang],
    resolution: concern.resolution ? concern.resolution[lang] : null,
    messages: concern.messages.map((m) => ({ ...m })),
    // A full thread takes no more messages: the app then shows no field to write one.
    can_write: concern.can_write && concern.messages.length < THREAD_LIMIT,
  };
}

/**
 * The list's `data`: the member's latest concerns, newest first, at most CONCERN_LIST_LIMIT of
 * them and fewer when their texts would pass CONCERN_LIST_BYTES (the app takes answers up to
 * 4 MiB). Older concerns are kept, just not listed, as a service with pages would show page one.
 */
function latestConcerns(shelf: ConcernShelf, lang: Lang): string {
  const parts: string[] = [];
  // The two brackets. Each part then adds one byte for a comma, so the count is never below the
  // real size: parts of 100 and 50 bytes count as 154 and are sent as 153.
  let bytes = 2;
  for (const concern of shelf.newestFirst()) {
    if (parts.length >= CONCERN_LIST_LIMIT) break;
    const part = JSON.stringify(concernJson(concern, lang));
    // Measured in bytes, not characters, because a Bangla letter takes three bytes in UTF-8.
    const size = Buffer.byteLength(part) + 1;
    // Stopping here, rather than skipping to a smaller concern, keeps the list an unbroken run
    // from the newest.
    if (bytes + size > CONCERN_LIST_BYTES) break;
    bytes += size;
    parts.push(part);
  }
  // Joined from the very strings that were measured, so the size checked is the size sent.
  return `[${parts.join(',')}]`;
}

/**
 * JSON with each option's caregivers in the service's order. A JavaScript object would list
 * whole-number keys in ascending order, so that one member is written out by hand.
 */
function optionsText(options: AboutOption[], lang: Lang): string {
  const parts = options.map((o) => {
    // Pairs 12 and 3 come out as {"12":…,"3":…}, while an object would put 3 first. Ids and names
    // still go through JSON.stringify, so quotes in a name are escaped.
    const caregivers = `{${o.caregivers.map(([id, name]) => `${JSON.stringify(String(id))}:${JSON.stringify(name)}`).join(',')}}`;
    return `{"about":${JSON.stringify(o.about)},"label":${JSON.stringify(o.label[lang])},"caregivers":${caregivers}}`;
  });
  return `[${parts.join(',')}]`;
}

/**
 * True for whole numbers only: 4.5 and the text "4" both fail.
 */
function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The account page, the member card and feedback and complaints. */
export function registerAccountPages(app: FastifyInstance, state: DemoState): void {
  // Read on each call, not once at registration, so the handlers follow state.account if it is
  // replaced.
  const book = () => state.account;

  // Records a write for the test controls. Only a plain object has keys worth listing; a list or a
  // bare value gives an empty list of keys, and a missing body is kept as null.
  const received = (request: FastifyRequest) => {
    const raw = request.body;
    const keys = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? Object.keys(raw) : [];
    book().receive({ method: request.method, path: request.demo.apiPath ?? '', keys, body: raw ?? null });
  };

  // The phones are the member's sessions (found through the member's index): signing one out
  // ends its token.
  app.get('/devices', async (request) => {
    const member = memberOf(request);
    const current = request.demo.session;
    // Set before the list is built, so the phone that asks sees itself with the present time.
    // Phones that never asked show their sign-in time instead.
    if (current) current.lastSeenAt = state.clock().toISOString();
    // Each entry is a pair of token and session; the token is dropped here and does not reach the
    // answer.
    const data: Json[] = state.sessions.ofMember(member.id).map(([, session]) => ({
      id: session.id,
      name: session.device_name ?? null,
      platform: session.platform ?? 'android',
      last_seen_at: session.lastSeenAt ?? new Date(session.createdMs).toISOString(),
      current: session === current,
    }));
    return { data };
  });

  app.delete('/devices/:id', async (request, reply) => {
    const member = memberOf(request);
    const id = pathParam(request, 'id');
    // The search stays within the member's own sessions, so the id of someone else's phone gets
    // the same 404 as an unknown one. Ids are compared as text because the path part is text.
    const found = state.sessions.ofMember(member.id).find(([, session]) => String(session.id) === id);
    if (!found) return refuse(request, reply, 404, 'device_not_found');
    // Compares tokens, as the token is what identifies the session in use. Ending it here would
    // sign out the phone that is asking.
    if (found[0] === request.demo.token) return refuse(request, reply, 422, 'device_is_current');
    state.sessions.end(found[0]);
    return { message: say(request, 'device_signed_out') };
  });

  app.post('/feedback', async (request, reply) => {
    const member = memberOf(request);
    const raw = bodyOf(request.body).message;
    // A missing or non-text message becomes empty and is refused as too short by the next check.
    // The length is taken after keptText, so what counts is the text that will be stored.
    const message = typeof raw === 'string' ? keptText(raw) : '';
    if (message.length < 10) return refuse(request, reply, 422, 'report_too_short');
    boundedText(message, TEXT_LIMITS.problem_report, 'message', 'report_too_long');
    const { reports } = book().of(member.id);
    reports.push({ at: state.clock().toISOString(), message });
    // One goes in and at most one comes out: the 101st report pushes out the oldest.
    if (reports.length > KEPT_REPORTS) reports.shift();
    // Reached only by accepted reports, unlike the deletion and concern writes, which are recorded
    // before their checks.
    received(request);
    return { message: say(request, 'report_received') };
  });

  app.get('/account/deletion', async (request) => {
    const deletion = book().of(memberOf(request).id).deletion;
    // The status is fixed, because a record exists only while a request is open. The reason given
    // is not sent back.
    return {
      data: deletion ? { number: deletion.number, due_at: deletion.due_at, status: 'pending' } : null,
    };
  });

  app.post('/account/deletion', async (request, reply) => {
    const account = book().of(memberOf(request).id);
    const body = bodyOf(request.body);
    // Recorded ahead of the checks, so a test can also see the bodies that were refused.
    received(request);
    // Only the boolean true confirms; "true" or 1 is refused. This comes before the check for an
    // open request, so an unconfirmed repeat gets 422, not 409.
    if (body.confirm !== true) return refuse(request, reply, 422, 'confirm_required');
    if (account.deletion) return refuse(request, reply, 409, 'deletion_open');
    const reason =
      typeof body.reason === 'string'
        ? boundedText(body.reason, TEXT_LIMITS.deletion_reason, 'reason', 'reason_too_long')
        : null;
    // Thirty days in milliseconds from the service's clock: a request made on 1 January at 10:00
    // UTC is due on 31 January at 10:00 UTC.
    const due = new Date(state.now() + 30 * 24 * 3600_000).toISOString();
    // The number is drawn after the checks, so a refused request does not use one up.
    account.deletion = { number: book().deletionNumber(), due_at: due, reason };
    return {
      data: { number: account.deletion.number, due_at: due, status: 'pending' },
      message: say(request, 'deletion_requested', { number: account.deletion.number, day: dmy(due) }),
    };
  });

  app.delete('/account/deletion', async (request, reply) => {
    const account = book().of(memberOf(request).id);
    if (!account.deletion) return refuse(request, reply, 404, 'no_deletion');
    // Taken out before the record is cleared, since the message still names it.
    const { number } = account.deletion;
    account.deletion = null;
    return { message: say(request, 'deletion_withdrawn', { number }) };
  });

  app.get('/card', async (request) => ({ data: book().of(memberOf(request).id).card }));

  app.get('/concerns', async (request, reply) => {
    const account = book().of(memberOf(request).id);
    const lang = request.demo.lang;
    const data = latestConcerns(account.concerns, lang);
    const categories = JSON.stringify(CATEGORIES.map((c) => ({ key: c.key, label: c.label[lang] })));
    // The body is already JSON text, so the type has to be set by hand; Fastify would send a plain
    // string as text/plain.
    return reply
      .type('application/json; charset=utf-8')
      .send(`{"data":${data},"options":${optionsText(account.about, lang)},"categories":${categories}}`);
  });

  app.post('/concerns', async (request, reply) => {
    const account = book().of(memberOf(request).id);
    const body = bodyOf(request.body);
    received(request);
    // The subject must be one of this member's own options; the caregiver is checked against the
    // same option further down.
    const about = account.about.find((o) => o.about === body.about);
    if (!about) return refuse(request, reply, 422, 'unknown_about');
    if (body.kind !== 'complaint' && body.kind !== 'feedback')
      return refuse(request, reply, 422, 'unknown_kind');
    if (!CATEGORIES.some((c) => c.key === body.category))
      return refuse(request, reply, 422, 'unknown_category');
    const description = typeof body.description === 'string' ? keptText(body.description) : '';
    if (description.length < 10) return refuse(request, reply, 422, 'description_too_short');
    boundedText(description, TEXT_LIMITS.concern_description, 'description', 'description_too_long');
    // Only feedback needs a rating. One sent with a complaint is ignored and stored as null.
    if (body.kind === 'feedback' && !(isWhole(body.rating) && body.rating >= 1 && body.rating <= 5))
      return refuse(request, reply, 422, 'rating_required');
    // A complaint must state both flags as real booleans, so a missing answer is not taken for
    // "no". Feedback may leave them out, and they are stored as false.
    if (
      body.kind === 'complaint' &&
      (typeof body.danger !== 'boolean' || typeof body.hide_from_subject !== 'boolean')
    )
      return refuse(request, reply, 422, 'flags_required');
    const caregiver = body.caregiver_profile_id;
    // Leaving the field out means no caregiver. Any other value, null included, must be the id of
    // a caregiver in the chosen option.
    if (caregiver !== undefined && !(isWhole(caregiver) && about.caregivers.some(([id]) => id === caregiver)))
      return refuse(request, reply, 422, 'unknown_caregiver');
    const danger = body.kind === 'complaint' && body.danger === true;
    // Built after every check, so a refused request takes no concern number. A complaint with
    // danger starts as "urgent", everything else as "received".
    const concern: ConcernRecord = {
      number: book().concernNumber(),
      kind: body.kind,
      category: String(body.category),
      about: about.about,
      caregiver_profile_id: isWhole(caregiver) ? caregiver : null,
      rating: body.kind === 'feedback' ? (body.rating as number) : null,
      description,
      status: danger ? 'urgent' : 'received',
      resolution: null,
      messages: [],
      can_write: true,
      danger,
      hide_from_subject: body.kind === 'complaint' && body.hide_from_subject === true,
    };
    account.concerns.add(concern);
    return { data: concernJson(concern, request.demo.lang), message: say(request, 'concern_received') };
  });

  app.post('/concerns/:number/messages', async (request, reply) => {
    const account = book().of(memberOf(request).id);
    // Looks on the member's own shelf only, so another member's number answers 404.
    const concern = account.concerns.find(pathParam(request, 'number'));
    if (!concern) return refuse(request, reply, 404, 'concern_not_found');
    received(request);
    if (!concern.can_write) return refuse(request, reply, 422, 'concern_closed');
    // Staff messages count too. With 49 messages one more is taken, and the next is refused. It
    // uses fail because texts has no wording for this key.
    if (concern.messages.length >= THREAD_LIMIT) fail(422, 'thread_full');
    const raw = bodyOf(request.body).body;
    const text = typeof raw === 'string' ? keptText(raw) : '';
    // Replies may be much shorter than a description: two characters are enough.
    if (text.length < 2) return refuse(request, reply, 422, 'reply_too_short');
    boundedText(text, TEXT_LIMITS.concern_reply, 'body', 'reply_too_long');
    concern.messages.push({ from_staff: false, body: text, at: state.clock().toISOString() });
    return { data: concernJson(concern, request.demo.lang), message: say(request, 'message_sent') };
  });
}
