/*
 * Checks the repository's account operations in both directions: the request that goes out, and
 * the value or failure made from the reply. Before a test, a new peer is started and a signed-in
 * client is built on what start() returns. A wire test first sets peer.reply, then calls the
 * repository, then reads what the peer recorded through peer.seen, peer.paths() and bodyOf. The
 * readers of cards, photos, devices and browser names are also called directly with plain values,
 * without using the peer.
 */
import { ApiError } from '../src/api';
import { AuthRepository } from '../src/auth/auth-repository';
import { DeviceIdentity } from '../src/auth/device-identity';
import { ParseFailure } from '../src/json/read';
import {
  DeletionRequest,
  OrlantaCardInfo,
  SignedInDevice,
  cardPhotoUri,
  webClientName,
  webClientOf,
} from '../src/models/account';

import { Peer, signedInClient } from './fixtures/peer';

/**
 * Shared by all tests here because the repository needs an identity to be built; no expectation
 * below looks at its values.
 */
const identity = new DeviceIdentity('0b6f7a52-5d7e-4c59-9a51-3f3c1c7f3a10', 'android', 'Android 14');

/**
 * Both are replaced before each test, so index 0 of peer.seen is the first request of the current
 * test and peer.paths() can be compared with a whole list.
 */
let peer: Peer;
let repo: AuthRepository;
beforeEach(async () => {
  peer = new Peer();
  repo = new AuthRepository(await signedInClient(await peer.start()), identity);
});
// The result of stop is returned so that the test runner waits for it, if it is a promise, before
// the next test begins.
afterEach(() => peer.stop());

/**
 * A request that never came and a request without a body both give an empty string, so an empty
 * result proves something only beside a check of peer.paths().
 */
const bodyOf = (i = 0) => peer.seen[i]?.body ?? '';

describe('the account operations on the wire', () => {
  it('lists the phones from data, in the service order', async () => {
    // The second phone is deliberately thin: it has no name and no last-seen time, and its current
    // flag is the text 'true'. It must still be listed, with the two gaps undefined and current
    // false, because the text does not count as the boolean.
    peer.reply = () => ({
      body: {
        data: [
          {
            id: 9,
            name: 'Galaxy A14',
            platform: 'android',
            last_seen_at: '2025-03-05T08:07:09Z',
            current: true,
          },
          { id: 3, platform: 'ios', current: 'true' },
        ],
      },
    });
    const devices = await repo.devices();
    expect(peer.paths()).toEqual(['GET /training/devices']);
    expect(peer.seen[0]?.headers.authorization).toBe('Bearer tok-1');
    // Id 9 stays before id 3, which would fail if the list were sorted by id.
    expect(devices.map((d) => [d.id, d.name, d.platform, d.current])).toEqual([
      [9, 'Galaxy A14', 'android', true],
      [3, undefined, 'ios', false],
    ]);
    expect(devices[0]?.last_seen_at?.toISOString()).toBe('2025-03-05T08:07:09.000Z');
    expect(devices[1]?.last_seen_at).toBeUndefined();
  });

  // One bad element fails the whole list instead of being dropped from it. Null data fails too,
  // unlike in the deletion state and the card below, where null means there is none.
  it.each<[string, unknown]>([
    ['data null', { data: null }],
    ['data an object', { data: { id: 1 } }],
    ['an element that is no object', { data: [1] }],
    ['an id that is text', { data: [{ id: '1', platform: 'ios' }] }],
    ['a last-seen time that does not parse', { data: [{ id: 1, last_seen_at: 'yesterday' }] }],
  ])('fails the phone list with %s', async (_, body) => {
    peer.reply = () => ({ body });
    await expect(repo.devices()).rejects.toBeInstanceOf(ParseFailure);
  });

  it('signs another phone out with a DELETE that carries an idempotency key and no body', async () => {
    peer.reply = () => ({ body: { message: 'Signed out.' } });
    await repo.signOutDevice(42);
    expect(peer.paths()).toEqual(['DELETE /training/devices/42']);
    // This pattern checks length and characters alone: 36 hex digits or hyphens.
    expect(peer.seen[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(bodyOf()).toBe('');
  });

  it('sends a problem report as message and gives the service thanks', async () => {
    peer.reply = () => ({ body: { message: 'Thank you, we will look at it.' } });
    expect(await repo.reportProblem('The quiz timer froze.')).toBe('Thank you, we will look at it.');
    expect(peer.paths()).toEqual(['POST /training/feedback']);
    // Comparing the raw text, not a parsed object, also proves that no further field is sent.
    expect(bodyOf()).toBe('{"message":"The quiz timer froze."}');
  });

  // A confirmation is the service's words or none at all: the screen has its own for none.
  it.each<[string, unknown, string | undefined]>([
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['blank', '  ', undefined],
    ['a number', 7, '7'],
  ])('reads a problem report answer whose message is %s', async (_, message, expected) => {
    // The undefined row stands for an answer without a message key, so a body holding other
    // content is sent; the null row does send the key.
    peer.reply = () => ({ body: message === undefined ? { data: {} } : { message } });
    expect(await repo.reportProblem('x')).toBe(expected);
    // The same reply answers a second operation, which holds both confirmations to one reading
    // rule: blank becomes undefined and the number 7 becomes '7'.
    expect(await repo.requestDeletion()).toBe(expected);
  });

  // Without a reason the key is left out of the JSON altogether, not sent as null. The text
  // comparison also fixes the key order, confirm before reason.
  it.each<[string, string | undefined, string]>([
    ['with a reason', 'Moving abroad', '{"confirm":true,"reason":"Moving abroad"}'],
    ['without one', undefined, '{"confirm":true}'],
  ])('asks for deletion %s', async (_, reason, sent) => {
    peer.reply = () => ({ body: { message: 'Request D-7 received.' } });
    expect(await repo.requestDeletion(reason)).toBe('Request D-7 received.');
    expect(peer.paths()).toEqual(['POST /training/account/deletion']);
    expect(bodyOf()).toBe(sent);
  });

  it('withdraws the deletion request; a missing message is no message, not the text "null"', async () => {
    peer.reply = () => ({ body: { data: null } });
    expect(await repo.cancelDeletion()).toBeUndefined();
    // Asking, reading and withdrawing share one path, so the HTTP method alone tells them apart:
    // POST, GET and DELETE.
    expect(peer.paths()).toEqual(['DELETE /training/account/deletion']);
  });

  // A list counts as no request even when its element would be a complete one. The card reader
  // below is stricter and fails on a list.
  it.each<[string, unknown, string | undefined]>([
    ['an open request', { data: { number: 'D-7', due_at: '2025-04-04T10:00:00Z', status: 'open' } }, 'D-7'],
    ['data null', { data: null }, undefined],
    ['no data', {}, undefined],
    ['data holding a list', { data: [{ number: 'D-7', due_at: '2025-04-04T10:00:00Z' }] }, undefined],
  ])('reads the deletion state from %s', async (_, body, number) => {
    peer.reply = () => ({ body });
    const open = await repo.deletionRequest();
    expect(peer.paths()).toEqual(['GET /training/account/deletion']);
    expect(open?.number).toBe(number);
  });

  // The due date is required, while a missing number merely becomes the text 'null'. A date
  // without a time, such as '2025-04-04', is accepted.
  it('fails an open request whose due date is missing or unreadable', () => {
    expect(() => DeletionRequest.maybe({ number: 'D-7' })).toThrow(ParseFailure);
    expect(() => DeletionRequest.maybe({ number: 'D-7', due_at: 'soon' })).toThrow(ParseFailure);
    expect(DeletionRequest.maybe({ due_at: '2025-04-04' })?.number).toBe('null');
  });

  it.each<[string, unknown, 'card' | 'none' | 'fails']>([
    ['a card', { data: { number: 'OC-1', state: 'active', qr: 'ORL:OC-1' } }, 'card'],
    ['data null', { data: null }, 'none'],
    ['no data', { message: 'none' }, 'none'],
    ['data a list', { data: [] }, 'fails'],
    ['data a text', { data: 'card' }, 'fails'],
  ])('reads the member card from %s', async (_, body, outcome) => {
    peer.reply = () => ({ body });
    // The promise is kept without awaiting it, so one branch can expect a rejection and the other
    // can await the card. Both branches settle it before the path is checked.
    const card = repo.card();
    if (outcome === 'fails') await expect(card).rejects.toBeInstanceOf(ParseFailure);
    else expect((await card)?.number).toBe(outcome === 'card' ? 'OC-1' : undefined);
    expect(peer.paths()).toEqual(['GET /training/card']);
  });

  it('passes a refusal on as the ApiError the service sent', async () => {
    peer.reply = () => ({
      status: 422,
      body: { error: { code: 'too_short', message: 'Write a little more.' } },
    });
    await expect(repo.reportProblem('short text')).rejects.toEqual(
      new ApiError('too_short', 'Write a little more.', 422),
    );
  });
});

describe('OrlantaCardInfo', () => {
  it('reads missing texts as "null", is usable only when active, and keeps the written day', () => {
    // This moment is 04:30 on 1 January 2026 in UTC, so a reader that converted the zone could
    // give the wrong day and year. The expected result is 31, 11, 2025, where month 11 is December
    // because getMonth counts from zero.
    const card = OrlantaCardInfo.fromJson({ state: 'active', expires_on: '2025-12-31T23:30:00-05:00' });
    expect([card.number, card.name, card.type, card.role, card.qr]).toEqual([
      'null',
      'null',
      'null',
      'null',
      'null',
    ]);
    expect(card.usable).toBe(true);
    // The day as written, whatever the phone's zone.
    expect([card.expires_on?.getDate(), card.expires_on?.getMonth(), card.expires_on?.getFullYear()]).toEqual(
      [31, 11, 2025],
    );
    // The state is compared with its case: 'active' is usable, 'Active' is not.
    expect(OrlantaCardInfo.fromJson({ state: 'Active' }).usable).toBe(false);
    expect(OrlantaCardInfo.fromJson({}).state).toBe('null');
  });

  // An expiry is optional information, so a bad one becomes undefined and the card survives,
  // whereas a bad due date fails a deletion request.
  it.each([['31/12/2025'], ['not a date'], [20251231]])('leaves an unreadable expiry %s absent', (value) => {
    expect(OrlantaCardInfo.fromJson({ expires_on: value }).expires_on).toBeUndefined();
  });

  it('fails a photo or branch that is not text', () => {
    expect(() => OrlantaCardInfo.fromJson({ photo: 12 })).toThrow(ParseFailure);
    expect(() => OrlantaCardInfo.fromJson({ branch: ['Mirpur'] })).toThrow(ParseFailure);
  });
});

describe('cardPhotoUri', () => {
  const png =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

  // The payload is what follows the last 'base64,' marker, and the type in the result comes from
  // the payload's own bytes. That is why the JPEG row changes from image/png to image/jpeg, and
  // why valid Base64 that holds no picture gives undefined.
  it.each<[string, string | undefined, string | undefined]>([
    ['a PNG data URL', `data:image/png;base64,${png}`, `data:image/png;base64,${png}`],
    ['the last piece after several markers', `base64,AAAA;base64,${png}`, `data:image/png;base64,${png}`],
    [
      'a JPEG under a wrong type',
      'data:image/png;base64,/9j/4AAQSkZJRg==',
      'data:image/jpeg;base64,/9j/4AAQSkZJRg==',
    ],
    ['no marker', png, undefined],
    ['text that is not Base64', 'data:image/png;base64,***', undefined],
    ['bytes that are no picture', 'data:image/png;base64,aGVsbG8gd29ybGQ=', undefined],
    ['an empty payload', 'data:image/png;base64,', undefined],
    ['no photo', undefined, undefined],
  ])('shows %s', (_, photo, uri) => {
    expect(cardPhotoUri(photo)).toBe(uri);
  });
});

describe('SignedInDevice', () => {
  // Platform is converted to text whatever it is, so 7 becomes '7', but a name must really be
  // text: the number 5 fails the device.
  it('takes the platform by its text form and a missing one as "null"', () => {
    expect(SignedInDevice.fromJson({ id: 1 }).platform).toBe('null');
    expect(SignedInDevice.fromJson({ id: 1, platform: 7 }).platform).toBe('7');
    expect(() => SignedInDevice.fromJson({ id: 1, name: 5 })).toThrow(ParseFailure);
  });
});

/**
 * This text names Safari as well as Chrome, so a reader that looked for Safari first would get it
 * wrong.
 */
const chromeLinux =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';

describe('a browser session by its name', () => {
  // The rows guard the order of matching, since one user agent contains the names of others: Edge
  // and Samsung Internet also say Chrome, Android also says Linux, and the iPhone also says Mac OS
  // X. The cut row keeps 60 characters and ends at '(KHTM', after Linux but before Chrome, so the
  // system alone is found.
  it.each<[string, string, string | undefined, string | undefined]>([
    ['Chrome on Linux', chromeLinux, 'Chrome', 'Linux'],
    [
      'Edge on Windows, which also says Chrome',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
      'Edge',
      'Windows',
    ],
    [
      'Samsung Internet on Android',
      'Mozilla/5.0 (Linux; Android 13; SM-A145F) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36',
      'Samsung Internet',
      'Android',
    ],
    [
      'Safari on an iPhone, which says "like Mac OS X"',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      'Safari',
      'iOS',
    ],
    [
      'Firefox on macOS',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14.2; rv:121.0) Gecko/20100101 Firefox/121.0',
      'Firefox',
      'macOS',
    ],
    ['a user agent cut before the browser', `Web ${chromeLinux}`.slice(0, 60), undefined, 'Linux'],
    ['the short name this app sends', 'Web Chrome on ChromeOS', 'Chrome', 'ChromeOS'],
    [
      'Chrome without a window',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36',
      'Chrome',
      'Linux',
    ],
    ['nothing known', 'Web something else', undefined, undefined],
  ])('reads %s', (_, text, browser, system) => {
    expect(webClientOf(text)).toEqual({ browser, system });
  });

  // The name falls back in steps: browser and system together, then the system alone when no
  // browser is found, then the given text unchanged.
  it('names itself at sign-in by browser and system, or keeps the text it cannot read', () => {
    expect(webClientName(chromeLinux)).toBe('Chrome on Linux');
    expect(webClientName('Mozilla/5.0 (X11; Linux x86_64)')).toBe('Linux');
    expect(webClientName('curl/8')).toBe('curl/8');
  });
});
