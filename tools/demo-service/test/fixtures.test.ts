/*
 * Replays the list from `fixtureReads` against a running service, so the list and the seeded data
 * cannot drift apart unnoticed. One test checks that the listed reads succeed, the other that
 * lessons missing from the list are refused.
 */
import { fixtureReads } from '../src/fixtures/reads';
import { type Peer, startPeer } from './support';

let peer: Peer;
beforeAll(async () => {
  peer = await startPeer();
});
afterAll(() => peer.close());

describe('the seed', () => {
  it('answers every listed read with 200 in the envelope its operation reads', async () => {
    const tokens = new Map<string, string>();
    // Failures are gathered instead of asserted one by one, so a single run names each broken
    // read.
    const problems: string[] = [];
    for (const read of fixtureReads()) {
      const token = tokens.get(read.phone) ?? peer.service.state.tokenFor(read.phone);
      tokens.set(read.phone, token);
      const answer = await peer.call(read.method, read.path, { token });
      const data = answer.body.data;
      // These two operations are exempt from the check on `data`. For the rest it must be an array
      // or object, and null is excluded by hand because its `typeof` is also 'object'.
      const topLevel = read.operation === 'appStatus' || read.operation === 'hostel';
      const shapeOk = topLevel || Array.isArray(data) || (typeof data === 'object' && data !== null);
      if (answer.status !== 200 || !shapeOk) problems.push(`${read.phone} ${read.path}: ${answer.status}`);
    }
    expect(problems).toEqual([]);
  });

  it('locks the lessons it leaves out of the reads', async () => {
    const token = peer.service.state.tokenFor('01711000000');
    const listed = new Set(
      fixtureReads()
        .filter((r) => r.operation === 'lesson' && r.phone === '01711000000')
        .map((r) => r.args[0]),
    );
    const lessonIds = [...peer.service.state.lessons.keys()].filter((id) => !listed.has(id));
    const statuses = await Promise.all(
      lessonIds.map(async (id) => (await peer.call('GET', `/training/lessons/${id}`, { token })).status),
    );
    expect(statuses.every((s) => s === 403)).toBe(true);
  });
});
