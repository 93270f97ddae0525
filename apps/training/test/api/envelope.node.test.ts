/*
 * Feeds fixed response bodies through the training API and checks what each call makes of them,
 * with no network involved. apiAnswering wraps a body in a fake client, and every row runs one
 * call against it, so the body alone decides the outcome. The first table expects a value, the
 * second a ParseFailure; together they mark where an operation falls back to a default and where
 * it refuses the answer.
 */
import { type JsonMap, ParseFailure } from '@orlanta/core';

import { type TrainingClient } from '../../src/api';
import { type TrainingApi, httpTrainingApi } from '../support/training-faces';

const trainingPath = (path: string) => `/training/${path}`;

function apiAnswering(body: JsonMap): TrainingApi {
  // The same function serves all four verbs, so a row need not say which one its call uses. Path
  // and request data are ignored.
  const answer = async () => body;
  const client: TrainingClient = {
    get: answer,
    post: answer,
    put: answer,
    delete: answer,
    app: trainingPath,
  };
  return httpTrainingApi(client);
}

describe('envelope readers', () => {
  it.each<[string, JsonMap, (api: TrainingApi) => Promise<unknown>, unknown]>([
    // No message is no message: the screen confirms in its own words, never with "null".
    ['enroll without message gives none', {}, (a) => a.enroll('x'), undefined],
    ['a null message gives none', { message: null }, (a) => a.withdrawApplication('A-1'), undefined],
    ['a blank message gives none', { message: ' ' }, (a) => a.register('x', 'online', false), undefined],
    ['a numeric message by its digits', { message: 5 }, (a) => a.cancel('x'), '5'],
    [
      'completed as text is not completed',
      { completed: 'true' },
      async (a) => (await a.completeReading(1)).completed,
      false,
    ],
    [
      'completed read from the top, not from data',
      { data: { completed: true } },
      async (a) => (await a.reportProgress(1, 1, 2)).completed,
      false,
    ],
    ['payDues with data {} gives 0', { data: {} }, (a) => a.payDues(), 0],
    ['setMeal with on as text gives false', { data: { on: 'true' } }, (a) => a.setMeal(1, 'd', true), false],
    ['sendEncashCode without sent_to gives "null"', { data: {} }, (a) => a.sendEncashCode(), 'null'],
    [
      'encash reads the data object as a cash-out',
      { data: { number: 'E-1', amount: 98 } },
      (a) => a.encash('', '', '', 1),
      { number: 'E-1', amount: '98' },
    ],
    [
      'hostel reads the whole body',
      { data: null, book_url: 'u', dues: [{ points: 5 }] },
      async (a) => (await a.hostel()).owed,
      5,
    ],
    ['an empty list', { data: [] }, (a) => a.tickets(), []],
  ])('%s', async (_, body, call, expected) => {
    // toEqual compares structure and not class, so the encash row can state its record as a plain
    // literal. That row also shows a conversion: amount 98 arrives as a number and is read as
    // '98'.
    await expect(call(apiAnswering(body))).resolves.toEqual(expected);
  });

  // Absent and wrongly typed are different cases for payDues: data {} gives 0 in the table above,
  // while paid '300' is rejected here.
  it.each<[string, JsonMap, (api: TrainingApi) => Promise<unknown>]>([
    ['a list answering data null', { data: null }, (a) => a.workshops()],
    ['a list answering an object', { data: {} }, (a) => a.jobs()],
    ['a list with a text element', { data: ['x'] }, (a) => a.certificates()],
    ['a detail answering a list', { data: [] }, (a) => a.course('x')],
    ['a detail without data', {}, (a) => a.wallet()],
    ['percent as text in a progress answer', { percent: '50' }, (a) => a.completeReading(1)],
    ['payDues with paid as text', { data: { paid: '300' } }, (a) => a.payDues()],
    ['encash without data', { message: 'ok' }, (a) => a.encash('', '', '', 1)],
    ['setMeal without data', {}, (a) => a.setMeal(1, 'd', true)],
    ['sendEncashCode with data a text', { data: 'sent' }, (a) => a.sendEncashCode()],
  ])('%s fails with ParseFailure', async (_, body, call) => {
    // Checking the class matters: a TypeError from reading a property of null would also reject,
    // and must fail the row.
    await expect(call(apiAnswering(body))).rejects.toBeInstanceOf(ParseFailure);
  });
});
