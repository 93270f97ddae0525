import { type FastifyInstance } from 'fastify';
import { bodyOf, fail, invalid } from '../errors';
import { memberOf, say } from '../http';
import { type Json, type Member } from '../model';
import { maskPhone, normalizePhone } from '../phone';
import { codesMatch, sixDigitCode } from '../secrets';
import { type DemoState } from '../state';

const CODE_LIFETIME_MS = 10 * 60_000;
const MAX_WRONG_CODES = 5;
const RESEND_AFTER_SECONDS = 30;
// Codes sent and never used to sign in, within the last hour: five per number and thirty per
// client address. With five guesses a code that is some twenty-five guesses an hour at one
// number, while a member who signs in (and so uses the code) is never held back.
const UNUSED_CODE_WINDOW_MS = 60 * 60_000;
const MAX_UNUSED_PER_PHONE = 5;
const MAX_UNUSED_PER_ADDRESS = 30;
// Whole crash reports, not only their strings: the client sends 2,000 + 20,000 characters at most.
const CRASH_BODY_LIMIT = 128 * 1024;
const CRASH_KEYS = ['app', 'app_version', 'device_id', 'platform', 'fatal', 'error', 'stack'];
const TABLE_SWEEP_SIZE = 10_000;

/** The send times still inside the window for `key`, kept in the table (pruned when it grows). */
function recentSends(table: Map<string, number[]>, key: string, now: number): number[] {
  if (table.size > TABLE_SWEEP_SIZE) {
    for (const [k, times] of table) {
      if (times.every((t) => now - t > UNUSED_CODE_WINDOW_MS)) table.delete(k);
    }
  }
  const times = (table.get(key) ?? []).filter((t) => now - t <= UNUSED_CODE_WINDOW_MS);
  table.set(key, times);
  return times;
}

function forget(table: Map<string, number[]>, key: string, time: number): void {
  const times = table.get(key);
  const at = times?.indexOf(time) ?? -1;
  if (times && at >= 0) times.splice(at, 1);
}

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

  app.post('/auth/otp', async (request) => {
    const phone = normalizePhone(bodyOf(request.body).phone);
    if (!phone) invalid('invalid_phone');
    const now = state.now();
    const earlier = state.signInCodes.get(phone);
    if (earlier?.issuedAt !== undefined && earlier.expiresAt >= now) {
      // Refused before anything changes: the member's code in flight stays valid.
      const wait = Math.ceil((earlier.issuedAt + RESEND_AFTER_SECONDS * 1000 - now) / 1000);
      if (wait > 0) fail(429, 'otp_too_soon', { seconds: wait });
    }
    const byPhone = recentSends(state.unusedCodesByPhone, phone, now);
    const byAddress = recentSends(state.unusedCodesByAddress, request.ip, now);
    if (byPhone.length >= MAX_UNUSED_PER_PHONE || byAddress.length >= MAX_UNUSED_PER_ADDRESS) {
      fail(429, 'otp_limit');
    }
    byPhone.push(now);
    byAddress.push(now);
    const otp = sixDigitCode();
    // A new request replaces the earlier code; only the last one works.
    state.signInCodes.set(phone, {
      code: otp,
      expiresAt: now + CODE_LIFETIME_MS,
      wrongTries: 0,
      issuedAt: now,
      address: request.ip,
    });
    state.lastSignInCodes.set(phone, otp);
    state.log(`[demo] sign-in code for ${phone}: ${otp}`);
    return {
      message: say(request, 'otp_sent', { phone: maskPhone(phone) }),
      resend_after: RESEND_AFTER_SECONDS,
    };
  });

  app.post('/auth/otp/verify', async (request) => {
    const body = bodyOf(request.body);
    const phone = normalizePhone(body.phone);
    if (!phone) invalid('invalid_phone');
    const typed =
      typeof body.code === 'number'
        ? String(body.code)
        : typeof body.code === 'string'
          ? body.code.trim()
          : '';
    const pending = state.signInCodes.get(phone);
    if (!pending || pending.expiresAt < state.now()) {
      state.signInCodes.delete(phone);
      invalid('invalid_code');
    }
    if (!codesMatch(typed, pending.code)) {
      pending.wrongTries += 1;
      if (pending.wrongTries >= MAX_WRONG_CODES) {
        state.signInCodes.delete(phone);
        invalid('too_many_attempts');
      }
      invalid('invalid_code');
    }
    let member = state.memberByPhone(phone);
    const locale = typeof body.locale === 'string' ? body.locale.slice(0, 10) : null;
    if (!member) {
      // The code stays valid, so the second step with the name can use it.
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      if (name === '') invalid('name_required');
      if (name.length > 100) invalid('name_too_long');
      member = state.createMember(phone, name, locale);
    }
    state.signInCodes.delete(phone);
    // A code that signed someone in does not count against the number or the address.
    if (pending.issuedAt !== undefined) {
      forget(state.unusedCodesByPhone, phone, pending.issuedAt);
      if (pending.address !== undefined)
        forget(state.unusedCodesByAddress, pending.address, pending.issuedAt);
    }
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
      if (key in body) report[key] = reportField(body[key], key === 'stack' ? 20_000 : 2_000);
    }
    state.crashes.push({ receivedAt: state.clock().toISOString(), report });
    if (state.crashes.length > 500) state.crashes.shift();
    return { data: { received: true }, message: say(request, 'crash_received') };
  });
}

/** /training/me, logout and the push token of this device. */
export function registerAccount(app: FastifyInstance, state: DemoState): void {
  app.get('/me', async (request) => ({ data: meJson(memberOf(request)) }));

  app.post('/logout', async (request) => {
    memberOf(request);
    if (request.demo.token) state.sessions.delete(request.demo.token);
    return { message: say(request, 'signed_out') };
  });

  app.put('/devices/current', async (request) => {
    memberOf(request);
    const pushToken = bodyOf(request.body).push_token;
    if (typeof pushToken !== 'string' || pushToken.trim() === '' || pushToken.length > 4096) {
      fail(422, 'push_token_required');
    }
    const session = request.demo.session;
    if (session) session.push_token = pushToken;
    return { data: { saved: true }, message: say(request, 'device_saved') };
  });
}
