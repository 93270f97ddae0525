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
  certificateSubtitle,
  jobCardSubtitle,
} from '../../src/screens/certificates/certificates-logic';

describe('card subtitles', () => {
  it.each<[string, object, string]>([
    ['valid with a date', { status: 'valid', issued_at: '2025-03-01T20:00:00Z' }, 'C-1 · 1 Mar 2025'],
    ['revoked with a date', { status: 'revoked', issued_at: '2024-12-15' }, 'C-1 · 15 Dec 2024 · revoked'],
    ['valid without a date', { status: 'valid' }, 'C-1'],
    ['revoked without a date', { status: 'revoked' }, 'C-1 · revoked'],
  ])('a certificate %s', (_name, fields, subtitle) => {
    expect(certificateSubtitle(CertificateItem.fromJson({ number: 'C-1', ...fields }))).toBe(subtitle);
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
    const item = JobApplicationItem.fromJson({ status: 'interview', status_label: 'Interview', ...fields });
    expect(applicationSubtitle(item)).toBe(subtitle);
  });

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

describe('the name a picked picture is sent under', () => {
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
