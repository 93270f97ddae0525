/*
 * Serves the workshop list, a member's tickets, one workshop's detail, and the two writes that
 * register and cancel. The reads turn records into JSON through summaryJson and ticketJson, which
 * work out times and positions afresh from the shared DemoState on each call. The writes change
 * three things that must agree: the member's ticket list, a mode's seat count and its waitlist.
 * They therefore run through booking and do their work without an await.
 */
import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { bodyOf, fail, invalid, notFound } from '../errors';
import { memberOf, pathParam, say } from '../http';
import { memberKey } from '../fixtures/members';
import { memberLock, workshopLock } from '../locks';
import { type Json, type Member, type TicketRecord, type Workshop } from '../model';
import { type DemoState } from '../state';
import { type Lang } from '../texts';

/** The online link goes out this long before the start, as the organisation's service does. */
const JOIN_LINK_LEAD_MS = 30 * 60_000;

/**
 * Relies on the sessions being stored in time order; undefined when there are none.
 */
function startOf(w: Workshop): Date | undefined {
  return w.sessions[0]?.starts_at;
}

function endOf(w: Workshop): Date | undefined {
  return w.sessions.at(-1)?.ends_at;
}

function summaryJson(w: Workshop, lang: Lang): Json {
  return {
    slug: w.slug,
    title: w.title,
    modality_label: w.modality_label[lang],
    starts_at: startOf(w)?.toISOString() ?? null,
    // Lists carry the venue's name as text; the detail carries the whole venue.
    place: w.place?.name ?? null,
    district: w.district ?? null,
    is_free: w.is_free,
    short_description: w.short_description,
  };
}

function ticketJson(state: DemoState, member: Member, ticket: TicketRecord, w: Workshop, lang: Lang): Json {
  const now = state.now();
  // Without sessions both times fall back to 0, which keeps the join link shut and can_cancel
  // false.
  const start = startOf(w)?.getTime() ?? 0;
  const end = endOf(w)?.getTime() ?? 0;
  const mode = w.modes.find((m) => m.key === ticket.mode);
  // The position is counted from the waitlist at each call, so it moves up as others leave. Index
  // 2 gives 3; a key that is not in the list gives -1 + 1 = 0, sent as null.
  const position =
    ticket.status === 'waitlisted' && mode ? mode.waitlist.indexOf(memberKey(member.id)) + 1 : 0;
  const confirmed = ticket.status === 'confirmed';
  // For a start at 10:00 the link shows from 09:30 exactly until just before the last session
  // ends, gaps between sessions included.
  const joinOpen =
    confirmed && ticket.mode === 'online' && w.join_url && now >= start - JOIN_LINK_LEAD_MS && now < end;
  const atDoor = confirmed && ticket.mode !== 'online';
  return {
    status: ticket.status,
    mode: ticket.mode,
    waitlist_position: position > 0 ? position : null,
    check_in_url: atDoor ? `${state.origin}/pages/check-in/${ticket.check_in_code}` : null,
    check_in_code: atDoor ? ticket.check_in_code : null,
    join_url: joinOpen ? w.join_url : null,
    passcode: joinOpen ? (w.passcode ?? null) : null,
    can_cancel: now < start,
    workshop: summaryJson(w, lang),
  };
}

function workshopBySlug(state: DemoState, request: FastifyRequest): Workshop {
  const slug = pathParam(request, 'slug');
  const workshop = state.workshops.find((w) => w.slug === slug);
  // notFound does not return, which is why the workshop counts as found on the next line.
  if (!workshop) notFound('workshop_not_found');
  return workshop;
}

function ticketCode(): string {
  // The alphabet leaves out I, O, 0 and 1, which are easily misread when a code is typed by hand.
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let code = 'TKT-';
  for (let i = 0; i < 6; i++) code += letters[Math.floor(Math.random() * letters.length)];
  return code;
}

export function registerWorkshops(app: FastifyInstance, state: DemoState): void {
  app.get('/workshops', async (request) => {
    memberOf(request);
    const now = state.now();
    // A workshop stays listed until its last session ends, and one without sessions drops out.
    // filter makes a new array, so the sort does not reorder state.workshops.
    const upcoming = state.workshops
      .filter((w) => (endOf(w)?.getTime() ?? 0) > now)
      .sort((a, b) => (startOf(a)?.getTime() ?? 0) - (startOf(b)?.getTime() ?? 0));
    return { data: upcoming.map((w) => summaryJson(w, request.demo.lang)) };
  });

  app.get('/tickets', async (request) => {
    const member = memberOf(request);
    const data = member.tickets.flatMap((t) => {
      const w = state.workshops.find((x) => x.slug === t.slug);
      // A ticket whose workshop is no longer in the state is left out rather than failing the
      // whole list.
      return w ? [ticketJson(state, member, t, w, request.demo.lang)] : [];
    });
    return { data };
  });

  app.get('/workshops/:slug', async (request) => {
    const member = memberOf(request);
    const w = workshopBySlug(state, request);
    const lang = request.demo.lang;
    const ticket = member.tickets.find((t) => t.slug === w.slug);
    // The summary is spread first so that the full place object below replaces the venue name it
    // carries.
    return {
      data: {
        ...summaryJson(w, lang),
        place: w.place ? { ...w.place } : null,
        description: w.description ?? null,
        instructors: w.instructors,
        sessions: w.sessions.map((s) => ({
          starts_at: s.starts_at.toISOString(),
          ends_at: s.ends_at.toISOString(),
        })),
        modes: w.modes.map((m) => ({ key: m.key, label: m.label[lang], seats_left: m.seats })),
        open: w.open,
        registration: ticket ? ticketJson(state, member, ticket, w, lang) : null,
      },
    };
  });

  // The order of the checks decides which error a request with several problems gets. Nothing is
  // changed until the checks have passed, so a refusal leaves seats, waitlist and tickets as they
  // were.
  const register = (request: FastifyRequest, member: Member, w: Workshop) => {
    const body = bodyOf(request.body);
    // A waitlisted or offered ticket counts too, so a member holds at most one ticket per workshop
    // through this route.
    if (member.tickets.some((t) => t.slug === w.slug)) invalid('already_registered');
    if (!w.is_free) invalid('paid_workshop');
    if (!w.open) invalid('registration_closed');
    const mode = typeof body.mode === 'string' ? w.modes.find((m) => m.key === body.mode) : undefined;
    if (!mode) invalid('invalid_mode');
    if (body.waitlist !== undefined && typeof body.waitlist !== 'boolean') invalid('invalid_waitlist');
    const wantsWaitlist = body.waitlist === true;
    const ticket: TicketRecord = {
      slug: w.slug,
      mode: mode.key,
      status: 'confirmed',
      check_in_code: ticketCode(),
    };
    // null means the mode has no seat limit; it needs its own test because null > 0 is false.
    if (mode.seats === null || mode.seats > 0) {
      // A free seat is given even to someone who asked for the waitlist.
      if (mode.seats !== null) mode.seats -= 1;
      member.tickets.push(ticket);
      return { data: { status: 'confirmed' }, message: say(request, 'registered') };
    }
    if (!wantsWaitlist) invalid('mode_full');
    // Pushed before the length is read, so the length is the new member's own position: with two
    // already waiting, the answer says 3.
    mode.waitlist.push(memberKey(member.id));
    member.tickets.push({ ...ticket, status: 'waitlisted' });
    return {
      data: { status: 'waitlisted', waitlist_position: mode.waitlist.length },
      message: say(request, 'waitlisted', { position: mode.waitlist.length }),
    };
  };

  const cancel = (request: FastifyRequest, member: Member, w: Workshop) => {
    const index = member.tickets.findIndex((t) => t.slug === w.slug);
    const ticket = member.tickets[index];
    if (!ticket) invalid('not_registered');
    // Uses the same limit as can_cancel in ticketJson: at the very moment of the start it is
    // already too late.
    if (state.now() >= (startOf(w)?.getTime() ?? 0)) fail(422, 'cannot_cancel');
    member.tickets.splice(index, 1);
    const mode = w.modes.find((m) => m.key === ticket.mode);
    if (mode) {
      const key = memberKey(member.id);
      if (ticket.status === 'waitlisted') {
        // Leaving the waitlist frees no seat, so mode.seats stays as it is.
        mode.waitlist = mode.waitlist.filter((k) => k !== key);
      } else {
        // The freed seat goes to the first in line, if anyone waits.
        const next = mode.waitlist.shift();
        // Member keys are "m" and the id; other trainees ("guest-…") are not members here.
        const waiting = next?.startsWith('m') ? state.members.get(Number(next.slice(1))) : undefined;
        // This changes another member's ticket under the workshop's lock, which that member's own
        // booking for this workshop needs as well.
        const theirTicket = waiting?.tickets.find((t) => t.slug === w.slug);
        // An offer takes over the freed seat, so the count rises only when nobody waited. With
        // seats at 0 and one member waiting, the ticket becomes offered and seats stays 0; with an
        // empty waitlist seats becomes 1.
        if (theirTicket) theirTicket.status = 'offered';
        else if (!next && mode.seats !== null) mode.seats += 1;
      }
    }
    return { data: { cancelled: true }, message: say(request, 'registration_cancelled') };
  };

  // A booking holds the member's key and the workshop's, so neither a member's ticket nor a
  // mode's last seat can be given twice however many requests arrive together.
  const booking = <T>(member: Member, w: Workshop, task: () => T) =>
    state.locks.run([memberLock(member.id), workshopLock(w.slug)], task);

  app.post('/workshops/:slug/register', async (request) => {
    const member = memberOf(request);
    const w = workshopBySlug(state, request);
    // The checks for an existing ticket and a free seat are inside the task, so they see the state
    // left by the booking before.
    return booking(member, w, () => register(request, member, w));
  });

  app.post('/workshops/:slug/cancel', async (request) => {
    const member = memberOf(request);
    const w = workshopBySlug(state, request);
    return booking(member, w, () => cancel(request, member, w));
  });
}
