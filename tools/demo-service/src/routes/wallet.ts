import { type FastifyInstance } from 'fastify';
import { bodyOf, fail, invalid } from '../errors';
import { memberOf, say } from '../http';
import { type Member } from '../model';
import { maskPhone, normalizePhone } from '../phone';
import { codesMatch, hashPin, pinMatches, sixDigitCode } from '../secrets';
import { type DemoState } from '../state';

export const MIN_ENCASH_POINTS = 100;
const CODE_LIFETIME_MS = 5 * 60_000;
const MAX_WRONG_CODES = 5;
// Wrong PINs (on a change or a cash-out) before the PIN locks, and for how long.
const MAX_WRONG_PINS = 5;
const PIN_LOCK_MINUTES = 30;

/**
 * Takes one try before the PIN is hashed, so parallel guesses count in full: once the tries
 * in flight fill the quota, or while the PIN is locked, the answer is a refusal.
 */
function takeTry(state: DemoState, member: Member): void {
  const guard = state.pinGuards.get(member.id) ?? { failures: 0, lockedUntil: 0 };
  if (guard.lockedUntil > state.now() || guard.failures >= MAX_WRONG_PINS) {
    fail(423, 'pin_locked', { minutes: PIN_LOCK_MINUTES });
  }
  guard.failures += 1;
  state.pinGuards.set(member.id, guard);
}

/** The try was wrong: the one that fills the quota locks the PIN and says so. */
function wrongTry(state: DemoState, member: Member): void {
  const guard = state.pinGuards.get(member.id);
  if (guard && guard.failures >= MAX_WRONG_PINS) {
    guard.lockedUntil = state.now() + PIN_LOCK_MINUTES * 60_000;
    guard.failures = 0;
    fail(423, 'pin_locked', { minutes: PIN_LOCK_MINUTES });
  }
}

export function walletJson(state: DemoState, member: Member) {
  const w = member.wallet;
  return {
    card_number: w.card_number,
    phone: member.phone,
    balance: w.balance,
    available: w.available,
    frozen: w.frozen,
    has_pin: w.pinHash !== null,
    pin_required_above: w.pin_required_above,
    topup_url: `${state.origin}/pages/wallet/top-up`,
    encashable: w.encashable,
    encash_bkash_fee_percent: w.fee_percent,
    movements: w.movements,
  };
}

/** Takes points off the card and books the movement; what can be cashed out never exceeds what is available. */
export function spend(
  state: DemoState,
  member: Member,
  points: number,
  what: string,
  reference: string,
): void {
  const w = member.wallet;
  w.balance -= points;
  w.available -= points;
  w.encashable = Math.max(0, Math.min(w.encashable, w.available));
  w.movements.unshift({
    at: state.clock().toISOString(),
    reference,
    what,
    in: 0,
    out: points,
    balance: w.balance,
  });
}

export function registerWallet(app: FastifyInstance, state: DemoState): void {
  app.get('/wallet', async (request) => ({ data: walletJson(state, memberOf(request)) }));

  app.post('/wallet/pin', async (request) => {
    const member = memberOf(request);
    const body = bodyOf(request.body);
    const pin = body.pin;
    if (typeof pin !== 'string' || !/^\d{4,6}$/.test(pin)) invalid('invalid_pin');
    const stored = member.wallet.pinHash;
    if (stored !== null) {
      const current = typeof body.current_pin === 'string' ? body.current_pin : '';
      if (current === '') invalid('current_pin_required');
      takeTry(state, member);
      if (!(await pinMatches(current, stored))) {
        wrongTry(state, member);
        invalid('wrong_current_pin');
      }
      state.pinGuards.delete(member.id);
    }
    member.wallet.pinHash = await hashPin(pin);
    return { data: { has_pin: true }, message: say(request, 'pin_saved') };
  });

  app.post('/wallet/encash/code', async (request) => {
    const member = memberOf(request);
    if (member.wallet.frozen) invalid('card_frozen');
    const otp = sixDigitCode();
    state.encashCodes.set(member.id, { code: otp, expiresAt: state.now() + CODE_LIFETIME_MS, wrongTries: 0 });
    state.log(`[demo] cash-out code for ${member.phone}: ${otp}`);
    const sentTo = maskPhone(member.phone);
    return { data: { sent_to: sentTo }, message: say(request, 'encash_code_sent', { sent_to: sentTo }) };
  });

  app.post('/wallet/encash', async (request) => {
    const member = memberOf(request);
    const w = member.wallet;
    const body = bodyOf(request.body);
    if (w.frozen) invalid('card_frozen');
    const points = body.points;
    if (typeof points !== 'number' || !Number.isInteger(points) || points < 1) invalid('invalid_points');
    if (points < MIN_ENCASH_POINTS) invalid('below_minimum', { min: MIN_ENCASH_POINTS });
    const most = Math.min(w.encashable, w.available);
    if (points > most) invalid('above_encashable', { max: Math.max(0, most) });
    const bkash = normalizePhone(body.bkash_number);
    if (!bkash) invalid('invalid_bkash_number');
    if (w.pinHash === null) invalid('pin_not_set');
    const pending = state.encashCodes.get(member.id);
    if (!pending || pending.expiresAt < state.now()) {
      // Said before the PIN is looked at, so it tells nothing about the PIN.
      state.encashCodes.delete(member.id);
      invalid('invalid_encash_code');
    }
    takeTry(state, member);
    // Both are checked, always, and one answer covers either being wrong: the answer must not
    // tell a guesser holding one of them whether the other is right.
    const typed = typeof body.code === 'string' ? body.code.trim() : '';
    const codeRight = codesMatch(typed, pending.code);
    const pinRight = typeof body.pin === 'string' && (await pinMatches(body.pin, w.pinHash));
    if (!codeRight || !pinRight) {
      pending.wrongTries += 1;
      if (pending.wrongTries >= MAX_WRONG_CODES) state.encashCodes.delete(member.id);
      wrongTry(state, member);
      invalid('wrong_pin_or_code');
    }
    state.pinGuards.delete(member.id);
    state.encashCodes.delete(member.id);
    const number = state.encashNumber();
    const amount = Math.round(points * (100 - w.fee_percent)) / 100;
    w.encashable -= points;
    spend(state, member, points, 'Cash-out to bKash', number);
    member.encashRequests.push({ number, points, amount, bkash_number: bkash });
    return {
      data: { number, amount, points, status: 'pending' },
      message: say(request, 'encash_requested', { number }),
    };
  });
}
