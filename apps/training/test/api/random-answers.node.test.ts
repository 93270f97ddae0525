/*
 * Property tests that throw generated JSON at the readers and at the operations built on them. The
 * generators come first, small shapes nested into larger ones, each mixing plausible values with
 * wrong ones. The first suite passes them straight to fromJson; the second wraps most of them in a
 * response envelope and sends them through a fake client. Both accept just two outcomes, a normal
 * result or a ParseFailure, so another kind of error fails the test. What a successful read
 * contains is not checked here.
 */
import fc from 'fast-check';

import { type JsonMap, ParseFailure } from '@orlanta/core';

import {
  CertificateItem,
  ClassItem,
  CourseDetail,
  CourseSummary,
  HostelInfo,
  JobApplicationItem,
  JobDetail,
  JobSummary,
  LessonData,
  Progress,
  QuizState,
  Ticket,
  type TrainingClient,
  WalletInfo,
  WorkshopDetail,
  WorkshopSummary,
} from '../../src/api';
import { type TrainingApi, httpTrainingApi } from '../support/training-faces';

const trainingPath = (path: string) => `/training/${path}`;

// Values that sometimes satisfy a rule and often break it.
const scalar = fc.oneof(
  fc.jsonValue({ maxDepth: 1 }),
  fc.integer({ min: -5, max: 500 }),
  fc.constantFrom(null, true, 'true', 1.5, '2025-05-01', '2025-05-01T03:00:00Z', 'soon', 'valid', 'multiple'),
);

/** An object with the keys a reader looks for, each missing or holding a random (or nested) value. */
function shaped(
  keys: readonly string[],
  nested: Record<string, fc.Arbitrary<unknown>> = {},
): fc.Arbitrary<JsonMap> {
  // Built key by key so that nested only has to name the keys that need structure. An entry in
  // nested whose key is not in keys has no effect.
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  // A nested key is still drawn as a scalar part of the time, so a reader also meets a number or
  // null where it expects an object or a list.
  for (const key of keys) model[key] = nested[key] === undefined ? scalar : fc.oneof(scalar, nested[key]);
  // Empty requiredKeys makes each key optional. Without it fast-check would fill in every key, and
  // the missing-field paths would not be tried.
  return fc.record(model, { requiredKeys: [] });
}
/**
 * From zero to three elements, each either the intended shape or a scalar, so a list may be empty
 * or hold one bad element between good ones.
 */
const listOf = (element: fc.Arbitrary<JsonMap>) => fc.array(fc.oneof(element, scalar), { maxLength: 3 });

/**
 * Shared by the summary, the detail and the list envelopes below, so a key added here reaches all
 * of them.
 */
const summaryKeys = [
  'slug',
  'title',
  'category',
  'thumbnail_url',
  'lesson_count',
  'is_free',
  'enrolled',
  'percent',
  'completed',
];
const lessonItem = shaped(['id', 'title', 'type', 'duration_seconds', 'open', 'completed', 'preview']);
/**
 * The nesting has to be spelled out. A scalar is at most one level deep, so it could not produce a
 * section that holds a list of lesson objects.
 */
const courseDetail = shaped([...summaryKeys, 'description', 'access', 'sections'], {
  sections: listOf(shaped(['title', 'lessons'], { lessons: listOf(lessonItem) })),
});
/**
 * Attempt and last_result can each be absent, a scalar or a full object, independently of one
 * another, so combinations such as a result without a running attempt are tried too.
 */
const quizState = shaped(
  ['pass_percent', 'question_count', 'attempts_left', 'passed', 'can_start', 'attempt', 'last_result'],
  {
    attempt: shaped(['id', 'deadline_at', 'questions'], {
      questions: listOf(
        shaped(['id', 'type', 'question', 'options'], { options: listOf(shaped(['id', 'text'])) }),
      ),
    }),
    last_result: shaped(['percent', 'passed', 'timed_out', 'review'], {
      review: listOf(shaped(['question', 'correct', 'answer', 'explanation'])),
    }),
  },
);
/**
 * Reuses the quiz state shape, which the quiz operations also receive directly as their data.
 */
const lessonData = shaped(
  [
    'id',
    'title',
    'type',
    'youtube_id',
    'body',
    'resume_at',
    'completed',
    'previous_id',
    'next_id',
    'enrolled',
    'quiz',
  ],
  { quiz: quizState },
);
const meeting = shaped([
  'id',
  'number',
  'starts_at',
  'ends_at',
  'where',
  'topic',
  'cancelled',
  'cancel_reason',
  'join_url',
  'join_opens_at',
]);
/**
 * Instructors and missing_documents are plain arrays of scalars, because their elements are single
 * values and not objects; numbers, booleans and nulls still turn up among them.
 */
const classItem = shaped(
  [
    'id',
    'number',
    'status',
    'status_label',
    'course',
    'intake',
    'branch',
    'batch',
    'fees',
    'missing_documents',
    'manage_url',
    'upcoming',
    'materials',
    'attendance',
  ],
  {
    batch: shaped(['name', 'center', 'room', 'platform', 'starts_on', 'ends_on', 'instructors'], {
      instructors: fc.array(scalar),
    }),
    fees: shaped(['overdue', 'instalments'], {
      instalments: listOf(shaped(['label', 'amount', 'status', 'due_on', 'pay_url'])),
    }),
    missing_documents: fc.array(scalar),
    upcoming: listOf(meeting),
    materials: listOf(shaped(['id', 'kind', 'title', 'class', 'lesson_id', 'url'])),
    attendance: shaped(['percent', 'min', 'eligible']),
  },
);
const workshopKeys = ['slug', 'title', 'modality_label', 'starts_at', 'place', 'district', 'is_free'];
const workshopSummary = shaped(workshopKeys);
/**
 * Has to stand after workshopSummary and before workshopDetail: it embeds the first and is
 * embedded by the second as registration, and these constants are evaluated in order.
 */
const ticket = shaped(
  [
    'status',
    'mode',
    'waitlist_position',
    'check_in_url',
    'check_in_code',
    'join_url',
    'passcode',
    'can_cancel',
    'workshop',
  ],
  { workshop: workshopSummary },
);
/**
 * The key place comes from workshopKeys but gets an object shape here, while in the summary it is
 * drawn as a scalar. The detail still sees scalars for it some of the time.
 */
const workshopDetail = shaped(
  [...workshopKeys, 'description', 'instructors', 'sessions', 'modes', 'open', 'registration'],
  {
    place: shaped(['name', 'address', 'map_url']),
    instructors: fc.array(scalar),
    sessions: listOf(shaped(['starts_at', 'ends_at'])),
    modes: listOf(shaped(['key', 'label', 'seats_left'])),
    registration: ticket,
  },
);
const certificate = shaped([
  'number',
  'course',
  'issued_at',
  'expires_at',
  'status',
  'verify_url',
  'pdf_url',
]);
const jobKeys = ['slug', 'title', 'kind_label', 'district', 'area', 'branch', 'pay', 'shift', 'closes_on'];
const jobSummary = shaped(jobKeys);
const jobDetail = shaped(
  [...jobKeys, 'description', 'responsibilities', 'benefits', 'missing', 'hand_in', 'applied', 'documents'],
  {
    responsibilities: fc.array(scalar),
    missing: fc.array(scalar),
    hand_in: listOf(shaped(['key', 'label', 'required'])),
    documents: listOf(shaped(['label', 'required'])),
  },
);
const application = shaped([
  'number',
  'job',
  'status',
  'status_label',
  'interview_at',
  'interview_place',
  'reason',
]);
const wallet = shaped(
  [
    'card_number',
    'phone',
    'balance',
    'available',
    'frozen',
    'has_pin',
    'pin_required_above',
    'topup_url',
    'encashable',
    'encash_bkash_fee_percent',
    'movements',
  ],
  { movements: listOf(shaped(['at', 'reference', 'what', 'branch', 'in', 'out', 'balance'])) },
);
/**
 * Describes a whole response body and not the content of data, since book_url and dues sit beside
 * data. That is why the operations table passes it without an envelope.
 */
const hostel = shaped(['data', 'book_url', 'dues'], {
  data: shaped(['status', 'hostel', 'room', 'bed', 'rent', 'meal_off_by', 'meals'], {
    meals: listOf(shaped(['date', 'locked', 'meals'], { meals: listOf(shaped(['name', 'on', 'slot_id'])) })),
  }),
  dues: listOf(shaped(['points', 'what'])),
});

/**
 * Keys are random strings of up to eight characters, so these objects seldom contain a field the
 * reader looks for. They cover bodies unrelated to any shape.
 */
const anyObject = fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 3 }));

/**
 * Gives true or throws, and has no path that returns false. Rethrowing the foreign error keeps its
 * own message and stack in fast-check's report.
 */
function readsOrFailsCleanly(read: () => unknown): boolean {
  try {
    read();
    return true;
  } catch (error) {
    if (error instanceof ParseFailure) return true;
    throw error;
  }
}

describe('every reader, fed random JSON, gives a record or a ParseFailure', () => {
  // The readers are passed as bare functions and later called as read(map), so a fromJson that
  // depended on this would break here.
  it.each<[string, (map: JsonMap) => unknown, fc.Arbitrary<JsonMap>]>([
    ['CourseSummary', CourseSummary.fromJson, shaped(summaryKeys)],
    ['CourseDetail', CourseDetail.fromJson, courseDetail],
    ['LessonData', LessonData.fromJson, lessonData],
    ['QuizState', QuizState.fromJson, quizState],
    ['Progress', Progress.fromJson, shaped(['completed', 'percent'])],
    ['ClassItem', ClassItem.fromJson, classItem],
    ['WorkshopSummary', WorkshopSummary.fromJson, workshopSummary],
    ['WorkshopDetail', WorkshopDetail.fromJson, workshopDetail],
    ['Ticket', Ticket.fromJson, ticket],
    ['CertificateItem', CertificateItem.fromJson, certificate],
    ['JobSummary', JobSummary.fromJson, jobSummary],
    ['JobDetail', JobDetail.fromJson, jobDetail],
    ['JobApplicationItem', JobApplicationItem.fromJson, application],
    ['WalletInfo', WalletInfo.fromJson, wallet],
    ['HostelInfo', HostelInfo.fromJson, hostel],
  ])('%s', (_, read, shape) => {
    // When a map fails, fast-check shrinks it towards a smaller failing one and reports the seed,
    // which lets the run be repeated.
    fc.assert(fc.property(fc.oneof(shape, anyObject), (map) => readsOrFailsCleanly(() => read(map))));
  });
});

/** The client hands over whatever body it got; a fake stands in so any body can be tried. */
function fakeClient(body: JsonMap): TrainingClient {
  const answer = async () => body;
  return { get: answer, post: answer, put: answer, delete: answer, app: trainingPath };
}

/**
 * Message, completed and percent are drawn beside data because some operations read them from the
 * top level. Data can be the wanted shape, arbitrary JSON, or absent altogether.
 */
const envelope = (data: fc.Arbitrary<unknown>) =>
  fc.record(
    {
      data: fc.oneof(data, fc.jsonValue({ maxDepth: 2 })),
      message: scalar,
      completed: scalar,
      percent: scalar,
    },
    { requiredKeys: [] },
  );
const listEnvelope = (element: fc.Arbitrary<JsonMap>) =>
  envelope(fc.array(fc.oneof(element, scalar), { maxLength: 3 }));

describe('every operation, answered with random JSON, resolves or fails with a ParseFailure', () => {
  // The fake client ignores the form it is handed, so the content of this document plays no part
  // in the outcome.
  const photo = new Map([['photo', '/tmp/photo.jpg']]);
  // One answer shape for most of the writes, holding the data fields read by sendEncashCode,
  // payDues and setMeal. The two quiz operations get a quiz state instead.
  const post = envelope(shaped(['sent_to', 'paid', 'on']));
  // The arguments of each call are fixed; what varies between runs is the answer.
  it.each<[string, (api: TrainingApi) => Promise<unknown>, fc.Arbitrary<JsonMap>]>([
    ['catalog', (a) => a.catalog('x'), listEnvelope(shaped(summaryKeys))],
    ['myCourses', (a) => a.myCourses(), listEnvelope(shaped(summaryKeys))],
    ['course', (a) => a.course('x'), envelope(courseDetail)],
    ['enroll', (a) => a.enroll('x'), post],
    ['lesson', (a) => a.lesson(1), envelope(lessonData)],
    ['completeReading', (a) => a.completeReading(1), post],
    ['reportProgress', (a) => a.reportProgress(1, 2.5, 10), post],
    ['startQuiz', (a) => a.startQuiz(1), envelope(quizState)],
    ['submitQuiz', (a) => a.submitQuiz(1, new Map([[1, [2]]])), envelope(quizState)],
    ['myClasses', (a) => a.myClasses(), listEnvelope(classItem)],
    ['workshops', (a) => a.workshops(), listEnvelope(workshopSummary)],
    ['tickets', (a) => a.tickets(), listEnvelope(ticket)],
    ['workshop', (a) => a.workshop('x'), envelope(workshopDetail)],
    ['register', (a) => a.register('x', 'online', true), post],
    ['cancel', (a) => a.cancel('x'), post],
    ['certificates', (a) => a.certificates(), listEnvelope(certificate)],
    ['jobs', (a) => a.jobs(), listEnvelope(jobSummary)],
    ['job', (a) => a.job('x'), envelope(jobDetail)],
    ['applyForJob', (a) => a.applyForJob('x', photo, 'note'), post],
    ['jobApplications', (a) => a.jobApplications(), listEnvelope(application)],
    ['withdrawApplication', (a) => a.withdrawApplication('A-1'), post],
    ['wallet', (a) => a.wallet(), envelope(wallet)],
    ['setPin', (a) => a.setPin('1', '2'), post],
    ['sendEncashCode', (a) => a.sendEncashCode(), post],
    ['encash', (a) => a.encash('0', '1', '2', 3), post],
    ['hostel', (a) => a.hostel(), hostel],
    ['setMeal', (a) => a.setMeal(1, 'd', true), post],
    ['payDues', (a) => a.payDues(), post],
  ])('%s', async (_, call, body) => {
    // An async property makes assert return a promise. Without await the test would finish early
    // and a failing run would go unnoticed.
    await fc.assert(
      fc.asyncProperty(fc.oneof(body, anyObject), async (answer) => {
        try {
          // A new client and API for each answer keep one run from influencing the next. The await
          // belongs inside the try, or a rejection would slip past the catch.
          await call(httpTrainingApi(fakeClient(answer)));
        } catch (error) {
          // Returning normally counts as success for the property, so a ParseFailure is simply
          // swallowed.
          if (!(error instanceof ParseFailure)) throw error;
        }
      }),
    );
  });
});
