/*
 * Presses a button whose action is a promise the test controls, and checks what is drawn and
 * reported while it is pending, after it resolves and after it rejects. Most cases hold the
 * promise open with deferred(), look at the busy state, then settle it inside an async act so that
 * the button's follow-up work is done before the next check. Failures are observed through
 * onError, which receives a finished message rather than the error object. Two cases remove the
 * button while its action is still running.
 */
import { ApiError, localeProvider, createRegistry } from '@orlanta/core';
import { Provider } from 'jotai';
import { createRef, useState } from 'react';
import { Text } from 'react-native';

import { BusyButton, type BusyButtonHandle, ErrorText } from '../src';
import { act, fireEvent, render, screen } from '../src/testing';

function deferred() {
  // The "!" is sound because a Promise runs its executor at once: both functions are assigned
  // before deferred() returns.
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('BusyButton', () => {
  it('cannot be pressed again while busy and hides its label', async () => {
    const run = deferred();
    const action = jest.fn(() => run.promise);
    render(<BusyButton label="Send" action={action} onError={() => {}} />);

    fireEvent.press(screen.getByText('Send'));
    // Checked straight after the press with no wait, so the busy state has to be on screen before
    // the promise settles.
    expect(screen.queryByText('Send')).toBeNull();
    // The ring is drawn but not spoken: the button keeps its name and says it is disabled.
    expect(screen.getByTestId('busy-indicator', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    // The promise is still open here, so this second press must be swallowed; the count below
    // stays at 1.
    fireEvent.press(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(1);

    // The async act also waits for the code that follows the promise, which brings the label back.
    await act(async () => run.resolve());
    expect(screen.getByText('Send')).toBeTruthy();
  });

  it("hands an ApiError's message to the screen, exactly", async () => {
    const onError = jest.fn();
    render(
      <BusyButton
        label="Send"
        action={() => Promise.reject(new ApiError('x', 'Request failed.', 422))}
        onError={onError}
      />,
    );
    await act(async () => fireEvent.press(screen.getByText('Send')));
    // Only the message is passed on; the code 'x' and the status 422 do not find their way into
    // it.
    expect(onError).toHaveBeenCalledWith('Request failed.');
    expect(screen.getByText('Send')).toBeTruthy();
  });

  it.each([
    ['bn', 'ইন্টারনেট সংযোগ নেই। আপনার নেটওয়ার্ক দেখে আবার চেষ্টা করুন।'],
    ['en', 'No internet connection. Please check your network and try again.'],
  ])('says a lost connection in the screen language (%s)', async (code, text) => {
    // Both rows reject with the same kind of error, so the difference in wording can come only
    // from the locale set in this registry.
    const registry = createRegistry();
    registry.set(localeProvider, code);
    const onError = jest.fn();
    render(
      <Provider store={registry}>
        <BusyButton label="Send" action={() => Promise.reject(ApiError.network())} onError={onError} />
      </Provider>,
    );
    await act(async () => fireEvent.press(screen.getByText('Send')));
    expect(onError).toHaveBeenCalledWith(text);
  });

  it('runs once from its handle (Enter in a field) as from a press', async () => {
    const run = deferred();
    const action = jest.fn(() => run.promise);
    const handle = createRef<BusyButtonHandle>();
    render(<BusyButton ref={handle} label="Send" action={action} onError={() => {}} />);
    // Each press has its own act, so the first one's state is applied before the second arrives;
    // the handle must respect the busy state just as a touch does.
    act(() => handle.current!.press());
    act(() => handle.current!.press());
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    await act(async () => run.resolve());
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  it('finishes quietly when its action removes its own screen', async () => {
    const run = deferred();
    function Screen() {
      const [shown, setShown] = useState(true);
      // The comma expression hides the button first and then returns the open promise, so the
      // action settles only after its button has left the tree.
      return shown ? (
        <BusyButton label="Go" action={() => (setShown(false), run.promise)} onError={() => {}} />
      ) : (
        <Text>Gone</Text>
      );
    }
    const errors = jest.spyOn(console, 'error');
    render(<Screen />);
    fireEvent.press(screen.getByText('Go'));
    await act(async () => run.resolve());
    expect(screen.getByText('Gone')).toBeTruthy();
    // Only messages about unmounting matter here. String() is needed because the first argument of
    // console.error need not be a string.
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('unmounted'))).toEqual([]);
  });

  it('still hands the refusal on when its action removed its own screen', async () => {
    const run = deferred();
    const onError = jest.fn();
    function Sheet() {
      const [shown, setShown] = useState(true);
      return shown ? (
        <BusyButton label="Pay" action={() => (setShown(false), run.promise)} onError={onError} />
      ) : null;
    }
    render(<Sheet />);
    fireEvent.press(screen.getByText('Pay'));
    // The refusal comes after the button is gone. It must still reach onError, or the user would
    // never learn that the payment was turned down.
    await act(async () => run.reject(new ApiError('card_frozen', 'Your card is frozen.', 409)));
    expect(onError).toHaveBeenCalledWith('Your card is frozen.');
  });
});

describe('ErrorText', () => {
  it('takes no space without a message and shows one when given', () => {
    const { rerender } = render(<ErrorText message={null} />);
    // toJSON() is null only when nothing at all is rendered, so even an empty Text taking up a
    // line would fail here.
    expect(screen.toJSON()).toBeNull();
    rerender(<ErrorText message="No internet." />);
    expect(screen.getByText('No internet.')).toBeTruthy();
  });
});
