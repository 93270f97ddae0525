import { type FastifyInstance } from 'fastify';
import { bodyOf, invalid } from '../errors';
import { memberOf, say } from '../http';
import { type Member } from '../model';
import { maskPhone, normalizePhone } from '../phone';
import { codesMatch, hashPin, pinMatches, sixDigitCode } from '../secrets';
import { type DemoState } from '../state';

export const MIN_ENCASH_POINTS = 100;
const CODE_LIFETIME_MS = 5 * 60_000;
const MAX_WRONG_CODES = 5;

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
      if (!pinMatches(current, stored)) invalid('wrong_current_pin');
    }
    member.wallet.pinHash = hashPin(pin);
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
    if (typeof body.pin !== 'string' || !pinMatches(body.pin, w.pinHash)) invalid('wrong_pin');
    const pending = state.encashCodes.get(member.id);
    const typed = typeof body.code === 'string' ? body.code.trim() : '';
    if (!pending || pending.expiresAt < state.now()) {
      state.encashCodes.delete(member.id);
      invalid('invalid_encash_code');
    }
    if (!codesMatch(typed, pending.code)) {
      pending.wrongTries += 1;
      if (pending.wrongTries >= MAX_WRONG_CODES) state.encashCodes.delete(member.id);
      invalid('invalid_encash_code');
    }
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
