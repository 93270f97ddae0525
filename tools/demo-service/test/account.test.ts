/*
 * Runs the app's own repository and concerns client against a running demo service, so a mismatch
 * between what the service answers and what the app can read fails here. `app()` takes a token
 * straight from the service's state, stores it in memory and builds the client on it, without the
 * sign-in dialogue. The first group reads the seeded accounts in their different states; the
 * second writes through the client and then reads back, or asks the service which requests it
 * received. Each test has a peer of its own.
 */
import {
  ApiClient,
  ApiConfig,
  AppId,
  AuthRepository,
  CertificatePins,
  DeviceIdentity,
  HttpConcernsApi,
  MemoryStorage,
  SecureTokenStore,
  cardPhotoUri,
} from '@orlanta/core';

import { FROZEN_PHONE, SEEDED_PHONE } from '../src/server';
import { LOST_CARD_PHONE, ODD_CARD_PHONE } from '../src/fixtures/account';
import { type Peer, startPeer } from './support';

let peer: Peer;
// The tests share seeded members and change them: a deletion request left open by one would break
// another that expects none.
beforeEach(async () => {
  peer = await startPeer();
});
afterEach(() => peer.close());

/** The app's own client, repository and concerns API, signed in as `phone`. */
async function app(phone: string, lang = 'en') {
  const tokens = new SecureTokenStore('training', new MemoryStorage());
  // Throws for a number without a member, so a new number must go through `peer.signIn` first.
  // Each call opens another session, even for the same phone.
  const token = peer.service.state.tokenFor(phone);
  await tokens.write(token);
  const config = new ApiConfig({
    baseUrl: peer.service.url,
    app: AppId.training,
    appVersion: '1.0.0',
    pins: CertificatePins.fromDefine(undefined),
  });
  // `wait` resolves at once, so a pause the client takes through it costs the tests no time.
  const client = new ApiClient(config, tokens, lang, undefined, { wait: () => Promise.resolve() });
  const identity = new DeviceIdentity('d-1', 'android', 'Android 14');
  return { repo: new AuthRepository(client, identity), concerns: new HttpConcernsApi(client), token };
}

const received = async () =>
  (await peer.control('GET', '/received')).body.data as { path: string; keys: string[]; body: unknown }[];

describe('the account seed, read by the app', () => {
  it.each([[SEEDED_PHONE], [FROZEN_PHONE], [LOST_CARD_PHONE], [ODD_CARD_PHONE], ['01999000111']])(
    'answers every account read for %s in both languages',
    async (phone) => {
      if (!peer.service.state.memberByPhone(phone)) await peer.signIn(phone, 'New Member');
      for (const lang of ['en', 'bn']) {
        const { repo, concerns } = await app(phone, lang);
        await expect(repo.devices()).resolves.toBeDefined();
        await expect(repo.deletionRequest()).resolves.not.toBeNull();
        // Needs no expectation: an answer the app cannot read rejects and fails the test, while
        // undefined is a valid result for a member without a card.
        await repo.card();
        await concerns.list();
      }
    },
  );

  it('reaches every branch the screens tell apart', async () => {
    const rahima = await app(SEEDED_PHONE);
    const devices = await rahima.repo.devices();
    expect(devices.length).toBeGreaterThanOrEqual(3);
    expect(devices.filter((d) => d.current)).toHaveLength(1);
    expect(devices.some((d) => d.platform === 'ios')).toBe(true);
    expect(devices.some((d) => d.name === undefined)).toBe(true);
    const card = await rahima.repo.card();
    expect(card?.usable).toBe(true);
    expect(cardPhotoUri(card?.photo)).toMatch(/^data:image\/png;base64,/);
    expect(await rahima.repo.deletionRequest()).toBeUndefined();
    const { concerns, options } = await rahima.concerns.list();
    // The order is part of the check: the service's 12 before 7 must survive, though a plain
    // object with these keys would list 7 first.
    expect([...(options.options[0]?.caregivers.keys() ?? [])]).toEqual([12, 7]);
    expect(options.categories.some((c) => c.key === 'coordinator')).toBe(true);
    expect(concerns.some((c) => c.messages.some((m) => m.from_staff) && c.can_write)).toBe(true);
    expect(concerns.some((c) => c.resolution !== undefined && c.rating === 5)).toBe(true);
    expect(concerns.some((c) => !c.can_write && c.resolution === undefined)).toBe(true);

    const karim = await app(FROZEN_PHONE);
    expect((await karim.repo.deletionRequest())?.number).toBe('DEL-2041');
    expect((await karim.repo.card())?.state).toBe('expired');
    const lost = await app(LOST_CARD_PHONE);
    const lostCard = await lost.repo.card();
    expect([lostCard?.state, lostCard?.expires_on]).toEqual(['lost', undefined]);
    expect((await lost.concerns.list()).options.options).toEqual([]);
    const odd = await app(ODD_CARD_PHONE);
    const oddCard = await odd.repo.card();
    expect(oddCard?.state).toBe('suspended');
    expect(cardPhotoUri(oddCard?.photo)).toBeUndefined();
    expect((await odd.concerns.list()).concerns).toHaveLength(1);
    await peer.signIn('01999000222', 'New Member');
    expect(await (await app('01999000222')).repo.card()).toBeUndefined();
  });
});

describe('writes change what the service holds', () => {
  it('signing another phone out ends its token', async () => {
    const { repo } = await app(SEEDED_PHONE);
    const other = await app(SEEDED_PHONE);
    const before = await repo.devices();
    // Sessions from `tokenFor` carry the platform 'test' and no name, so this finds the one opened
    // for `other`, not the one asking.
    const target = before.find((d) => !d.current && d.name === undefined && d.platform === 'test');
    expect(target).toBeDefined();
    await repo.signOutDevice(target!.id);
    expect((await repo.devices()).map((d) => d.id)).not.toContain(target!.id);
    const refused = await peer.call('GET', '/training/me', { token: other.token });
    expect(refused.status).toBe(401);
    await expect(repo.signOutDevice((await repo.devices()).find((d) => d.current)!.id)).rejects.toMatchObject(
      {
        status: 422,
      },
    );
  });

  it('keeps a deletion request until it is withdrawn, and records the body as sent', async () => {
    const { repo } = await app(SEEDED_PHONE);
    await repo.requestDeletion('Moving abroad');
    const open = await repo.deletionRequest();
    expect(open?.number).toMatch(/^DEL-/);
    expect(open!.due_at.getTime()).toBeGreaterThan(Date.now() + 29 * 24 * 3600_000);
    await expect(repo.requestDeletion()).rejects.toMatchObject({ status: 409 });
    // The refused second request is recorded too, and without a reason its body has no `reason`
    // key at all.
    expect(
      (await received()).filter((r) => r.path === '/training/account/deletion').map((r) => r.body),
    ).toEqual([{ confirm: true, reason: 'Moving abroad' }, { confirm: true }]);
    expect(await repo.cancelDeletion()).toContain(open!.number);
    expect(await repo.deletionRequest()).toBeUndefined();
  });

  it('lists a new concern first and a reply in its thread', async () => {
    const { concerns } = await app(SEEDED_PHONE);
    const body = {
      about: 'booking:301',
      kind: 'complaint',
      category: 'behaviour',
      description: 'She shouted at my mother.',
      danger: true,
      hide_from_subject: false,
      caregiver_profile_id: 7,
    };
    const sent = await concerns.send(body);
    expect(sent.status_label).toMatch(/Urgent/);
    // Compares names and order, and must run before the next call, since it takes the last request
    // received.
    expect((await received()).at(-1)?.keys).toEqual(Object.keys(body));
    const replied = await concerns.write(sent.number, 'She is safe now.');
    expect(replied.messages.at(-1)).toMatchObject({ from_staff: false, body: 'She is safe now.' });
    const listed = (await concerns.list()).concerns[0];
    // The length is 1 after one reply: the description that opened the concern is not counted
    // among its messages.
    expect([listed?.number, listed?.messages.length]).toEqual([sent.number, 1]);
    await expect(concerns.write('C-1036', 'More thanks')).rejects.toMatchObject({ status: 422 });
    await expect(concerns.send({ ...body, caregiver_profile_id: 99 })).rejects.toMatchObject({ status: 422 });
  });
});
