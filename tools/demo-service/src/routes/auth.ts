/*
 * Covers the app's start, sign-in, crash reports and the signed-in member's own basics. Sign-in
 * takes two calls: the first has state.signIn issue a code for a number, the second checks it,
 * creates the member if the number is new, and opens a session whose token goes back to the app.
 * invalid and fail end a request by throwing, so the lines after them can rely on the checked
 * values.
 */
import { type FastifyInstance } from 'fastify';
import { bodyOf, fail, invalid } from '../errors';
import { memberOf, say } from '../http';
import { type Json, type Member } from '../model';
import { maskPhone, normalizePhone } from '../phone';
import { boundedText, keptText, TEXT_LIMITS } from '../free-text';
import { codesMatch } from '../secrets';
import { RESEND_AFTER_SECONDS } from '../sign-in-guard';
import { type DemoState } from '../state';

// Whole crash reports, not only their strings: the client sends 2,000 + 20,000 characters at most.
const CRASH_BODY_LIMIT = 128 * 1024;
/**
 * The only keys copied from a crash report; others are left behind.
 */
const CRASH_KEYS = ['app', 'app_version', 'device_id', 'platform', 'fatal', 'error', 'stack'];

export const BRAND = {
  primary: '#0F766E',
  secondary: '#334155',
  accent: '#F59E0B',
  logo_url: null,
  emblem_url: null,
  custom_logo: false,
  custom_emblem: false,
  version: 1,
};

/**
 * Shared by sign-in and "/me", so both describe the member alike. The staff key is absent, not
 * null, for members without it.
 */
export function meJson(member: Member): Json {
  const me: Json = {
    id: member.id,
    name: member.name,
    phone: member.phone,
    email: member.email,
    locale: member.locale,
    is_caregiver: member.is_caregiver,
  };
  if (member.staff) me.staff = member.staff;
  return me;
}

/** A report field as stored: clipped text, a flag or a number; anything else is dropped. */
function reportField(value: unknown, max: number): unknown {
  if (typeof value === 'string') return value.length > max ? value.slice(0, max) : value;
  if (typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))) return value;
  // Objects, lists and null end up as null under their key, so the stored report still shows that
  // the field was sent.
  return null;
}

function shortText(value: unknown, max: number): string | undefined {
  return typeof value === 'string' ? value.slice(0, max) : undefined;
}

/** "/config", the two sign-in steps and crash reports: the only routes without a token. */
export function registerPublic(app: FastifyInstance, state: DemoState): void {
  app.get('/config', async () => {
    const { config } = state;
    return {
      update_required: config.update_required,
      update_available: config.update_available || config.update_required,
      store_url: config.store_url ?? `${state.origin}/pages/store`,
      maintenance: config.maintenance,
      maintenance_message: config.maintenance ? config.maintenance_message : null,
      brand: BRAND,
    };
  });

  // The limits on codes and tries are described, with their reasons, in sign-in-guard.ts.
  app.post('/auth/otp', async (request, reply) => {
    const phone = normalizePhone(bodyOf(request.body).phone);
    if (!phone) invalid('invalid_phone');
    const asked = state.signIn.request(phone, request.ip);
    if ('refused' in asked) {
      // The wait goes out twice: in the standard header and as a value for the message.
      reply.header('retry-after', String(asked.refused.seconds));
      fail(429, asked.refused.code, { seconds: asked.refused.seconds });
    }
    // The code goes to the log and the state, not into the answer, which names only the masked
    // number.
    const otp = asked.code.code;
    state.keepLastSignInCode(phone, otp);
    state.log(`[demo] sign-in code for ${phone}: ${otp}`);
    return {
      message: say(request, 'otp_sent', { phone: maskPhone(phone) }),
      resend_after: RESEND_AFTER_SECONDS,
    };
  });

  app.post('/auth/otp/verify', async (request, reply) => {
    const body = bodyOf(request.body);
    const phone = normalizePhone(body.phone);
    if (!phone) invalid('invalid_phone');
    // Asked before the code is looked at, so a caller who is being held back cannot test one.
    const held = state.signIn.mayTry(request.ip);
    if (held) {
      reply.header('retry-after', String(held.seconds));
      fail(429, held.code);
    }
    // A code sent as a JSON number becomes text here. Numbers carry no leading zeros, so a code
    // that starts with 0 matches only when sent as text.
    const typed =
      typeof body.code === 'number'
        ? String(body.code)
        : typeof body.code === 'string'
          ? body.code.trim()
          : '';
    const pending = state.signIn.liveCode(phone);
    // A missing code and a wrong one take the same path: both count as a wrong try and get the
    // same answer.
    if (!pending || !codesMatch(typed, pending.code)) {
      if (state.signIn.wrong(phone, request.ip)) invalid('too_many_attempts');
      invalid('invalid_code');
    }
    let member = state.memberByPhone(phone);
    const locale = typeof body.locale === 'string' ? body.locale.slice(0, 10) : null;
    if (!member) {
      // The code stays valid, so the second step with the name can use it.
      const name = typeof body.name === 'string' ? keptText(body.name) : '';
      // Reached only with the right code, so an outsider cannot learn here whether a number is
      // already registered.
      if (name === '') invalid('name_required');
      member = state.createMember(
        phone,
        boundedText(name, TEXT_LIMITS.name, 'name', 'name_too_long'),
        locale,
      );
    }
    // Spent only now. Doing it before the name check would leave a new member with a used code for
    // the second call.
    state.signIn.used(pending, request.ip);
    // Device details are the app's own, not typed by the trainee: kept clipped.
    const token = state.openSession(member, {
      device_id: shortText(body.device_id, 100),
      platform: shortText(body.platform, 40),
      device_name: shortText(body.device_name, 100),
      app_version: shortText(body.app_version, 40),
    });
    return { message: say(request, 'signed_in', { name: member.name }), token, user: meJson(member) };
  });

  app.post('/crashes', { bodyLimit: CRASH_BODY_LIMIT }, async (request) => {
    if (typeof request.body !== 'object' || request.body === null || Array.isArray(request.body))
      invalid('invalid_report');
    const body = request.body as Json;
    const report: Json = {};
    for (const key of CRASH_KEYS) {
      // A stack of 25,000 characters keeps its first 20,000; other texts keep 2,000. Keys that
      // were not sent stay absent.
      if (key in body) report[key] = reportField(body[key], key === 'stack' ? 20_000 : 2_000);
    }
    state.crashes.push({ receivedAt: state.clock().toISOString(), report });
    // The 501st report pushes out the oldest, which bounds the memory used.
    if (state.crashes.length > 500) state.crashes.shift();
    return { data: { received: true }, message: say(request, 'crash_received') };
  });
}

/** /training/me, logout and the push token of this device. */
export function registerAccount(app: FastifyInstance, state: DemoState): void {
  app.get('/me', async (request) => ({ data: meJson(memberOf(request)) }));

  app.post('/logout', async (request) => {
    memberOf(request);
    // Ends the session of this token only; the member's other phones stay signed in.
    if (request.demo.token) state.sessions.end(request.demo.token);
    return { message: say(request, 'signed_out') };
  });

  app.put('/devices/current', async (request) => {
    memberOf(request);
    const pushToken = bodyOf(request.body).push_token;
    // Blank text is refused, but the token is measured and stored untrimmed: 4096 characters pass,
    // 4097 do not.
    if (typeof pushToken !== 'string' || pushToken.trim() === '' || pushToken.length > 4096) {
      fail(422, 'push_token_required');
    }
    const session = request.demo.session;
    // Kept on the session, not the member, so each signed-in phone has its own.
    if (session) session.push_token = pushToken;
    return { data: { saved: true }, message: say(request, 'device_saved') };
  });
}
