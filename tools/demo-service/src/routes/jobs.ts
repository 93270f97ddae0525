/*
 * Lists open jobs, takes applications with documents, and lets a member follow or withdraw them.
 * Applying has two stages: the multipart form is first read into a plain record without judging
 * it, then checked and booked under the member's key. Only the name, type and size of each
 * document are kept, not its bytes. Applications point to their job by slug, and a withdrawn one
 * stays in the member's list without blocking a new one.
 */
import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { invalid, notFound } from '../errors';
import { localDate } from '../fixtures/time';
import { memberOf, pathParam, say } from '../http';
import { boundedText, TEXT_LIMITS } from '../free-text';
import { memberLock } from '../locks';
import { type ApplicationRecord, type Job, type Json, type Member, type ReceivedPart } from '../model';
import { type DemoState } from '../state';
import { type Bilingual, type Lang } from '../texts';

/**
 * The statuses from which a member may still withdraw. Rejected, hired and withdrawn are left out,
 * so those are final for the member.
 */
const UNDER_REVIEW = ['submitted', 'screening', 'shortlisted', 'interview'];

const STATUS_LABELS: Record<string, Bilingual> = {
  submitted: { en: 'Submitted', bn: 'জমা হয়েছে' },
  screening: { en: 'Being screened', bn: 'যাচাই চলছে' },
  shortlisted: { en: 'Shortlisted', bn: 'সংক্ষিপ্ত তালিকায়' },
  interview: { en: 'Interview', bn: 'সাক্ষাৎকার' },
  rejected: { en: 'Not selected', bn: 'নির্বাচিত হননি' },
  hired: { en: 'Hired', bn: 'নিয়োগ পেয়েছেন' },
  withdrawn: { en: 'Withdrawn', bn: 'প্রত্যাহার করা হয়েছে' },
};

function summaryJson(job: Job, lang: Lang): Json {
  return {
    slug: job.slug,
    number: job.number,
    title: job.title,
    kind_label: job.kind_label[lang],
    district: job.district ?? null,
    area: job.area ?? null,
    branch: job.branch ?? null,
    pay: job.pay ?? null,
    shift: job.shift ?? null,
    closes_on: job.closes_on ?? null,
  };
}

/**
 * A status without a label is shown as its raw value. The note, the documents and the received
 * parts stay out of this answer.
 */
function applicationJson(app: ApplicationRecord, lang: Lang): Json {
  return {
    number: app.number,
    slug: app.slug,
    job: app.job,
    status: app.status,
    status_label: STATUS_LABELS[app.status]?.[lang] ?? app.status,
    interview_at: app.interview_at ?? null,
    interview_place: app.interview_place ?? null,
    reason: app.reason ?? null,
  };
}

/**
 * The comparison is strict, so a job stays open through its closing day. A job without a closing
 * date never closes.
 */
function isClosed(state: DemoState, job: Job): boolean {
  return job.closes_on !== undefined && job.closes_on < localDate(state.clock());
}

function jobBySlug(state: DemoState, request: FastifyRequest): Job {
  const slug = pathParam(request, 'slug');
  const job = state.jobs.find((j) => j.slug === slug);
  if (!job) notFound('job_not_found');
  return job;
}

/**
 * A withdrawn application does not count, so the member may apply again. A rejected or hired one
 * still does.
 */
function liveApplication(apps: ApplicationRecord[], slug: string): ApplicationRecord | undefined {
  return apps.find((a) => a.slug === slug && a.status !== 'withdrawn');
}

/**
 * What one upload contained, with problems noted but not yet refused. The three optional fields
 * each hold the first problem of their kind, and apply turns them into answers.
 */
interface ReceivedForm {
  files: Map<string, { filename: string; contentType: string; size: number }>;
  note: string;
  parts: ReceivedPart[];
  unknownField?: string;
  emptyFile?: string;
  /** A document sent twice, a second note, or a text field other than the note. */
  strayPart?: string;
}

/** Reads the whole form before judging it, so the upload is never left half-read. */
async function readForm(request: FastifyRequest): Promise<ReceivedForm> {
  const form: ReceivedForm = { files: new Map(), note: '', parts: [] };
  let noteSeen = false;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // Read to the end even if the field turns out to be wrong, because the parts after it are
      // reached only once this file has been consumed.
      const bytes = await part.toBuffer();
      // Recorded before any check, so the list holds every part in the order it came, including
      // those refused later.
      form.parts.push({
        field: part.fieldname,
        filename: part.filename,
        contentType: part.mimetype,
        size: bytes.length,
      });
      // 'files[cv]' gives the key 'cv', while 'files' and 'files[]' give none and are reported as
      // unknown.
      const key = /^files\[([^\]]+)\]$/.exec(part.fieldname)?.[1];
      if (!key) {
        form.unknownField ??= part.fieldname;
        continue;
      }
      // The later file still replaces the earlier one in the map, but the noted stray part makes
      // apply refuse the form.
      if (form.files.has(key)) form.strayPart ??= part.fieldname;
      if (bytes.length === 0) form.emptyFile ??= key;
      form.files.set(key, { filename: part.filename, contentType: part.mimetype, size: bytes.length });
    } else {
      const value = typeof part.value === 'string' ? part.value : String(part.value);
      form.parts.push({ field: part.fieldname, value });
      // A flag is used instead of looking at the note's text, because a first note may be empty
      // and a second one must still be noticed.
      if (part.fieldname !== 'note' || noteSeen) {
        form.strayPart ??= part.fieldname;
        continue;
      }
      noteSeen = true;
      form.note = value;
    }
  }
  return form;
}

export function registerJobs(app: FastifyInstance, state: DemoState): void {
  const apply = (request: FastifyRequest, member: Member, job: Job, form: ReceivedForm) => {
    // This check and the next run under the member's key, after the upload. The job may have
    // closed while the form was being read, and of two applications sent at once the second finds
    // the first already booked.
    if (isClosed(state, job)) invalid('job_closed');
    if (liveApplication(member.applications, job.slug)) invalid('already_applied');
    if (form.strayPart) invalid('unexpected_part', { field: form.strayPart });
    if (form.unknownField) invalid('unknown_document', { key: form.unknownField });
    for (const key of form.files.keys()) {
      if (!job.hand_in.some((d) => d.key === key)) invalid('unknown_document', { key });
    }
    if (form.emptyFile) invalid('empty_file', { key: form.emptyFile });
    // All missing documents are collected so that one answer names every label. An empty file
    // cannot stand in for a required one, since it was refused just above.
    const missing = job.hand_in.filter((d) => d.required && !form.files.has(d.key));
    if (missing.length > 0) invalid('documents_missing', { labels: missing.map((d) => d.label).join(', ') });
    const note = boundedText(form.note, TEXT_LIMITS.job_note, 'note', 'note_too_long');
    // The application number is drawn only after every check has passed, so a refused form uses
    // none up.
    const application: ApplicationRecord = {
      number: state.applicationNumber(),
      slug: job.slug,
      job: job.title,
      status: 'submitted',
      note: note === '' ? undefined : note,
      documents: [...form.files].map(([key, file]) => ({ key, ...file })),
      received: form.parts,
    };
    // Newest first, which is also the order in which the list route returns them.
    member.applications.unshift(application);
    return {
      data: { number: application.number, documents: application.documents.map((d) => d.key) },
      message: say(request, 'applied', { number: application.number }),
    };
  };

  const withdraw = (request: FastifyRequest, member: Member) => {
    const number = pathParam(request, 'number');
    const application = member.applications.find((a) => a.number === number);
    if (!application) notFound('application_not_found');
    // This also refuses a second withdrawal, because 'withdrawn' is not among these statuses.
    if (!UNDER_REVIEW.includes(application.status)) invalid('cannot_withdraw');
    application.status = 'withdrawn';
    return { data: { status: 'withdrawn' }, message: say(request, 'withdrawn') };
  };

  app.get('/certificates', async (request) => ({ data: memberOf(request).certificates }));

  app.get('/jobs', async (request) => {
    memberOf(request);
    return {
      data: state.jobs.filter((j) => !isClosed(state, j)).map((j) => summaryJson(j, request.demo.lang)),
    };
  });

  // Closed jobs are missing from the list but are still answered here, so a member can open the
  // job behind an older application.
  app.get('/jobs/:slug', async (request) => {
    const member = memberOf(request);
    const job = jobBySlug(state, request);
    return {
      data: {
        ...summaryJson(job, request.demo.lang),
        description: job.description,
        responsibilities: job.responsibilities,
        benefits: job.benefits ?? null,
        missing: job.missing,
        hand_in: job.hand_in,
        documents: job.hand_in.map((d) => ({ label: d.label, required: d.required })),
        url: `${state.origin}/pages/jobs/${job.slug}`,
        applied: liveApplication(member.applications, job.slug)?.number ?? null,
      },
    };
  });

  app.get('/job-applications', async (request) => {
    const member = memberOf(request);
    return { data: member.applications.map((a) => applicationJson(a, request.demo.lang)) };
  });

  app.post('/jobs/:slug/apply', async (request) => {
    const member = memberOf(request);
    // The job is looked up before the form is read, so an unknown slug is refused without taking
    // in the upload.
    const job = jobBySlug(state, request);
    if (!request.isMultipart()) invalid('invalid_form');
    let form: ReceivedForm;
    try {
      form = await readForm(request);
    } catch (error) {
      // Size limits keep their own answer; any other unreadable form is the sender's fault.
      const status = (error as { statusCode?: number }).statusCode;
      if (status === 413) throw error;
      invalid('invalid_form');
    }
    // The form is read first (an upload may take long); judging and booking it hold the member's key.
    return state.locks.run([memberLock(member.id)], () => apply(request, member, job, form));
  });

  app.post('/job-applications/:number/withdraw', async (request) => {
    const member = memberOf(request);
    return state.locks.run([memberLock(member.id)], () => withdraw(request, member));
  });
}
