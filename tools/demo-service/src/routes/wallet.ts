import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { ApiFailure, bodyOf, fail, invalid } from '../errors';
import { memberOf, say } from '../http';
import { type Member } from '../model';
import { maskPhone, normalizePhone } from '../phone';
import { codesMatch, hashPin, pinMatches, sixDigitCode } from '../secrets';
import { memberLock } from '../locks';
import { type DemoState } from '../state';

export const MIN_ENCASH_POINTS = 100;
const CODE_LIFETIME_MS = 5 * 60_000;
const MAX_WRONG_CODES = 5;
// Five wrong PINs (on a change or a cash-out) lock the PIN. The first lock lasts 30 minutes and
// each further one twice as long as the one before (1 h, 2 h, 4 h, ... at most 7 days), until
// the PIN is typed right again: a 4-digit PIN then takes years of guessing, not weeks.
const MAX_WRONG_PINS = 5;
const FIRST_LOCK_MS = 30 * 60_000;
const LONGEST_LOCK_MS = 7 * 24 * 3600_000;

function lockFor(lockouts: number): number {
  return Math.min(LONGEST_LOCK_MS, FIRST_LOCK_MS * 2 ** (lockouts - 1));
}

/** 423 with what is left of the lock, in minutes or (from two hours on) in hours. */
function locked(until: number, now: number): never {
  const minutes = Math.max(1, Math.ceil((until - now) / 60_000));
  if (minutes < 120) fail(423, 'pin_locked', { minutes });
  throw new ApiFailure(423, 'pin_locked', 'pin_locked_hours', { hours: Math.ceil(minutes / 60) });
}

/**
 * Takes one try before the PIN is hashed, so guesses count in full: once the tries fill the
 * quota, or while the PIN is locked, the answer is a refusal.
 */
function takeTry(state: DemoState, member: Member): void {
  const now = state.now();
  const guard = state.pinGuards.get(member.id) ?? { failures: 0, lockedUntil: 0, lockouts: 0 };
  if (guard.lockedUntil > now) locked(guard.lockedUntil, now);
  if (guard.failures >= MAX_WRONG_PINS) locked(now + lockFor(Math.max(1, guard.lockouts)), now);
  guard.failures += 1;
  state.pinGuards.set(member.id, guard);
}

/** The try was wrong: the one that fills the quota locks the PIN, longer each time, and says so. */
function wrongTry(state: DemoState, member: Member): void {
  const guard = state.pinGuards.get(member.id);
  if (guard && guard.failures >= MAX_WRONG_PINS) {
    const now = state.now();
    guard.lockouts += 1;
    guard.lockedUntil = now + lockFor(guard.lockouts);
    guard.failures = 0;
    locked(guard.lockedUntil, now);
  }
}

/** The PIN was right: its tries and its lock-outs are forgotten. */
function rightTry(state: DemoState, member: Member): void {
  state.pinGuards.delete(member.id);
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

  // The card's writes run one at a time per member: a cash-out checks the code, awaits the
  // PIN's hash and only then spends, and nothing else may use that code or balance meanwhile.
  const onCard = <T>(member: Member, task: () => Promise<T>) =>
    state.locks.run([memberLock(member.id)], task);

  const encash = async (request: FastifyRequest, member: Member) => {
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
    rightTry(state, member);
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
  };

  app.post('/wallet/pin', async (request) => {
    const member = memberOf(request);
    const body = bodyOf(request.body);
    const pin = body.pin;
    if (typeof pin !== 'string' || !/^\d{4,6}$/.test(pin)) invalid('invalid_pin');
    return onCard(member, async () => {
      const stored = member.wallet.pinHash;
      if (stored !== null) {
        const current = typeof body.current_pin === 'string' ? body.current_pin : '';
        if (current === '') invalid('current_pin_required');
        takeTry(state, member);
        if (!(await pinMatches(current, stored))) {
          wrongTry(state, member);
          invalid('wrong_current_pin');
        }
        rightTry(state, member);
      }
      member.wallet.pinHash = await hashPin(pin);
      return { data: { has_pin: true }, message: say(request, 'pin_saved') };
    });
  });

  app.post('/wallet/encash/code', async (request) => {
    const member = memberOf(request);
    return onCard(member, async () => {
      if (member.wallet.frozen) invalid('card_frozen');
      const otp = sixDigitCode();
      state.encashCodes.set(member.id, {
        code: otp,
        expiresAt: state.now() + CODE_LIFETIME_MS,
        wrongTries: 0,
      });
      state.log(`[demo] cash-out code for ${member.phone}: ${otp}`);
      const sentTo = maskPhone(member.phone);
      return { data: { sent_to: sentTo }, message: say(request, 'encash_code_sent', { sent_to: sentTo }) };
    });
  });

  app.post('/wallet/encash', async (request) => {
    const member = memberOf(request);
    return onCard(member, () => encash(request, member));
  });
}
