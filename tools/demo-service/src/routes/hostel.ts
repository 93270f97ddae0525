/*
 * Shows a member's hostel stay and dues, switches single meals on or off, and pays dues from the
 * wallet. Both writes change the member's record under the same per-member key that the wallet's
 * writes take, so a cash-out waiting on its PIN check cannot have its points spent here.
 */
import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { bodyOf, invalid } from '../errors';
import { memberOf, say } from '../http';
import { memberLock } from '../locks';
import { type Member } from '../model';
import { type DemoState } from '../state';
import { spend } from './wallet';

export function registerHostel(app: FastifyInstance, state: DemoState): void {
  app.get('/hostel', async (request) => {
    const { hostel } = memberOf(request);
    return { data: hostel.stay, book_url: `${state.origin}/pages/hostel/book`, dues: hostel.dues };
  });

  const switchMeal = (request: FastifyRequest, { hostel }: Member) => {
    const body = bodyOf(request.body);
    if (!hostel.stay) invalid('no_stay');
    const { slot_id: slotId, date, on } = body;
    if (
      typeof slotId !== 'number' ||
      !Number.isInteger(slotId) ||
      typeof date !== 'string' ||
      typeof on !== 'boolean'
    ) {
      invalid('invalid_meal');
    }
    // Day and meal are the stored objects, not copies, so setting the meal below also changes what
    // the next GET returns.
    const day = hostel.stay.meals.find((d) => d.date === date);
    if (!day) invalid('unknown_day');
    const meal = day.meals.find((m) => m.slot_id === slotId);
    if (!meal) invalid('unknown_meal');
    if (day.locked) invalid('day_locked');
    meal.on = on;
    return {
      data: { on: meal.on, slot_id: meal.slot_id, date: day.date },
      message: say(request, on ? 'meal_on' : 'meal_off', { meal: meal.name, date: day.date }),
    };
  };

  const payDues = (request: FastifyRequest, member: Member) => {
    const { hostel, wallet } = member;
    if (hostel.dues.length === 0) return { data: { paid: 0 }, message: say(request, 'nothing_owed') };
    // Dues are settled whole and in order, as far as the available points reach.
    let paid = 0;
    // The wallet is charged only after the loop, so points already promised are subtracted here.
    // With 100 available and dues of 50, 80 and 20, the 50 is paid and the 80 stops the loop; the
    // 20 waits although it would fit.
    while (hostel.dues[0] && hostel.dues[0].points <= wallet.available - paid) {
      const due = hostel.dues.shift();
      paid += due?.points ?? 0;
    }
    if (paid === 0) return { data: { paid: 0 }, message: say(request, 'not_enough_points') };
    // One charge covers the sum, so the wallet shows a single movement however many dues were
    // settled.
    spend(state, member, paid, 'Hostel dues', `HST-${String(state.now()).slice(-6)}`);
    return { data: { paid }, message: say(request, 'dues_paid', { points: paid }) };
  };

  // Both writes run one at a time per member (see locks.ts).
  app.post('/hostel/meals', async (request) => {
    const member = memberOf(request);
    return state.locks.run([memberLock(member.id)], () => switchMeal(request, member));
  });

  app.post('/hostel/pay-dues', async (request) => {
    const member = memberOf(request);
    return state.locks.run([memberLock(member.id)], () => payDues(request, member));
  });
}
