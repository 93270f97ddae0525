/*
 * Turns the service's course, lesson and quiz answers into read-only records and sends the
 * member's enrolments, progress and quiz answers back. A request starts in HttpCoursesApi, which
 * builds the path, lets the client send it, unwraps the envelope and hands the inner map to a
 * record's fromJson; nested records are read by their own fromJson in turn. No course or quiz
 * state is held between calls, so the ids needed by later calls travel through the caller: a slug
 * leads to a course page, its lesson ids to a lesson, and the quiz state's attempt id to
 * submitting.
 */
import {
  type FieldsOf,
  type JsonMap,
  date,
  flag,
  int,
  intOr,
  maps,
  optBool,
  optInt,
  optObj,
  optText,
  text,
  faceEntry,
  readAnswer,
  FrozenRecord,
} from '@orlanta/core';

import {
  type Progress,
  type TrainingClient,
  _data,
  _id,
  _list,
  _message,
  _progress,
  _segment,
} from './envelope';

export { Progress } from './envelope';

/** A course as the catalogue and the member's own list show it. */
export class CourseSummary extends FrozenRecord<FieldsOf<CourseSummary>> {
  /**
   * Identifies the course in course() and enroll(), which encode it for the path; keep it here
   * exactly as the service sent it.
   */
  readonly slug!: string;
  readonly title!: string;
  readonly category!: string | undefined;
  readonly thumbnail_url!: string | undefined;
  readonly lesson_count!: number;
  readonly is_free!: boolean;
  readonly enrolled!: boolean;
  readonly percent!: number;
  readonly completed!: boolean;

  /**
   * Handed bare to map() by the list calls, so it must not use `this`, and a second parameter
   * added here would receive the array index.
   */
  static fromJson(map: JsonMap): CourseSummary {
    return new CourseSummary({
      slug: text(map, 'slug'),
      title: text(map, 'title'),
      category: optText(map, 'category'),
      thumbnail_url: optText(map, 'thumbnail_url'),
      lesson_count: intOr(map, 'lesson_count', 0),
      is_free: flag(map, 'is_free'),
      enrolled: flag(map, 'enrolled'),
      percent: intOr(map, 'percent', 0),
      completed: flag(map, 'completed'),
    });
  }
}

/** One row of a course page. */
export class LessonItem extends FrozenRecord<FieldsOf<LessonItem>> {
  readonly id!: number;
  readonly title!: string;
  readonly type!: string;
  readonly duration_seconds!: number;
  readonly open!: boolean;
  readonly completed!: boolean;
  readonly preview!: boolean;

  static fromJson(map: JsonMap): LessonItem {
    return new LessonItem({
      id: int(map, 'id'),
      title: text(map, 'title'),
      type: text(map, 'type'),
      duration_seconds: intOr(map, 'duration_seconds', 0),
      open: flag(map, 'open'),
      completed: flag(map, 'completed'),
      preview: flag(map, 'preview'),
    });
  }
}

/**
 * Sections and their lessons keep the order in which the service lists them; nothing here sorts.
 */
export class CourseSection extends FrozenRecord<FieldsOf<CourseSection>> {
  readonly title!: string;
  readonly lessons!: readonly LessonItem[];

  static fromJson(map: JsonMap): CourseSection {
    return new CourseSection({
      title: text(map, 'title'),
      lessons: maps(map, 'lessons').map(LessonItem.fromJson),
    });
  }
}

/** The course page: the summary read from the same object, plus its sections. */
export class CourseDetail extends FrozenRecord<FieldsOf<CourseDetail, 'lessons'>> {
  readonly summary!: CourseSummary;
  readonly description!: string | undefined;
  readonly access!: string;
  /**
   * Read from the same key and with the same fallback as summary.percent, so both hold one number
   * after a parse; change the two together.
   */
  readonly percent!: number;
  readonly sections!: readonly CourseSection[];

  /** Every lesson of every section, in course order. */
  get lessons(): LessonItem[] {
    // Computed afresh on each access, so the array is new every time and its identity cannot
    // signal a change. Sections with 2, 0 and 3 lessons give 5 lessons, the empty section adding
    // nothing.
    return this.sections.flatMap((s) => s.lessons);
  }

  static fromJson(map: JsonMap): CourseDetail {
    return new CourseDetail({
      summary: CourseSummary.fromJson(map),
      description: optText(map, 'description'),
      access: text(map, 'access'),
      percent: intOr(map, 'percent', 0),
      sections: maps(map, 'sections').map(CourseSection.fromJson),
    });
  }
}

export class QuizOption extends FrozenRecord<FieldsOf<QuizOption>> {
  readonly id!: number;
  readonly text!: string;

  static fromJson(map: JsonMap): QuizOption {
    return new QuizOption({ id: int(map, 'id'), text: text(map, 'text') });
  }
}

/**
 * The id becomes the question's key in submitQuiz, and the option ids become the values under it.
 */
export class QuizQuestion extends FrozenRecord<FieldsOf<QuizQuestion, 'isMultiple'>> {
  readonly id!: number;
  readonly type!: string;
  readonly question!: string;
  readonly options!: readonly QuizOption[];

  /** Several options may be chosen; every other type takes exactly one. */
  get isMultiple(): boolean {
    // An exact match: a type this code does not know, or "Multiple" with a capital, counts as
    // single choice.
    return this.type === 'multiple';
  }

  static fromJson(map: JsonMap): QuizQuestion {
    return new QuizQuestion({
      id: int(map, 'id'),
      type: text(map, 'type'),
      question: text(map, 'question'),
      options: maps(map, 'options').map(QuizOption.fromJson),
    });
  }
}

/** One line of the review of a finished attempt. */
export class QuizReview extends FrozenRecord<FieldsOf<QuizReview>> {
  readonly question!: string;
  readonly correct!: boolean;
  readonly answer!: string;
  readonly explanation!: string | undefined;

  static fromJson(map: JsonMap): QuizReview {
    return new QuizReview({
      question: text(map, 'question'),
      correct: flag(map, 'correct'),
      answer: text(map, 'answer'),
      explanation: optText(map, 'explanation'),
    });
  }
}

/** A quiz lesson's quiz: the attempt in progress and the latest finished one. */
export class QuizState extends FrozenRecord<FieldsOf<QuizState>> {
  readonly pass_percent!: number;
  readonly question_count!: number;
  /**
   * Undefined stays apart from 0: the first means the service gave no count, the second that none
   * are left.
   */
  readonly attempts_left!: number | undefined;
  readonly passed!: boolean;
  readonly can_start!: boolean;
  /**
   * Undefined when no attempt is in progress. This is the id submitQuiz takes, not the lesson id
   * that startQuiz takes.
   */
  readonly attemptId!: number | undefined;
  readonly deadline!: Date | undefined;
  readonly questions!: readonly QuizQuestion[];
  readonly lastPercent!: number | undefined;
  readonly lastPassed!: boolean | undefined;
  readonly timedOut!: boolean;
  /**
   * Undefined when there is no finished result or its review is missing or null; a review sent as
   * an empty list stays an empty list, so the two cases can be told apart.
   */
  readonly review!: readonly QuizReview[] | undefined;

  static fromJson(map: JsonMap): QuizState {
    // With no attempt in progress an empty map stands in, so the attempt's id, deadline and
    // questions pass through the same readers without a branch for each.
    const attempt = optObj(map, 'attempt') ?? {};
    const last = optObj(map, 'last_result');
    // Looked at raw first, because the list mapping alone would not keep an absent review distinct
    // from an empty one.
    const reviewRaw = last?.['review'];
    return new QuizState({
      pass_percent: intOr(map, 'pass_percent', 70),
      question_count: intOr(map, 'question_count', 0),
      attempts_left: optInt(map, 'attempts_left'),
      passed: flag(map, 'passed'),
      can_start: flag(map, 'can_start'),
      attemptId: optInt(attempt, 'id'),
      deadline: date(attempt, 'deadline_at'),
      questions: maps(attempt, 'questions').map(QuizQuestion.fromJson),
      lastPercent: last === undefined ? undefined : optInt(last, 'percent'),
      lastPassed: last === undefined ? undefined : optBool(last, 'passed'),
      timedOut: last === undefined ? false : flag(last, 'timed_out'),
      review:
        last === undefined || reviewRaw === undefined || reviewRaw === null
          ? undefined
          : maps(last, 'review').map(QuizReview.fromJson),
    });
  }
}

/** One lesson's content. */
export class LessonData extends FrozenRecord<FieldsOf<LessonData>> {
  readonly id!: number;
  readonly title!: string;
  readonly type!: string;
  readonly youtube_id!: string | undefined;
  readonly body!: string | undefined;
  readonly resume_at!: number;
  readonly completed!: boolean;
  readonly previous_id!: number | undefined;
  readonly next_id!: number | undefined;
  readonly enrolled!: boolean;
  readonly quiz!: QuizState | undefined;

  static fromJson(map: JsonMap): LessonData {
    // Present only when the answer carries a quiz object; the lesson's type is not consulted, so
    // the two are not checked against each other.
    const quiz = optObj(map, 'quiz');
    return new LessonData({
      id: int(map, 'id'),
      title: text(map, 'title'),
      type: text(map, 'type'),
      youtube_id: optText(map, 'youtube_id'),
      body: optText(map, 'body'),
      resume_at: intOr(map, 'resume_at', 0),
      completed: flag(map, 'completed'),
      previous_id: optInt(map, 'previous_id'),
      next_id: optInt(map, 'next_id'),
      enrolled: flag(map, 'enrolled'),
      quiz: quiz === undefined ? undefined : QuizState.fromJson(quiz),
    });
  }
}

/**
 * The quiz view's answers: question id to the chosen option ids, in the order
 * they were chosen. Only touched questions have an entry.
 */
export type QuizAnswers = ReadonlyMap<number, readonly number[]>;

/** The courses tab's operations: catalogue, course pages, lessons and quizzes. */
export interface CoursesApi {
  catalog(search: string): Promise<CourseSummary[]>;
  myCourses(): Promise<CourseSummary[]>;
  course(slug: string): Promise<CourseDetail>;
  enroll(slug: string): Promise<string | undefined>;
  lesson(id: number): Promise<LessonData>;
  completeReading(id: number): Promise<Progress>;
  reportProgress(id: number, position: number, duration: number): Promise<Progress>;
  startQuiz(id: number): Promise<QuizState>;
  submitQuiz(attemptId: number, answers: QuizAnswers): Promise<QuizState>;
}

/**
 * HttpTrainingApi finds these operations by walking the prototype and builds a new instance for
 * each call. Operations must therefore stay ordinary methods, not arrow-function fields, and state
 * kept on an instance would be lost between calls.
 */
export class HttpCoursesApi implements CoursesApi {
  constructor(private readonly client: TrainingClient) {}

  async catalog(search: string): Promise<CourseSummary[]> {
    const body = await this.client.get(
      this.client.app('catalog'),
      search === '' ? undefined : { query: { search } },
    );
    return _list(body).map(CourseSummary.fromJson);
  }

  async myCourses(): Promise<CourseSummary[]> {
    return _list(await this.client.get(this.client.app('my-courses'))).map(CourseSummary.fromJson);
  }

  async course(slug: string): Promise<CourseDetail> {
    // Encoding keeps the slug one path segment: "a/b" is sent as "a%2Fb" rather than reaching a
    // different route.
    return CourseDetail.fromJson(_data(await this.client.get(this.client.app(`courses/${_segment(slug)}`))));
  }

  async enroll(slug: string): Promise<string | undefined> {
    // Only the message is taken from the answer; undefined means the service sent no words, not
    // that enrolling failed.
    return _message(await this.client.post(this.client.app(`courses/${_segment(slug)}/enroll`)));
  }

  async lesson(id: number): Promise<LessonData> {
    return LessonData.fromJson(_data(await this.client.get(this.client.app(`lessons/${_id(id)}`))));
  }

  async completeReading(id: number): Promise<Progress> {
    // Progress sits at the top level of the body, so _data is not applied here, unlike in the quiz
    // calls.
    return readAnswer(await this.client.post(this.client.app(`lessons/${_id(id)}/complete`)), _progress);
  }

  async reportProgress(id: number, position: number, duration: number): Promise<Progress> {
    const body = await this.client.post(this.client.app(`lessons/${_id(id)}/progress`), {
      data: { position, duration },
    });
    return readAnswer(body, _progress);
  }

  async startQuiz(id: number): Promise<QuizState> {
    const body = await this.client.post(this.client.app(`lessons/${_id(id)}/quiz`));
    // The answer carries a whole quiz state, read as in a lesson, so the caller can replace the
    // state it holds.
    return readAnswer(body, (answer) => QuizState.fromJson(_data(answer)));
  }

  async submitQuiz(attemptId: number, answers: QuizAnswers): Promise<QuizState> {
    const sent: Record<string, number[]> = {};
    // Chosen options 3 then 1 for question 7 become {"7": [3, 1]}. Option order is kept, but
    // whole-number keys of an object are enumerated in ascending order, so the order in which
    // questions were answered is not. Untouched questions are left out, while one whose choices
    // were cleared to an empty list is sent as [].
    for (const [question, options] of answers) sent[_id(question)] = [...options];
    const body = await this.client.post(this.client.app(`quiz-attempts/${_id(attemptId)}/submit`), {
      data: { answers: sent },
    });
    // Parsing runs inside readAnswer, as in the other writes that return a record, so a failure to
    // read the answer happens within it and not after it.
    return readAnswer(body, (answer) => QuizState.fromJson(_data(answer)));
  }
}

/** The courses face in the registry, rebuilt with the client (a language switch). */
export const coursesApiProvider = faceEntry<CoursesApi>((client) => new HttpCoursesApi(client));
