/*
 * Drives the wallet screen over a fake service and checks the order of its requests, what it
 * draws, and the life of its two dialogs. The wallet is loaded first, and the hostel is asked for
 * once that answer is in; a later reload asks for both together. A dialog stays open while its
 * write runs and after a failure, with the fields as typed; a saved PIN or an accepted cash-out
 * closes it, shows a message and reloads. Call counts on the mocks are the main evidence, so an
 * extra request fails a test even when the picture is right.
 */
import { ApiError, type JsonMap } from '@orlanta/core';
import { act, fireEvent, installHardwareBack, screen, waitFor } from '@orlanta/ui/src/testing';

import { Cashout, WalletInfo } from '../../src/api';
import * as walletLogic from '../../src/screens/wallet/wallet-logic';
import { WalletScreen } from '../../src/screens/wallet/wallet-screen';

import { deferred } from '../support/fake-training-api';

import {
  hostelJson,
  hostelOf,
  renderWallet,
  renderWalletWithKept,
  walletJson,
  walletOf,
} from './render-wallet';

/**
 * Installed when the file loads, before a screen is rendered; calling the result stands for the
 * phone's back key.
 */
const pressBack = installHardwareBack();

/**
 * A missing field gives null instead of throwing, and the callers read `f?.props.value`, so it
 * shows up as undefined in the comparison.
 */
const fields = (...ids: string[]) => ids.map((id) => screen.queryByTestId(id));
/**
 * Sends the list's refresh event, the one a pull on the list raises. The list has to be on screen
 * already, so a wallet must have been drawn first.
 */
const refresh = () => fireEvent(screen.getByTestId('movements'), 'refresh');

describe('WalletScreen requests', () => {
  it('asks for the hostel only after the first wallet answer, then for both on every reload', async () => {
    const first = deferred<WalletInfo>();
    const wallet = jest.fn().mockReturnValueOnce(first.promise).mockResolvedValue(walletOf());
    const hostel = jest.fn(async () => hostelOf());
    renderWallet(<WalletScreen />, { wallet, hostel });

    // Lets pending work run while the wallet is still open, so a hostel request that didn't wait
    // would have shown up by now.
    await act(async () => undefined);
    expect(wallet).toHaveBeenCalledTimes(1);
    expect(hostel).not.toHaveBeenCalled();

    await act(async () => first.resolve(walletOf()));
    expect(await screen.findByTestId('hostel-card')).toBeTruthy();
    expect(hostel).toHaveBeenCalledTimes(1);

    refresh();
    // Checked in the same turn as the refresh: the hostel doesn't wait for the wallet on a reload.
    expect(wallet).toHaveBeenCalledTimes(2);
    expect(hostel).toHaveBeenCalledTimes(2);
    // The second wallet answer comes in here and must not set off another hostel request, as the
    // first one did.
    await act(async () => undefined);
    expect(wallet).toHaveBeenCalledTimes(2);
    expect(hostel).toHaveBeenCalledTimes(2);
  });

  it('retries a failed wallet together with the hostel', async () => {
    const wallet = jest
      .fn()
      .mockRejectedValueOnce(new ApiError('server_error', 'Something went wrong.', 500))
      .mockResolvedValue(walletOf());
    const hostel = jest.fn(async () => hostelOf());
    renderWallet(<WalletScreen />, { wallet, hostel });

    fireEvent.press(await screen.findByText('Something went wrong.'));
    expect(wallet).toHaveBeenCalledTimes(2);
    // The hostel wasn't asked after the failed load, so this retry makes its first call, sent
    // along with the wallet and not after it.
    expect(hostel).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('member-card')).toBeTruthy();
    await act(async () => undefined);
    expect(hostel).toHaveBeenCalledTimes(1);
  });

  it('shows the wallet without a hostel card when the hostel fails or holds nothing', async () => {
    const hostel = jest
      .fn()
      .mockRejectedValueOnce(new ApiError('server_error', 'Hostel down.', 500))
      .mockResolvedValue(hostelOf({ data: null, dues: [] }));
    renderWallet(<WalletScreen />, { wallet: jest.fn(async () => walletOf()), hostel });

    expect(await screen.findByTestId('balance')).toHaveTextContent('2,350 points');
    await waitFor(() => expect(hostel).toHaveBeenCalledTimes(1));
    // A failed hostel is silent: neither a card nor its error text appears next to the wallet.
    expect(screen.queryByTestId('hostel-card')).toBeNull();
    expect(screen.queryByText('Hostel down.')).toBeNull();
    refresh();
    await waitFor(() => expect(hostel).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('hostel-card')).toBeNull();
  });

  it('reloads both when the hostel page it opened closes', async () => {
    const wallet = jest.fn(async () => walletOf());
    const hostel = jest.fn(async () => hostelOf());
    renderWallet(<WalletScreen />, { wallet, hostel });

    fireEvent.press(await screen.findByTestId('hostel-card'));
    expect(await screen.findByText('Living here · ৳3,500 a month')).toBeTruthy();
    // One call from the wallet screen and one from the page it opened. Closing adds a third, along
    // with the second wallet call.
    expect(hostel).toHaveBeenCalledTimes(2);
    pressBack();
    await waitFor(() => expect(wallet).toHaveBeenCalledTimes(2));
    expect(hostel).toHaveBeenCalledTimes(3);
  });
});

describe('WalletScreen with answers kept on the phone', () => {
  // Bodies as stored by path: the wallet sits under `data`, the hostel body is whole. The kept
  // values differ from the defaults, 900 points against 2,350 and dues without a bed against a
  // stay, so a test can tell which answer is drawn.
  const kept = {
    '/training/wallet': { data: walletJson({ balance: 900, available: 900, movements: [] }) },
    '/training/hostel': hostelJson({ data: null }),
  };

  it('draws the kept card and hostel at once, and asks for the hostel only after the wallet answers', async () => {
    const answer = deferred<WalletInfo>();
    const wallet = jest.fn().mockReturnValueOnce(answer.promise).mockResolvedValue(walletOf());
    const hostel = jest.fn(async () => hostelOf());
    await renderWalletWithKept(<WalletScreen />, { wallet, hostel }, kept);

    expect(await screen.findByText('900 points')).toBeTruthy();
    expect(await screen.findByText('Hostel dues')).toBeTruthy();
    expect(screen.queryByTestId('waiting')).toBeNull();
    // The kept answers don't count as the first wallet answer: the hostel still waits for the one
    // from the service.
    expect(wallet).toHaveBeenCalledTimes(1);
    expect(hostel).not.toHaveBeenCalled();

    await act(async () => answer.resolve(walletOf()));
    expect(screen.getByTestId('balance')).toHaveTextContent('2,350 points');
    expect(hostel).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Mirpur Hostel · 204-B')).toBeTruthy();
    expect(screen.queryByText('Hostel dues')).toBeNull();
    await act(async () => undefined);
    expect([wallet.mock.calls.length, hostel.mock.calls.length]).toEqual([1, 1]);
  });

  it('offline keeps both under the notice without asking for the hostel; "Try again" asks for both', async () => {
    const wallet = jest.fn().mockRejectedValueOnce(ApiError.network()).mockResolvedValue(walletOf());
    const hostel = jest.fn(async () => hostelOf());
    await renderWalletWithKept(<WalletScreen />, { wallet, hostel }, kept, 'bn');

    expect(await screen.findByTestId('offline-notice')).toHaveTextContent(/অফলাইন/);
    expect(screen.getByTestId('balance')).toHaveTextContent('900 পয়েন্ট');
    expect(screen.getByTestId('hostel-card')).toHaveTextContent(/হোস্টেলের বকেয়া/);
    // The wallet failed, so the hostel wasn't asked; its card comes from the kept body alone.
    expect(hostel).not.toHaveBeenCalled();

    // The retry is a reload, so it asks for both; the wallet's second answer then replaces the 900
    // points and the notice goes.
    fireEvent.press(screen.getByTestId('offline-retry'));
    expect(wallet).toHaveBeenCalledTimes(2);
    await act(async () => undefined);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(hostel).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Mirpur Hostel · 204-B')).toBeTruthy();
    expect(screen.getByTestId('balance')).toHaveTextContent('2,350 পয়েন্ট');
  });
});

describe('WalletScreen member card', () => {
  // The boolean tells whether "Cash out" is disabled. Being frozen outweighs 500 points, and a
  // single point is enough when the card isn't frozen.
  it.each<[string, JsonMap, boolean]>([
    ['frozen with points to cash out', { frozen: true, encashable: 500 }, true],
    ['nothing to cash out', { encashable: 0 }, true],
    ['one point to cash out', { encashable: 1 }, false],
  ])('%s: "Cash out" disabled %p, the other two always enabled', async (_name, extra, disabled) => {
    const { launch } = renderWallet(<WalletScreen />, {
      wallet: jest.fn(async () => walletOf(extra)),
      hostel: jest.fn(async () => hostelOf()),
    });
    const encash = await screen.findByTestId('encash');
    if (disabled) expect(encash).toBeDisabled();
    else expect(encash).not.toBeDisabled();
    expect(screen.queryByText('Frozen') !== null).toBe(extra.frozen === true);

    // Pressed in both states: a disabled button must not open the dialog, an enabled one must.
    fireEvent.press(encash);
    expect(screen.queryByTestId('encash-dialog') !== null).toBe(!disabled);

    fireEvent.press(screen.getByTestId('topup'));
    expect(launch).toHaveBeenCalledWith('https://orlanta.test/top-up');
  });

  it('shows one row per movement, and the empty line without any', async () => {
    // The first answer raises `available` to the balance of 2,350, so nothing waits and the
    // "usable now" line is left out. The second has null for the list, which is drawn as an empty
    // one.
    const wallet = jest
      .fn()
      .mockResolvedValueOnce(walletOf({ available: 2350 }))
      .mockResolvedValue(walletOf({ movements: null }));
    renderWallet(<WalletScreen />, { wallet, hostel: jest.fn(async () => hostelOf()) });

    expect(await screen.findByTestId('movement-TOP-1-amount')).toHaveTextContent('+500');
    expect(screen.getByTestId('movement-HST-2-amount')).toHaveTextContent('\u2212450');
    expect(screen.getByText('4 Mar, 9:05 AM · HST-2 · Balance 1,850')).toBeTruthy();
    expect(screen.queryByTestId('usable-now')).toBeNull();

    refresh();
    expect(await screen.findByText('No movements yet.')).toBeTruthy();
    expect(screen.queryByTestId('movement-TOP-1')).toBeNull();
  });
});

describe('movement rows', () => {
  it('are not drawn again when a reload reads the same movements; a changed one is', async () => {
    const changed = walletJson();
    // `walletJson` builds fresh objects at each call, so this edit stays in `changed`. The second
    // movement goes from 450 out to 500, and its balance from 1,850 to 1,800.
    (changed['movements'] as JsonMap[])[1] = {
      ...(changed['movements'] as JsonMap[])[1],
      out: 500,
      balance: 1800,
    };
    // The first two answers say the same in separate objects, so rows compared by identity would
    // be drawn again on the first refresh.
    const wallet = jest
      .fn()
      .mockResolvedValueOnce(walletOf())
      .mockResolvedValueOnce(walletOf())
      .mockResolvedValue(WalletInfo.fromJson(changed));
    renderWallet(<WalletScreen />, { wallet, hostel: jest.fn(async () => hostelOf()) });
    expect(await screen.findByTestId('movement-HST-2-amount')).toHaveTextContent('\u2212450');

    // Counts drawn rows by counting calls of `movementAmount`, which a row uses for its text. The
    // spy starts after the first draw, whose calls would otherwise be included, and it still runs
    // the real function.
    const drawn = jest.spyOn(walletLogic, 'movementAmount');
    try {
      await act(async () => refresh());
      expect(wallet).toHaveBeenCalledTimes(2);
      expect(drawn).not.toHaveBeenCalled();

      await act(async () => refresh());
      expect(screen.getByTestId('movement-HST-2-amount')).toHaveTextContent('\u2212500');
      // The first argument of each call is the movement; TOP-1 didn't change and must not be in
      // the list.
      expect(drawn.mock.calls.map(([m]) => m.reference)).toEqual(['HST-2']);
    } finally {
      // In `finally`, so a failed check doesn't leave the spy on the module for the tests that
      // follow.
      drawn.mockRestore();
    }
  });
});

describe('the PIN dialog', () => {
  // The columns are the name, whether the card has a PIN, what is typed as the current PIN, and
  // the arguments expected: the new PIN first, then the current one, empty when none was given.
  it.each<[string, boolean, string, [string, string]]>([
    ['without a PIN, only the new PIN', false, '', ['1234', '']],
    ['with a PIN left empty, no current PIN', true, '', ['1234', '']],
    ['with the current PIN typed', true, '2580', ['1234', '2580']],
  ])('%s is sent', async (_name, hasPin, current, sent) => {
    // Without a PIN at first, the button changes to "Change PIN" once the reloaded answer is
    // drawn.
    const wallet = jest
      .fn()
      .mockResolvedValueOnce(walletOf({ has_pin: hasPin }))
      .mockResolvedValue(walletOf({ has_pin: true }));
    const hostel = jest.fn(async () => hostelOf());
    const setPin = jest.fn(async () => undefined);
    renderWallet(<WalletScreen />, { wallet, hostel, setPin });

    fireEvent.press(await screen.findByText(hasPin ? 'Change PIN' : 'Set PIN'));
    expect(screen.getByText(hasPin ? 'Change card PIN' : 'Set a card PIN')).toBeTruthy();
    expect(screen.queryByTestId('current-pin') !== null).toBe(hasPin);
    const newPin = screen.getByTestId('new-pin');
    expect(newPin.props.secureTextEntry).toBe(true);
    expect(newPin.props.maxLength).toBe(6);
    if (current) fireEvent.changeText(screen.getByTestId('current-pin'), current);
    fireEvent.changeText(newPin, '1234');
    fireEvent.press(screen.getByTestId('save-pin'));

    expect(await screen.findByText('Card PIN saved.')).toBeTruthy();
    expect(setPin).toHaveBeenCalledWith(...sent);
    expect(screen.queryByTestId('pin-dialog')).toBeNull();
    expect(await screen.findByText('Change PIN')).toBeTruthy();
    expect(wallet).toHaveBeenCalledTimes(2);
    expect(hostel).toHaveBeenCalledTimes(2);
  });

  // The ways out are functions because `screen` has something to find only once the test has
  // rendered; they run later, inside `act`.
  it.each<[string, () => void]>([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('pin-dialog-outside'))],
    ['the back key', () => fireEvent(screen.getByTestId('pin-dialog'), 'requestClose')],
  ])('starts empty at every opening and does nothing on %s', async (_how, leave) => {
    const setPin = jest.fn(async () => undefined);
    const wallet = jest.fn(async () => walletOf());
    renderWallet(<WalletScreen />, { wallet, hostel: jest.fn(async () => hostelOf()), setPin });

    fireEvent.press(await screen.findByTestId('pin-button'));
    fireEvent.changeText(screen.getByTestId('current-pin'), '2580');
    fireEvent.changeText(screen.getByTestId('new-pin'), '1234');
    act(leave);
    expect(screen.queryByTestId('pin-dialog')).toBeNull();

    // Both fields were filled before the dialog was left, so empty values here mean the typed PINs
    // didn't outlive it.
    fireEvent.press(screen.getByTestId('pin-button'));
    expect(fields('current-pin', 'new-pin').map((f) => f?.props.value)).toEqual(['', '']);
    expect(setPin).not.toHaveBeenCalled();
    expect(wallet).toHaveBeenCalledTimes(1);
  });

  // A refusal shows the service's own message, while a lost connection is worded in the language
  // chosen for the screen.
  it.each<[string, 'en' | 'bn', ApiError, string]>([
    [
      "a refusal, in the service's words",
      'en',
      new ApiError('wrong_current_pin', 'The current PIN is wrong.', 422),
      'The current PIN is wrong.',
    ],
    [
      'no connection, in Bengali',
      'bn',
      ApiError.network(),
      'ইন্টারনেট সংযোগ নেই। আপনার নেটওয়ার্ক দেখে আবার চেষ্টা করুন।',
    ],
  ])(
    'keeps the dialog open on %s, both PINs as typed, and saves on the next try',
    async (_n, code, error, text) => {
      const wallet = jest.fn(async () => walletOf());
      const setPin = jest.fn().mockRejectedValueOnce(error).mockResolvedValue(undefined);
      renderWallet(<WalletScreen />, { wallet, hostel: jest.fn(async () => hostelOf()), setPin }, code);

      fireEvent.press(await screen.findByTestId('pin-button'));
      fireEvent.changeText(screen.getByTestId('current-pin'), '2580');
      fireEvent.changeText(screen.getByTestId('new-pin'), '1234');
      fireEvent.press(screen.getByTestId('save-pin'));

      expect(await screen.findByTestId('pin-failure')).toHaveTextContent(text);
      expect(screen.getByTestId('pin-dialog')).toBeTruthy();
      expect(fields('current-pin', 'new-pin').map((f) => f?.props.value)).toEqual(['2580', '1234']);
      // The failure belongs inside the dialog; the page's own message line stays empty, and no
      // reload happens.
      expect(screen.queryByTestId('message')).toBeNull();
      expect(wallet).toHaveBeenCalledTimes(1);

      await act(async () => fireEvent.press(screen.getByTestId('save-pin')));
      expect(screen.queryByTestId('pin-dialog')).toBeNull();
      expect(setPin.mock.calls).toEqual([
        ['1234', '2580'],
        ['1234', '2580'],
      ]);
      expect(wallet).toHaveBeenCalledTimes(2);
    },
  );

  it('stays open while the PIN is on its way: a tap outside, Cancel and a second Save do nothing', async () => {
    const saved = deferred<void>();
    const setPin = jest.fn(() => saved.promise);
    renderWallet(<WalletScreen />, {
      wallet: jest.fn(async () => walletOf({ has_pin: false })),
      hostel: jest.fn(async () => hostelOf()),
      setPin,
    });

    fireEvent.press(await screen.findByTestId('pin-button'));
    fireEvent.changeText(screen.getByTestId('new-pin'), '4321');
    fireEvent.press(screen.getByTestId('save-pin'));
    // Three ways out are tried while the save is open, and then Save again. The value still in the
    // field shows that the dialog was neither closed nor reset, and the count that nothing was
    // sent twice.
    fireEvent.press(screen.getByTestId('pin-dialog-outside'));
    fireEvent(screen.getByTestId('pin-dialog'), 'requestClose');
    fireEvent.press(screen.getByTestId('pin-cancel'));
    fireEvent.press(screen.getByTestId('save-pin'));
    expect(screen.getByTestId('new-pin').props.value).toBe('4321');
    expect(setPin).toHaveBeenCalledTimes(1);

    await act(async () => saved.resolve());
    expect(screen.queryByTestId('pin-dialog')).toBeNull();
    expect(screen.getByTestId('message')).toHaveTextContent('Card PIN saved.');
  });
});

describe('the cash-out dialog', () => {
  // The middle row changes nothing and so uses the defaults of `walletJson`, 1,200 points and 1.85
  // percent. A null charge reads as 0.0.
  it.each<[string, JsonMap, string]>([
    [
      'a whole charge',
      { encash_bkash_fee_percent: 2 },
      'You can cash out 1,200 points now. bKash charge 2.0%.',
    ],
    ['a fractional charge', {}, 'You can cash out 1,200 points now. bKash charge 1.85%.'],
    [
      'no charge',
      { encash_bkash_fee_percent: null, encashable: 1500 },
      'You can cash out 1,500 points now. bKash charge 0.0%.',
    ],
  ])('writes %s with a fraction', async (_name, extra, line) => {
    renderWallet(<WalletScreen />, {
      wallet: jest.fn(async () => walletOf(extra)),
      hostel: jest.fn(async () => hostelOf()),
    });
    fireEvent.press(await screen.findByTestId('encash'));
    expect(screen.getByTestId('encash-info')).toHaveTextContent(line);
  });

  it('writes the charge in Bengali too', async () => {
    renderWallet(
      <WalletScreen />,
      {
        wallet: jest.fn(async () => walletOf({ encash_bkash_fee_percent: 2 })),
        hostel: jest.fn(async () => hostelOf()),
      },
      'bn',
    );
    fireEvent.press(await screen.findByTestId('encash'));
    // Only the words change: the amount and the charge keep Latin digits, the thousands comma and
    // the one decimal.
    expect(screen.getByTestId('encash-info')).toHaveTextContent(
      'এখন 1,200 পয়েন্ট তোলা যাবে। বিকাশ চার্জ 2.0%।',
    );
  });

  it('sends codes with the dialog open, then an empty points field as 0 with the texts as typed', async () => {
    const wallet = jest.fn(async () => walletOf());
    const hostel = jest.fn(async () => hostelOf());
    const sendEncashCode = jest.fn(async () => '017******00');
    const encash = jest.fn(async () =>
      Cashout.fromJson({ number: 'ENC-0120', amount: 98.15, status: 'pending' }),
    );
    renderWallet(<WalletScreen />, { wallet, hostel, sendEncashCode, encash });

    fireEvent.press(await screen.findByTestId('encash'));
    // The number starts as the phone of the wallet answer.
    expect(screen.getByTestId('encash-number').props.value).toBe('01711000000');
    fireEvent.press(screen.getByTestId('send-code'));
    // Asking for a code isn't limited to one call: both presses go out, and the dialog stays open
    // after the answer.
    fireEvent.press(screen.getByTestId('send-code'));
    expect(await screen.findByText('Code sent to your mobile.')).toBeTruthy();
    expect(sendEncashCode).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('encash-dialog')).toBeTruthy();

    expect(screen.getByTestId('encash-pin').props.secureTextEntry).toBe(true);
    fireEvent.changeText(screen.getByTestId('encash-number'), '01811 000000');
    fireEvent.changeText(screen.getByTestId('encash-pin'), '2580');
    fireEvent.changeText(screen.getByTestId('encash-code'), '123456');
    fireEvent.press(screen.getByTestId('encash-go'));

    expect(await screen.findByText('Cash-out ENC-0120: ৳98.15 is sent once approved.')).toBeTruthy();
    // The order is number, code, PIN, points. The number goes out with its space as typed, and the
    // empty points field becomes 0.
    expect(encash).toHaveBeenCalledWith('01811 000000', '123456', '2580', 0);
    expect(screen.queryByTestId('encash-dialog')).toBeNull();
    expect(wallet).toHaveBeenCalledTimes(2);
    expect(hostel).toHaveBeenCalledTimes(2);

    // A new opening forgets what was typed.
    fireEvent.press(screen.getByTestId('encash'));
    expect(fields('encash-points', 'encash-pin', 'encash-code').map((f) => f?.props.value)).toEqual([
      '',
      '',
      '',
    ]);
  });

  it('keeps the PIN and the code out of the console and the failure, and the fields as typed', async () => {
    // Silences these console methods and records their calls, so what was logged can be searched
    // after the failure.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    try {
      const wallet = jest.fn(async () => walletOf());
      const encash = jest.fn(async () =>
        Promise.reject(new ApiError('invalid_encash_code', 'The SMS code or the card PIN is wrong.', 422)),
      );
      renderWallet(<WalletScreen />, { wallet, hostel: jest.fn(async () => hostelOf()), encash });

      fireEvent.press(await screen.findByTestId('encash'));
      // The spaces are dropped for the call, which gets the number 300, but stay in the field.
      fireEvent.changeText(screen.getByTestId('encash-points'), ' 300 ');
      fireEvent.changeText(screen.getByTestId('encash-pin'), '864209');
      fireEvent.changeText(screen.getByTestId('encash-code'), '771133');
      fireEvent.press(screen.getByTestId('encash-go'));

      expect(await screen.findByTestId('encash-failure')).toHaveTextContent(
        'The SMS code or the card PIN is wrong.',
      );
      expect(encash).toHaveBeenCalledWith('01711000000', '771133', '864209', 300);
      expect(
        fields('encash-points', 'encash-number', 'encash-pin', 'encash-code').map((f) => f?.props.value),
      ).toEqual([' 300 ', '01711000000', '864209', '771133']);
      expect(wallet).toHaveBeenCalledTimes(1);
      // Turned into one string so that a PIN inside a nested argument is found as well as one in a
      // plain message.
      const logged = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
      expect(logged).not.toMatch(/864209|771133/);
      // Typed values live in the field's props, not in drawn text, so this looks for them in
      // messages and labels.
      expect(screen.queryByText(/864209|771133/)).toBeNull();
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });

  it.each<[string, 'send-code' | 'encash-go']>([
    ['a code asked for', 'send-code'],
    ['a cash-out', 'encash-go'],
  ])(
    'says in Bengali that %s could not go out offline, and keeps the dialog as typed',
    async (_n, button) => {
      // The rejection is made at the call, so no rejected promise lies unhandled before the press.
      // Both writes fail, and the row picks which button is tried.
      const network = () => Promise.reject(ApiError.network());
      const encash = jest.fn(network);
      const sendEncashCode = jest.fn(network);
      renderWallet(
        <WalletScreen />,
        {
          wallet: jest.fn(async () => walletOf()),
          hostel: jest.fn(async () => hostelOf()),
          encash,
          sendEncashCode,
        },
        'bn',
      );

      fireEvent.press(await screen.findByTestId('encash'));
      fireEvent.changeText(screen.getByTestId('encash-points'), '200');
      fireEvent.changeText(screen.getByTestId('encash-pin'), '2580');
      fireEvent.press(screen.getByTestId(button));

      expect(await screen.findByTestId('encash-failure')).toHaveTextContent(
        'ইন্টারনেট সংযোগ নেই। আপনার নেটওয়ার্ক দেখে আবার চেষ্টা করুন।',
      );
      expect(screen.getByTestId('encash-dialog')).toBeTruthy();
      expect(fields('encash-points', 'encash-pin').map((f) => f?.props.value)).toEqual(['200', '2580']);
      expect(screen.queryByTestId('message')).toBeNull();
    },
  );

  it('stays open while the cash-out is on its way and sends it once', async () => {
    const taken = deferred<Cashout>();
    const encash = jest.fn(() => taken.promise);
    renderWallet(<WalletScreen />, {
      wallet: jest.fn(async () => walletOf()),
      hostel: jest.fn(async () => hostelOf()),
      encash,
    });

    fireEvent.press(await screen.findByTestId('encash'));
    fireEvent.changeText(screen.getByTestId('encash-points'), '200');
    fireEvent.press(screen.getByTestId('encash-go'));
    // Closing and a second send are both refused until the answer is in.
    fireEvent.press(screen.getByTestId('encash-dialog-outside'));
    fireEvent.press(screen.getByTestId('encash-cancel'));
    fireEvent.press(screen.getByTestId('encash-go'));
    expect(screen.getByTestId('encash-points').props.value).toBe('200');
    expect(encash).toHaveBeenCalledTimes(1);

    // The amount comes as text this time, and the message still shows both decimals, 196.30.
    await act(async () => taken.resolve(Cashout.fromJson({ number: 'ENC-9', amount: '196.30' })));
    expect(screen.queryByTestId('encash-dialog')).toBeNull();
    expect(screen.getByTestId('message')).toHaveTextContent('Cash-out ENC-9: ৳196.30 is sent once approved.');
  });
});
