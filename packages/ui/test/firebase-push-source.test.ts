/*
 * Checks how FirebasePushSource turns the answers of expo-notifications into a token, a null or a
 * followed renewal. The hook before each test sets the plain course: permission undetermined,
 * granted at the prompt, then a token; a test changes only the answer it is about. The mocked
 * subscription hands its listener to `renew`, through which a test plays a token change, and
 * returns `remove`, which shows whether the source unsubscribed. The constructor's flag tells
 * whether the build has its Firebase configuration.
 */
import * as Notifications from 'expo-notifications';

import { FirebasePushSource } from '../src/push/firebase-push-source';

// The platform's push library is the boundary: it stands in for the phone's answers.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
}));

const push = jest.mocked(Notifications);
type Permission = Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;
/**
 * Only these two fields are filled and the cast hides the rest, so a source that read another
 * field would get undefined here.
 */
const permission = (status: string, canAskAgain = true) => ({ status, canAskAgain }) as Permission;

/**
 * Does nothing until a source subscribes, and is not reset between tests, so call it only after an
 * `onRefresh` that really subscribes.
 */
let renew: (token: { type: 'android'; data: string }) => void = () => undefined;
const remove = jest.fn();

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the defaults below are set again;
  // otherwise a refusal or rejection from one test would reach the next.
  jest.clearAllMocks();
  push.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
  push.requestPermissionsAsync.mockResolvedValue(permission('granted'));
  push.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-token-1' });
  push.addPushTokenListener.mockImplementation((listener) => {
    renew = listener as typeof renew;
    return { remove };
  });
});

describe('FirebasePushSource', () => {
  it('asks for the permission once, however often and however concurrently the token is asked for', async () => {
    const source = new FirebasePushSource(true);

    // Both calls start before either has an answer, so remembering only a finished result would
    // prompt twice. The third call comes after and must reuse the result too.
    const tokens = await Promise.all([source.token(), source.token()]);
    tokens.push(await source.token());

    expect(tokens).toEqual(['fcm-token-1', 'fcm-token-1', 'fcm-token-1']);
    expect(push.getPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(push.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('does not prompt again when the permission is already granted', async () => {
    push.getPermissionsAsync.mockResolvedValue(permission('granted'));
    const source = new FirebasePushSource(true);

    expect(await source.token()).toBe('fcm-token-1');
    expect(push.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['refused at the prompt', permission('undetermined'), permission('denied', false)],
    ['refused before, no prompt allowed', permission('denied', false), undefined],
  ])('with the permission %s gives no token and follows no renewals', async (_case, before, after) => {
    push.getPermissionsAsync.mockResolvedValue(before);
    // The second row leaves the default in place, which grants: a source that prompted against
    // `canAskAgain` false would get a token and fail the null check.
    if (after) push.requestPermissionsAsync.mockResolvedValue(after);
    const source = new FirebasePushSource(true);
    const renewed: string[] = [];

    expect(await source.token()).toBeNull();
    // A stop function must come back even when nothing was subscribed, since callers call it
    // without asking.
    const stop = source.onRefresh((token) => renewed.push(token));
    stop();

    expect(push.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(push.addPushTokenListener).not.toHaveBeenCalled();
    expect(renewed).toEqual([]);
  });

  it('forwards every renewal while followed, and stops when told', async () => {
    const source = new FirebasePushSource(true);
    const renewed: string[] = [];
    // Readiness comes from this call; without it `onRefresh` would not subscribe and `renew` would
    // not reach this source.
    await source.token();

    const stop = source.onRefresh((token) => renewed.push(token));
    renew({ type: 'android', data: 'fcm-token-2' });
    renew({ type: 'android', data: 'fcm-token-3' });
    stop();

    expect(renewed).toEqual(['fcm-token-2', 'fcm-token-3']);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('follows no renewals before readiness is known', () => {
    const source = new FirebasePushSource(true);
    source.onRefresh(() => undefined);
    expect(push.addPushTokenListener).not.toHaveBeenCalled();
  });

  it('gives no token when the platform cannot make one', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The permission is granted here, so the failure comes from making the token, and it must end
    // as null and a log line rather than reach the caller.
    push.getDevicePushTokenAsync.mockRejectedValue(new Error('Unable to get Firebase Messaging instance'));
    const source = new FirebasePushSource(true);

    expect(await source.token()).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Push not available: /));
    log.mockRestore();
  });

  it('in a build without the Firebase configuration: push is off, said once, no prompt', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Three calls on two sources may log one line in total, so what was said has to be remembered
    // beyond a single instance.
    const first = new FirebasePushSource(false);
    const second = new FirebasePushSource(false);

    expect(await first.token()).toBeNull();
    expect(await first.token()).toBeNull();
    expect(await second.token()).toBeNull();

    expect(push.getPermissionsAsync).not.toHaveBeenCalled();
    expect(push.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(push.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toMatch(/push is off.*google-services\.json.*GOOGLE_SERVICES_JSON/);
    log.mockRestore();
  });
});
