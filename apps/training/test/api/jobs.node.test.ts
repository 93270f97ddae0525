/*
 * Checks how raw certificate and job objects become records, and how a document path yields a file
 * name and a content type. Everything here is synchronous: a reader takes a plain object and
 * either returns a record with derived values such as place or canWithdraw, or throws
 * ParseFailure. Absent fields mostly have a fallback, while a value of the wrong type or an
 * unreadable date is refused.
 */
import { type JsonMap, ParseFailure } from '@orlanta/core';

import {
  CertificateItem,
  JobApplicationItem,
  JobDetail,
  JobSummary,
  contentTypeFor,
  fileNameOf,
} from '../../src/api';

describe('certificate records read', () => {
  it('keeps the issue day as written, whatever the zone', () => {
    // 20:00 UTC on 1 March is already 2 March at UTC+6. Expecting day 1 from the local getters
    // means the date part is taken as written instead of being converted. getMonth counts from
    // zero, so 2 is March.
    const c = CertificateItem.fromJson({ number: 'C-1', issued_at: '2025-03-01T20:00:00Z' });
    expect([c.issued_at?.getFullYear(), c.issued_at?.getMonth(), c.issued_at?.getDate()]).toEqual([
      2025, 2, 1,
    ]);
  });

  // A missing status counts as not valid, so a certificate has to state its validity.
  it.each<[string, JsonMap, unknown]>([
    ['valid', { status: 'valid' }, true],
    ['revoked', { status: 'revoked' }, false],
    ['missing status', {}, false],
  ])('%s: isValid', (_, raw, expected) => {
    expect(CertificateItem.fromJson(raw).isValid).toBe(expected);
  });

  it.each<[string, JsonMap]>([
    ['issued_at that is not a date', { issued_at: 'March' }],
    ['expires_at that is not a date', { expires_at: 'never' }],
  ])('%s fails with ParseFailure', (_, raw) => {
    expect(() => CertificateItem.fromJson(raw)).toThrow(ParseFailure);
  });
});

describe('job records read', () => {
  // Empty and absent parts are both left out together with the separator, so no row ends up with a
  // stray comma.
  it.each<[string, JsonMap, string]>([
    ['area and district', { area: 'Mirpur', district: 'Dhaka' }, 'Mirpur, Dhaka'],
    ['empty area', { area: '', district: 'Dhaka' }, 'Dhaka'],
    ['area only', { area: 'Mirpur' }, 'Mirpur'],
    ['neither', {}, ''],
  ])('place from %s', (_, raw, place) => {
    expect(JobSummary.fromJson(raw).place).toBe(place);
  });

  // The status is matched with its exact case: 'interview' can be withdrawn, 'Interview' cannot.
  it.each<[string, boolean]>([
    ['submitted', true],
    ['screening', true],
    ['shortlisted', true],
    ['interview', true],
    ['rejected', false],
    ['hired', false],
    ['Interview', false],
  ])('an application %s can be withdrawn: %s', (status, can) => {
    expect(JobApplicationItem.fromJson({ status }).canWithdraw).toBe(can);
  });

  // Each row holds a function, so one table can compare different fields of different records. In
  // the last row Date.UTC counts months from zero, so 6 is July and both sides are 04:00 UTC on 1
  // July.
  it.each<[string, () => unknown, unknown]>([
    [
      'a bare detail',
      () => {
        const d = JobDetail.fromJson({});
        // The fallbacks differ by field: a missing description becomes the text 'null', the three
        // lists become empty, and applied and benefits stay undefined.
        return [d.description, d.responsibilities, d.missing, d.hand_in, d.applied, d.benefits];
      },
      ['null', [], [], [], undefined, undefined],
    ],
    [
      'hand_in documents in order',
      () =>
        JobDetail.fromJson({
          hand_in: [{ key: 'photo', label: 'Photo', required: true }, { key: 'nid' }],
        }).hand_in.map((h) => [h.key, h.required]),
      [
        ['photo', true],
        ['nid', false],
      ],
    ],
    [
      'responsibilities by text form',
      () => JobDetail.fromJson({ responsibilities: ['care', 2] }).responsibilities,
      ['care', '2'],
    ],
    [
      'interview time is an instant',
      () => JobApplicationItem.fromJson({ interview_at: '2025-07-01T04:00:00Z' }).interview_at?.getTime(),
      Date.UTC(2025, 6, 1, 4),
    ],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each<[string, () => unknown]>([
    ['closes_on that is not a date', () => JobSummary.fromJson({ closes_on: 'soon' })],
    ['missing as text', () => JobDetail.fromJson({ missing: 'training' })],
    ['a hand_in element that is text', () => JobDetail.fromJson({ hand_in: ['photo'] })],
    ['a documents element that is text', () => JobDetail.fromJson({ documents: ['photo'] })],
    ['applied as a boolean', () => JobDetail.fromJson({ applied: true })],
    ['interview_place as a number', () => JobApplicationItem.fromJson({ interview_place: 3 })],
  ])('%s fails with ParseFailure', (_, read) => {
    // The function itself goes to expect, which calls it and catches the error. Calling it here
    // would throw before toThrow could look.
    expect(read).toThrow(ParseFailure);
  });
});

describe('document file names and types', () => {
  // The type follows the extension, ignoring case, so scan.JPEG is image/jpeg. No extension, an
  // unknown one, or nothing after the dot gives application/octet-stream.
  it.each([
    ['file:///data/cache/IMG_0001.jpg', 'IMG_0001.jpg', 'image/jpeg'],
    ['/tmp/scan.JPEG', 'scan.JPEG', 'image/jpeg'],
    ['/tmp/nid.png', 'nid.png', 'image/png'],
    ['/tmp/cv.pdf', 'cv.pdf', 'application/pdf'],
    ['/tmp/noextension', 'noextension', 'application/octet-stream'],
    ['/tmp/odd.xyz', 'odd.xyz', 'application/octet-stream'],
    ['/tmp/trailing.', 'trailing.', 'application/octet-stream'],
  ])('%s', (path, name, type) => {
    expect(fileNameOf(path)).toBe(name);
    expect(contentTypeFor(fileNameOf(path))).toBe(type);
  });
});
