/*
 * Tests useLatestRequest with promises that are settled by hand, so each test decides the order in
 * which answers arrive. Probe turns the hook's state into texts, and the tests read those texts
 * after each step.
 */
import { Text } from 'react-native';

import { useLatestRequest } from '../src';
import { act, fireEvent, render, screen } from '../src/testing';

/**
 * Each load adds its resolver pair to calls, so calls[0] is the first request and calls[1] the
 * next, and they can be settled in either order.
 */
function controlled() {
  const calls: Array<{ resolve: (v: string) => void; reject: (e: unknown) => void }> = [];
  const load = () =>
    new Promise<string>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { calls, load };
}

function Probe({ load, dep = 0 }: { load: () => Promise<string>; dep?: number }) {
  const r = useLatestRequest(load, [dep]);
  // Loading is looked at before the error, and the error before the value, so "error:" during a
  // reload also proves that loading is false then.
  const shown = r.loading ? 'loading' : r.error ? `error:${String(r.error)}` : `value:${r.value}`;
  return (
    <>
      <Text testID="shown">{shown}</Text>
      <Text testID="reloading">{String(r.reloading)}</Text>
      <Text onPress={() => void r.reload()}>reload</Text>
    </>
  );
}

const shown = () => screen.getByTestId('shown').props.children as string;

describe('useLatestRequest', () => {
  it('never lets a slow earlier answer overwrite a newer one', async () => {
    const { calls, load } = controlled();
    render(<Probe load={load} />);
    fireEvent.press(screen.getByText('reload'));
    await act(async () => calls[1]!.resolve('new'));
    expect(shown()).toBe('value:new');
    // The first request answers last; its "old" must be dropped because a newer request has
    // already been issued.
    await act(async () => calls[0]!.resolve('old'));
    expect(shown()).toBe('value:new');
  });

  it('keeps the previous result, or failure, on screen while reloading', async () => {
    const { calls, load } = controlled();
    render(<Probe load={load} />);
    expect(shown()).toBe('loading');
    await act(async () => calls[0]!.reject('offline'));
    expect(shown()).toBe('error:offline');

    fireEvent.press(screen.getByText('reload'));
    // A reload is reported by its own flag, so the earlier failure stays readable until the second
    // request settles.
    expect(shown()).toBe('error:offline');
    expect(screen.getByTestId('reloading').props.children).toBe('true');
    await act(async () => calls[1]!.resolve('back'));
    expect(shown()).toBe('value:back');
    expect(screen.getByTestId('reloading').props.children).toBe('false');
  });

  it('issues the request again when its deps change', async () => {
    const { calls, load } = controlled();
    const { rerender } = render(<Probe load={load} dep={1} />);
    rerender(<Probe load={load} dep={2} />);
    // One request for the mount and one for the change from 1 to 2.
    expect(calls).toHaveLength(2);
  });

  it('applies nothing after unmount', async () => {
    const { calls, load } = controlled();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(<Probe load={load} />);
    unmount();
    // The answer arrives when there is no component left; the console spy catches a complaint from
    // React or an error logged on the way.
    await act(async () => calls[0]!.resolve('late'));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
