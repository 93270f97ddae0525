/*
 * Serves a member's courses: browsing, enrolling, reading and watching lessons, and taking
 * quizzes. Handlers find the course or lesson in the shared state, judge it against the member's
 * learning record, change that record in place and then build the answer from it, so an answer
 * already shows the effect of its own request. The set of completed lesson ids ties it together:
 * reading, watching and passing a quiz add to it, and percentages and the unlocking of later
 * lessons are worked out from it. A quiz has to be started before it can be submitted, because
 * submitting names a stored attempt.
 */
import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { bodyOf, fail, invalid, notFound } from '../errors';
import { idParam, memberOf, pathParam, say } from '../http';
import { type Course, type Json, type Learning, type Lesson, type Member, type QuizAttempt } from '../model';
import { type DemoState } from '../state';

/** A late answer within this margin still counts as on time (the trip to the service takes a moment). */
const GRACE_MS = 30_000;
/** Watching this share of a video completes its lesson. */
const WATCHED_SHARE = 0.9;

/**
 * Section order and then lesson order give the one sequence that locking, percentages and the
 * previous/next links rely on. The lesson objects themselves are returned, not copies, so callers
 * can find one with indexOf.
 */
export function lessonsOf(course: Course): Lesson[] {
  return course.sections.flatMap((s) => s.lessons);
}

/**
 * Without enrolment only previews open. An enrolled member may open everything in a non-sequential
 * course, and a completed lesson stays open whatever comes before it. Otherwise every earlier
 * lesson must be done: with lessons 1, 2, 3 and only 1 completed, 2 opens and 3 does not.
 */
export function isLessonOpen(learning: Learning, course: Course, lesson: Lesson): boolean {
  if (!learning.enrolled.has(course.slug)) return lesson.preview === true;
  if (!course.sequential || learning.completed.has(lesson.id)) return true;
  const all = lessonsOf(course);
  // The first lesson has nothing before it, and every() on an empty list is true, so it is open
  // from the start. The lesson must be the course's own object, since indexOf compares by
  // identity.
  return all.slice(0, all.indexOf(lesson)).every((l) => learning.completed.has(l.id));
}

/**
 * Rounds down so that 100 appears only when all lessons are done: 2 of 3 gives 66, and 199 of 200
 * gives 99. A course without lessons gives 0 instead of dividing by zero.
 */
function coursePercent(learning: Learning, course: Course): number {
  const all = lessonsOf(course);
  if (all.length === 0) return 0;
  const done = all.filter((l) => learning.completed.has(l.id)).length;
  return Math.floor((done * 100) / all.length);
}

/**
 * The 'image' address is answered by the thumbnail route in pages.ts, which checks the same slug
 * and the same 'image' value, so the two have to change together.
 */
function thumbnailUrl(state: DemoState, course: Course): string | null {
  if (course.thumbnail === 'image') return `${state.origin}/media/thumbnails/${course.slug}.png`;
  if (course.thumbnail === 'broken') return `${state.origin}/media/missing/${course.slug}.png`;
  return null;
}

/**
 * Progress is reported only to enrolled members; others get 0 and false whatever their completed
 * set holds. The length check matters because every() is true for an empty list and would call a
 * course without lessons completed.
 */
function summaryJson(state: DemoState, learning: Learning, course: Course): Json {
  const enrolled = learning.enrolled.has(course.slug);
  const all = lessonsOf(course);
  return {
    slug: course.slug,
    title: course.title,
    category: course.category ?? null,
    thumbnail_url: thumbnailUrl(state, course),
    short_description: course.short_description,
    lesson_count: all.length,
    is_free: course.offer === 'free',
    enrolled,
    percent: enrolled ? coursePercent(learning, course) : 0,
    completed: enrolled && all.length > 0 && all.every((l) => learning.completed.has(l.id)),
  };
}

/**
 * The order decides: enrolment wins over the kind of offer. A membership course seen without a
 * membership falls through to 'website'.
 */
function accessOf(learning: Learning, course: Course): string {
  if (learning.enrolled.has(course.slug)) return 'enrolled';
  if (course.offer === 'free') return 'free';
  if (course.offer === 'membership' && learning.membership) return 'membership';
  return 'website';
}

/**
 * Oldest first, so the last element is the latest attempt. Sorting in place is fine here because
 * filter has already made a new array, and the stored attempts keep their order.
 */
function attemptsFor(learning: Learning, lessonId: number): QuizAttempt[] {
  return learning.attempts.filter((a) => a.lessonId === lessonId).sort((a, b) => a.startedAt - b.startedAt);
}

/**
 * An attempt without a result is the running one, and the start route keeps at most one of those
 * per lesson. Its questions are copied field by field to leave out the correct options, answer and
 * explanation; answers and explanations reach the member only through the review of a finished
 * attempt.
 */
function quizStateJson(learning: Learning, course: Course, lesson: Lesson): Json | null {
  const quiz = lesson.quiz;
  if (!quiz) return null;
  const attempts = attemptsFor(learning, lesson.id);
  const finished = attempts.filter((a) => a.result);
  const current = attempts.find((a) => !a.result);
  const last = finished.at(-1)?.result;
  // One pass counts for good, so a pass is looked for in all finished attempts and not just in the
  // latest.
  const passed = finished.some((a) => a.result?.passed);
  // A running attempt already uses up a try: with a maximum of 3, two finished and one running
  // leave 0. Null means there is no limit.
  const left = quiz.max_attempts === null ? null : Math.max(0, quiz.max_attempts - attempts.length);
  const enrolled = learning.enrolled.has(course.slug);
  return {
    pass_percent: quiz.pass_percent,
    question_count: quiz.questions.length,
    time_limit_minutes: quiz.time_limit_minutes,
    attempts_left: left,
    passed,
    can_start: enrolled && !current && !passed && (left === null || left > 0),
    attempt: current
      ? {
          id: current.id,
          started_at: new Date(current.startedAt).toISOString(),
          deadline_at: new Date(current.deadlineAt).toISOString(),
          questions: quiz.questions.map((q) => ({
            id: q.id,
            type: q.type,
            question: q.question,
            options: q.options,
          })),
        }
      : null,
    last_result: last
      ? {
          percent: last.percent,
          passed: last.passed,
          timed_out: last.timed_out,
          review: last.review.map((r) => ({ ...r, explanation: r.explanation ?? null })),
        }
      : null,
  };
}

function courseBySlug(state: DemoState, request: FastifyRequest): Course {
  const slug = pathParam(request, 'slug');
  const course = state.courses.find((c) => c.slug === slug);
  if (!course) notFound('course_not_found');
  return course;
}

/** The lesson, checked to be one this member may open now. */
function openLesson(
  state: DemoState,
  request: FastifyRequest,
  member: Member,
): { lesson: Lesson; course: Course } {
  const found = state.lessons.get(idParam(request, 'id', 'lesson_not_found'));
  if (!found) notFound('lesson_not_found');
  if (!isLessonOpen(member.learning, found.course, found.lesson)) {
    // Both refusals are 403, but the code tells the member whether to enrol or to finish the
    // earlier lessons first.
    fail(403, member.learning.enrolled.has(found.course.slug) ? 'lesson_locked' : 'not_enrolled');
  }
  return found;
}

/**
 * Needed in addition to openLesson, which lets a member who is not enrolled through to a preview.
 * Previews may be read that way, but no progress or quiz attempt may be recorded for them.
 */
function requireEnrolled(member: Member, course: Course): void {
  if (!member.learning.enrolled.has(course.slug)) fail(403, 'not_enrolled');
}

/**
 * Call it after the learning record has been changed, because the percentage is counted from the
 * completed set at that moment.
 */
function progressAnswer(learning: Learning, course: Course, lesson: Lesson): Json {
  return { completed: learning.completed.has(lesson.id), percent: coursePercent(learning, course) };
}

/**
 * Maps question ids to the chosen option ids. Missing answers give an empty map, so the quiz is
 * still scored with those questions unanswered, while one unknown question or one value that is
 * not a list of integers refuses the whole submission.
 */
function readAnswers(raw: unknown, lesson: Lesson): Map<number, number[]> {
  const answers = new Map<number, number[]>();
  if (raw === undefined || raw === null) return answers;
  if (typeof raw !== 'object' || Array.isArray(raw)) invalid('invalid_answers');
  const questionIds = new Set(lesson.quiz?.questions.map((q) => q.id));
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    // Object keys arrive as strings. Number alone would read an empty key as 0 and '1e1' as 10, so
    // only plain digits are converted; anything else becomes NaN, which matches no question.
    const id = /^\d+$/.test(key) ? Number(key) : NaN;
    if (!questionIds.has(id)) invalid('invalid_answers');
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'number' && Number.isInteger(v))) {
      invalid('invalid_answers');
    }
    answers.set(id, value as number[]);
  }
  return answers;
}

export function registerCourses(app: FastifyInstance, state: DemoState): void {
  app.get('/catalog', async (request) => {
    const { learning } = memberOf(request);
    const query = request.query as Record<string, unknown>;
    // A search that is missing, blank or not a single string counts as no search and lists the
    // whole catalog.
    const search = typeof query.search === 'string' ? query.search.trim().toLowerCase() : '';
    const courses = state.courses.filter(
      (c) =>
        search === '' ||
        [c.title, c.category ?? '', c.short_description].some((text) => text.toLowerCase().includes(search)),
    );
    return { data: courses.map((c) => summaryJson(state, learning, c)) };
  });

  app.get('/my-courses', async (request) => {
    const { learning } = memberOf(request);
    return {
      data: state.courses
        .filter((c) => learning.enrolled.has(c.slug))
        .map((c) => summaryJson(state, learning, c)),
    };
  });

  // The open flag comes from the same function that guards the lesson route, so the outline and
  // the lesson route agree on what is locked.
  app.get('/courses/:slug', async (request) => {
    const { learning } = memberOf(request);
    const course = courseBySlug(state, request);
    return {
      data: {
        ...summaryJson(state, learning, course),
        description: course.description ?? null,
        access: accessOf(learning, course),
        sections: course.sections.map((section) => ({
          title: section.title,
          lessons: section.lessons.map((lesson) => ({
            id: lesson.id,
            title: lesson.title,
            type: lesson.type,
            duration_seconds: lesson.duration_seconds ?? 0,
            open: isLessonOpen(learning, course, lesson),
            completed: learning.completed.has(lesson.id),
            preview: lesson.preview ?? false,
          })),
        })),
      },
    };
  });

  app.post('/courses/:slug/enroll', async (request) => {
    const { learning } = memberOf(request);
    const course = courseBySlug(state, request);
    // Enrolling again is answered as a success, and before the offer is checked, so a repeated
    // request does no harm even if the membership has gone since.
    if (learning.enrolled.has(course.slug)) return { message: say(request, 'already_enrolled') };
    if (course.offer === 'website') invalid('website_only');
    if (course.offer === 'membership' && !learning.membership) invalid('membership_required');
    learning.enrolled.add(course.slug);
    return { data: { enrolled: true }, message: say(request, 'enrolled') };
  });

  app.get('/lessons/:id', async (request) => {
    const member = memberOf(request);
    const { lesson, course } = openLesson(state, request, member);
    const { learning } = member;
    const all = lessonsOf(course);
    // At either end the neighbouring index lies outside the array, which reads as undefined and is
    // sent as null. The neighbours are given even when they are still locked.
    const index = all.indexOf(lesson);
    return {
      data: {
        id: lesson.id,
        title: lesson.title,
        type: lesson.type,
        youtube_id: lesson.youtube_id ?? null,
        body: lesson.body ?? null,
        resume_at: learning.positions.get(lesson.id) ?? 0,
        completed: learning.completed.has(lesson.id),
        previous_id: all[index - 1]?.id ?? null,
        next_id: all[index + 1]?.id ?? null,
        enrolled: learning.enrolled.has(course.slug),
        quiz: quizStateJson(learning, course, lesson),
        course: course.title,
        percent: coursePercent(learning, course),
      },
    };
  });

  app.post('/lessons/:id/complete', async (request) => {
    const member = memberOf(request);
    const { lesson, course } = openLesson(state, request, member);
    requireEnrolled(member, course);
    // Only text lessons are completed on request. Videos complete through the watched share and
    // quizzes by passing.
    if (lesson.type !== 'text') invalid('not_a_reading');
    member.learning.completed.add(lesson.id);
    return progressAnswer(member.learning, course, lesson);
  });

  app.post('/lessons/:id/progress', async (request) => {
    const member = memberOf(request);
    const { lesson, course } = openLesson(state, request, member);
    requireEnrolled(member, course);
    if (lesson.type !== 'video') invalid('not_a_video');
    const body = bodyOf(request.body);
    const { position, duration } = body;
    // The finite check is not covered by typeof: a JSON number such as 1e999 parses to Infinity,
    // which is still a number.
    if (
      typeof position !== 'number' ||
      typeof duration !== 'number' ||
      !Number.isFinite(position) ||
      !Number.isFinite(duration) ||
      position < 0 ||
      duration < 0
    ) {
      invalid('invalid_progress');
    }
    const { learning } = member;
    // The resume point is capped at the duration and rounded down. A duration of 0 gives no cap,
    // so the position is kept as sent.
    learning.positions.set(lesson.id, Math.floor(duration > 0 ? Math.min(position, duration) : position));
    // With a duration of 100, position 90 completes the lesson and 89 does not. Without the
    // duration check, 0 of 0 would count as watched. Rewinding later moves the resume point but
    // takes no completion back.
    if (duration > 0 && position >= duration * WATCHED_SHARE) learning.completed.add(lesson.id);
    return progressAnswer(learning, course, lesson);
  });

  app.post('/lessons/:id/quiz', async (request) => {
    const member = memberOf(request);
    const { lesson, course } = openLesson(state, request, member);
    requireEnrolled(member, course);
    const quiz = lesson.quiz;
    if (lesson.type !== 'quiz' || !quiz) invalid('not_a_quiz');
    const { learning } = member;
    // From here to the push nothing is awaited, so two start requests cannot both find no running
    // attempt and each add one. An await in between would need a lock.
    const attempts = attemptsFor(learning, lesson.id);
    // An attempt in progress is resumed, not restarted.
    if (!attempts.some((a) => !a.result)) {
      if (attempts.some((a) => a.result?.passed)) invalid('quiz_passed');
      if (quiz.max_attempts !== null && attempts.length >= quiz.max_attempts) invalid('no_attempts_left');
      // Read once, so start and deadline lie exactly the time limit apart: 10 minutes give 600000
      // ms.
      const now = state.now();
      learning.attempts.push({
        id: state.attemptId(),
        lessonId: lesson.id,
        startedAt: now,
        deadlineAt: now + quiz.time_limit_minutes * 60_000,
      });
    }
    return { data: quizStateJson(learning, course, lesson) };
  });

  app.post('/quiz-attempts/:id/submit', async (request) => {
    const member = memberOf(request);
    const { learning } = member;
    const attemptId = idParam(request, 'id', 'attempt_not_found');
    // Only the member's own attempts are searched, so another member's attempt id is answered as
    // not found.
    const attempt = learning.attempts.find((a) => a.id === attemptId);
    if (!attempt) notFound('attempt_not_found');
    if (attempt.result) invalid('attempt_finished');
    const found = state.lessons.get(attempt.lessonId);
    const quiz = found?.lesson.quiz;
    if (!found || !quiz) notFound('attempt_not_found');
    const answers = readAnswers(bodyOf(request.body).answers, found.lesson);
    const review = quiz.questions.map((q) => {
      // A set drops repeated choices, so [2, 2] counts as [2]. A question left out gives an empty
      // set.
      const chosen = new Set(answers.get(q.id) ?? []);
      // Only the exact set of options is right, with no part marks: if 1 and 3 are correct, both
      // {1} and {1, 2, 3} are wrong.
      const correct = chosen.size === q.correct.length && q.correct.every((id) => chosen.has(id));
      return { question: q.question, correct, answer: q.answer, explanation: q.explanation };
    });
    const right = review.filter((r) => r.correct).length;
    // Rounds to the nearest whole number, unlike the course percentage: 2 of 3 right gives 67 and
    // passes a quiz that asks for 67.
    const percent = quiz.questions.length === 0 ? 0 : Math.round((right * 100) / quiz.questions.length);
    // A late submission is still scored and stored, but it cannot pass however good the score is.
    const timedOut = state.now() > attempt.deadlineAt + GRACE_MS;
    const passed = !timedOut && percent >= quiz.pass_percent;
    // Storing the result is what ends the attempt, so it has to come before the state is built
    // below; that state then shows it as the last result and no longer as running.
    attempt.result = { percent, passed, timed_out: timedOut, review };
    if (passed) learning.completed.add(found.lesson.id);
    return { data: quizStateJson(learning, found.course, found.lesson) };
  });
}
