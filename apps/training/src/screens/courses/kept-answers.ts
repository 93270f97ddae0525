import { stateEntry } from '@orlanta/core';

import { type Answers } from './course-logic';

/**
 * The choices of every open quiz attempt, by attempt id, for as long as the app runs. The
 * quiz view lives inside one lesson, so moving to another lesson (Previous, Next) or leaving
 * the lesson would otherwise drop what the member chose while the attempt's time runs on.
 * Nothing is stored on the phone; an attempt's entry goes once it is submitted.
 */
export const keptQuizAnswers = stateEntry<ReadonlyMap<number, Answers>>(new Map());

export function withAnswers(
  kept: ReadonlyMap<number, Answers>,
  attemptId: number,
  answers: Answers | undefined,
): ReadonlyMap<number, Answers> {
  const next = new Map(kept);
  if (answers === undefined) next.delete(attemptId);
  else next.set(attemptId, answers);
  return next;
}
