/*
 * Tests the plain functions behind the certificate and job screens, without rendering anything.
 * Records are built with the same fromJson readers the app uses, then turned into subtitles,
 * notices, note text, confirmations and upload names. Functions with words of their own are given
 * the English or Bengali texts, while others join what the service sent.
 */
import {
  CertificateItem,
  contentTypeFor,
  fileNameOf,
  JobApplicationItem,
  JobSummary,
  namedBlobUri,
} from '../../src/api';
import {
  applicationSubtitle,
  applyByLine,
  certificateSubtitle,
  confirmation,
  jobCardSubtitle,
  noteText,
  notValidNotice,
} from '../../src/screens/certificates/certificates-logic';
import { certificateTexts } from '../../src/screens/certificates/certificates-texts';

const en = certificateTexts('en');
const bn = certificateTexts('bn');

describe('card subtitles', () => {
  // The parts are number, date and status, and a missing one leaves no separator behind. A valid
  // status adds no word, so a bare 'C-1' is a valid certificate without a date. The time 20:00Z
  // still gives 1 Mar, since issued_at keeps the day as written.
  it.each<[string, object, string]>([
    ['valid with a date', { status: 'valid', issued_at: '2025-03-01T20:00:00Z' }, 'C-1 · 1 Mar 2025'],
    ['revoked with a date', { status: 'revoked', issued_at: '2024-12-15' }, 'C-1 · 15 Dec 2024 · Revoked'],
    ['valid without a date', { status: 'valid' }, 'C-1'],
    ['revoked without a date', { status: 'revoked' }, 'C-1 · Revoked'],
    ['expired', { status: 'expired' }, 'C-1 · Expired'],
    // A status the app has no words for is shown as it came, rather than hidden.
    ['with a status of its own', { status: 'suspended' }, 'C-1 · suspended'],
  ])('a certificate %s', (_name, fields, subtitle) => {
    expect(certificateSubtitle(CertificateItem.fromJson({ number: 'C-1', ...fields }), en)).toBe(subtitle);
  });

  it('says a revoked certificate is revoked in Bengali words, not the English status', () => {
    const cert = CertificateItem.fromJson({ number: 'C-1', status: 'revoked', issued_at: '2024-12-15' });
    // Only the status word changes with the language; the date keeps its English month and digits.
    expect(certificateSubtitle(cert, bn)).toBe('C-1 · 15 Dec 2024 · বাতিল');
  });

  it.each<[string, object, string]>([
    [
      'an interview with time and place',
      { interview_at: '2025-05-05T10:30:00', interview_place: 'Mirpur branch' },
      'Interview · 5 May, 10:30 AM · Mirpur branch',
    ],
    ['a decision with its reason', { reason: 'Too far away' }, 'Interview · Too far away'],
    ['nothing else', {}, 'Interview'],
  ])('an application with %s', (_name, fields, subtitle) => {
    // The label comes from the service and is shown as sent, so the function takes no texts. The
    // interview time has no offset and is read as local, which makes 10:30 AM hold in whatever
    // zone the tests run.
    const item = JobApplicationItem.fromJson({ status: 'interview', status_label: 'Interview', ...fields });
    expect(applicationSubtitle(item)).toBe(subtitle);
  });

  // Null and empty parts are dropped before joining. Area and district form one part with a comma,
  // so an empty area leaves 'Dhaka' and not ', Dhaka'.
  it.each<[string, object, string]>([
    ['kind alone', { district: null, area: null }, 'Part time'],
    ['an empty area', { area: '', district: 'Dhaka', shift: 'Nights' }, 'Part time · Dhaka · Nights'],
    [
      'everything',
      { area: 'Mirpur', district: 'Dhaka', pay: '৳18,000', shift: 'Days' },
      'Part time · Mirpur, Dhaka · ৳18,000 · Days',
    ],
  ])('a job with %s', (_name, fields, subtitle) => {
    expect(jobCardSubtitle(JobSummary.fromJson({ kind_label: 'Part time', ...fields }))).toBe(subtitle);
  });
});

describe('what a certificate sheet says before its code', () => {
  // The notice is undefined only for the valid status. A status without its own sentence gets the
  // general one with the raw word in brackets, in both languages.
  it.each<[string, string, string | undefined, string | undefined]>([
    ['valid', 'valid', undefined, undefined],
    [
      'revoked',
      'revoked',
      'This certificate has been revoked. It is no longer valid.',
      'এই সনদটি বাতিল করা হয়েছে। এটি আর বৈধ নয়।',
    ],
    ['expired', 'expired', 'This certificate has expired.', 'এই সনদের মেয়াদ শেষ হয়ে গেছে।'],
    [
      'of another status',
      'suspended',
      'This certificate is not valid now (suspended).',
      'এই সনদটি এখন বৈধ নয় (suspended)।',
    ],
  ])('a certificate %s', (_name, status, english, bengali) => {
    const cert = CertificateItem.fromJson({ number: 'C-1', status });
    expect([notValidNotice(cert, en), notValidNotice(cert, bn)]).toEqual([english, bengali]);
  });
});

describe('the job page', () => {
  // The day is taken as written, so a last day sent as 20:00Z does not move to 1 July east of UTC.
  it.each<[string, unknown, string | undefined]>([
    ['a bare date', '2025-06-30', 'Apply by 30 Jun'],
    ['a date-time late in the day', '2025-06-30T20:00:00Z', 'Apply by 30 Jun'],
    ['nothing', null, undefined],
  ])('reads the last day from %s', (_name, closes, line) => {
    expect(applyByLine(JobSummary.fromJson({ closes_on: closes }), en)).toBe(line);
  });

  // CR LF has to be taken as a pair: replacing each character by itself would turn 'one\r\ntwo'
  // into two breaks and add to the length of the note.
  it.each<[string, string, string]>([
    ['CR LF', 'one\r\ntwo\r\n\r\nthree', 'one\ntwo\n\nthree'],
    ['a lone CR', 'one\rtwo', 'one\ntwo'],
    ['LF', 'one\ntwo', 'one\ntwo'],
  ])('counts a line break written as %s as one character', (_name, typed, kept) => {
    expect(noteText(typed)).toBe(kept);
  });

  // Blank text and the word 'null' count as no message, and the app's own sentence, passed as the
  // second argument, is used.
  it.each<[string, string | undefined, string]>([
    ['the service words', 'Your application was sent.', 'Your application was sent.'],
    ['no message', undefined, 'Application sent.'],
    ['the text "null" an absent message used to read as', 'null', 'Application sent.'],
    ['a blank message', '  ', 'Application sent.'],
  ])('confirms with %s', (_name, message, said) => {
    expect(confirmation(message, en.applicationSent)).toBe(said);
  });
});

describe('the name a picked picture is sent under', () => {
  // The type follows from the extension, so a name without one is sent as
  // application/octet-stream. A blob address ends in an id, here 1f2e, and namedBlobUri is what
  // lets the real name be found again, quotes and Bengali letters included. A "#" belongs to the
  // file name and must not cut it short.
  it.each<[string, string, string, string]>([
    ['a phone cache file', '/data/cache/ImageManipulator/IMG_0001.jpg', 'IMG_0001.jpg', 'image/jpeg'],
    ['a "#" in a phone file name', 'file:///data/cache/pic#2.png', 'pic#2.png', 'image/png'],
    [
      'a browser picture',
      namedBlobUri('blob:http://127.0.0.1:8081/1f2e', 'ছবি "1".jpg'),
      'ছবি "1".jpg',
      'image/jpeg',
    ],
    [
      'a browser picture without a name',
      'blob:http://127.0.0.1:8081/1f2e',
      '1f2e',
      'application/octet-stream',
    ],
  ])('%s', (_name, path, fileName, type) => {
    expect([fileNameOf(path), contentTypeFor(fileNameOf(path))]).toEqual([fileName, type]);
  });
});
