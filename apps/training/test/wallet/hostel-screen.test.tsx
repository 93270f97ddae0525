/*
 * Renders the hostel page over a fake service made of jest mocks and checks what it draws and
 * which calls go out. The number of `hostel` calls serves as the measure of a reload: one for the
 * first load, one more after a write that was answered, none after a write that failed. Where a
 * test has to act while a write is running, a deferred promise holds that write open. Test ids
 * carry the day and the slot number, so a chip can be found in either language.
 */
import { ApiError, type JsonMap } from '@orlanta/core';
import { act, fireEvent, screen, waitFor } from '@orlanta/ui/src/testing';

import { type HostelInfo } from '../../src/api';
import { HostelScreen } from '../../src/screens/wallet/hostel-screen';

import { deferred } from '../support/fake-training-api';

import { hostelJson, hostelOf, renderWallet, renderWalletWithKept, slots } from './render-wallet';

const page = <HostelScreen params={{}} close={() => undefined} />;

/**
 * `hostelJson` spreads its extra fields at the top level, so replacing `data` with only the meals
 * would lose the room and the rent; the default stay is copied first.
 */
const withMeals = (meals: object[]) => hostelOf({ data: { ...(hostelJson()['data'] as JsonMap), meals } });

/**
 * Looks the chip up again at each call, so the value is the one drawn last. A chip without a
 * checked state gives undefined, which fails `toBe(false)` too.
 */
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

describe('HostelScreen meals', () => {
  it('sends one switch at a time and shows the new state only with the reloaded answer', async () => {
    const switched = deferred<boolean>();
    // The first answer has breakfast on, the later ones have both meals off, so a second load is
    // visible on the chip.
    const hostel = jest
      .fn()
      .mockResolvedValueOnce(hostelOf())
      .mockResolvedValue(withMeals([{ date: '2026-12-21', locked: false, meals: slots(false, false) }]));
    const setMeal = jest.fn().mockReturnValueOnce(switched.promise).mockResolvedValue(true);
    renderWallet(page, { hostel, setMeal });

    const breakfast = await screen.findByTestId('meal-2026-12-21-1');
    expect(checked('meal-2026-12-21-1')).toBe(true);
    fireEvent.press(breakfast);
    // Lunch and the second breakfast tap come while the first write is still open. Both are
    // dropped, not queued: the count is one here and, after the reload, the next tap makes it two.
    fireEvent.press(screen.getByTestId('meal-2026-12-21-2'));
    fireEvent.press(breakfast);
    expect(setMeal).toHaveBeenCalledTimes(1);
    expect(setMeal).toHaveBeenCalledWith(1, '2026-12-21', false);
    // Still as the last answer said while the switch runs.
    expect(checked('meal-2026-12-21-1')).toBe(true);

    await act(async () => switched.resolve(true));
    await waitFor(() => expect(checked('meal-2026-12-21-1')).toBe(false));
    expect(hostel).toHaveBeenCalledTimes(2);

    // The flag is cleared: the next tap goes out.
    fireEvent.press(screen.getByTestId('meal-2026-12-21-2'));
    expect(setMeal).toHaveBeenCalledTimes(2);
    // Lunch is off in the reloaded answer, so the tap asks for the opposite, true.
    expect(setMeal).toHaveBeenLastCalledWith(2, '2026-12-21', true);
  });

  it('shows a refused switch as the service words it, keeps the chip and frees the next tap', async () => {
    const hostel = jest.fn(async () => hostelOf());
    const setMeal = jest
      .fn()
      .mockRejectedValueOnce(new ApiError('day_locked', 'Meals for this day can no longer be changed.', 422))
      .mockResolvedValue(true);
    renderWallet(page, { hostel, setMeal });

    fireEvent.press(await screen.findByTestId('meal-2026-12-21-2'));
    expect(await screen.findByText('Meals for this day can no longer be changed.')).toBeTruthy();
    expect(checked('meal-2026-12-21-2')).toBe(false);
    // No reload follows a refusal: the one call is the first load, and lunch stays off as that
    // answer had it.
    expect(hostel).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('meal-2026-12-21-2'));
    expect(setMeal).toHaveBeenCalledTimes(2);
  });

  it('disables a locked day, says "locked", and shows "No meals" for a day without any', async () => {
    const setMeal = jest.fn(async () => true);
    renderWallet(page, { hostel: jest.fn(async () => hostelOf()), setMeal });

    const locked = await screen.findByTestId('meal-2026-12-20-1');
    expect(locked).toBeDisabled();
    expect(screen.getByTestId('meal-2026-12-20-2')).toBeDisabled();
    fireEvent.press(locked);
    expect(setMeal).not.toHaveBeenCalled();
    expect(screen.getByTestId('day-2026-12-20-locked')).toHaveTextContent('locked');
    // The matcher joins the text of the nested parts without a space, hence "DecNo".
    expect(screen.getByTestId('day-2026-12-22')).toHaveTextContent('Tue 22 DecNo meals');
    expect(screen.queryByTestId('day-2026-12-22-locked')).toBeNull();
    expect(screen.getByTestId('meal-rule')).toHaveTextContent(
      'Meals: switch off by 8:00 PM the evening before. Meals left on are charged.',
    );
  });

  it('shows a day that is not a date by its text and switches its meals with that text', async () => {
    const setMeal = jest.fn(async () => true);
    // The raw text takes the place of the date in the test id, in the title and in the call, so a
    // day that can't be parsed can still be switched.
    const hostel = jest.fn(async () => withMeals([{ date: 'next Friday', meals: slots(false, true) }]));
    renderWallet(page, { hostel, setMeal });

    expect(await screen.findByText('next Friday')).toBeTruthy();
    fireEvent.press(screen.getByTestId('meal-next Friday-1'));
    expect(setMeal).toHaveBeenCalledWith(1, 'next Friday', true);
  });
});

describe('HostelScreen dues and bed', () => {
  // Zero is an answer, not a failure: it selects the message about missing points, and the page
  // reloads just as it does after 1,500 were paid.
  it.each([
    [0, 'Not enough points on your card. Load more.'],
    [1500, '1,500 points paid.'],
  ])('paying %p shows its message and reloads', async (paid, message) => {
    const hostel = jest.fn(async () => hostelOf());
    const payDues = jest.fn(async () => paid);
    renderWallet(page, { hostel, payDues });

    expect(await screen.findByTestId('dues')).toHaveTextContent(
      'You owe 500 pointsMeals, last month: 300Laundry: 200It is taken automatically when you load points.Pay now from my card',
    );
    fireEvent.press(screen.getByText('Pay now from my card'));
    expect(await screen.findByText(message)).toBeTruthy();
    await waitFor(() => expect(hostel).toHaveBeenCalledTimes(2));
  });

  it('shows a refused payment without reloading, and sends a second tap again', async () => {
    const hostel = jest.fn(async () => hostelOf());
    const payDues = jest.fn(async () => Promise.reject(new ApiError('server_error', 'Try later.', 503)));
    renderWallet(page, { hostel, payDues }, 'bn');

    fireEvent.press(await screen.findByText('এখনই কার্ড থেকে দিন'));
    // Pressed in the same turn, before the first refusal can arrive, so the second call doesn't
    // depend on the first one having ended.
    fireEvent.press(screen.getByText('এখনই কার্ড থেকে দিন'));
    expect(await screen.findByText('Try later.')).toBeTruthy();
    expect(payDues).toHaveBeenCalledTimes(2);
    expect(hostel).toHaveBeenCalledTimes(1);
  });

  // `hostelOf({ data: null })` keeps the default dues, so the second row has 500 points owed but
  // no bed.
  it.each<[string, HostelInfo, boolean]>([
    ['no stay and no dues', hostelOf({ data: null, dues: [] }), false],
    ['dues without a stay', hostelOf({ data: null }), true],
  ])('%s: the booking card opens the booking page', async (_name, answer, dues) => {
    const { launch } = renderWallet(page, { hostel: jest.fn(async () => answer) });

    fireEvent.press(await screen.findByText('No hostel bed'));
    expect(launch).toHaveBeenCalledWith('https://orlanta.test/hostel/book');
    expect(screen.queryByTestId('dues') !== null).toBe(dues);
    expect(screen.queryByTestId('stay')).toBeNull();
  });

  // Each row brings the write that fails and the test id that triggers it; an id is used since the
  // labels are in Bengali.
  it.each<[string, Record<string, jest.Mock>, string]>([
    [
      'a meal switch',
      { setMeal: jest.fn(async () => Promise.reject(ApiError.network())) },
      'meal-2026-12-21-2',
    ],
    ['paying the dues', { payDues: jest.fn(async () => Promise.reject(ApiError.network())) }, 'pay-dues'],
  ])('offline, %s fails in Bengali and nothing is reloaded', async (_n, writes, button) => {
    const hostel = jest.fn(async () => hostelOf());
    renderWallet(page, { hostel, ...writes }, 'bn');

    fireEvent.press(await screen.findByTestId(button));
    expect(await screen.findByTestId('message')).toHaveTextContent(
      'ইন্টারনেট সংযোগ নেই। আপনার নেটওয়ার্ক দেখে আবার চেষ্টা করুন।',
    );
    expect(checked('meal-2026-12-21-2')).toBe(false);
    expect(hostel).toHaveBeenCalledTimes(1);
  });

  it('shows the kept hostel at once, and keeps it under the notice when no answer comes', async () => {
    const hostel = jest.fn().mockRejectedValueOnce(ApiError.network()).mockResolvedValue(hostelOf());
    // The kept body has no dues while the fresh answer has 500 points of them, so the dues card
    // tells which of the two is drawn.
    await renderWalletWithKept(page, { hostel }, { '/training/hostel': hostelJson({ dues: [] }) });

    expect(await screen.findByTestId('offline-notice')).toHaveTextContent(/Offline · shown as of/);
    expect(screen.getByText('Mirpur Hostel · Room 204 · bed B')).toBeTruthy();
    expect(screen.queryByTestId('dues')).toBeNull();

    fireEvent.press(screen.getByTestId('offline-retry'));
    // An empty async act lets the retried request settle and its result be drawn before the
    // checks.
    await act(async () => undefined);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(screen.getByTestId('dues')).toHaveTextContent(/^You owe 500 points/);
  });

  it('shows a load failure as a retry', async () => {
    const hostel = jest
      .fn()
      .mockRejectedValueOnce(new ApiError('server_error', 'Something went wrong.', 500))
      .mockResolvedValue(hostelOf());
    renderWallet(page, { hostel });

    fireEvent.press(await screen.findByText('Something went wrong.'));
    expect(await screen.findByText('Mirpur Hostel · Room 204 · bed B')).toBeTruthy();
    expect(screen.getByText('Living here · ৳3,500 a month')).toBeTruthy();
  });
});
