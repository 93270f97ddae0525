/*
 * Runs the concerns client against a fake HTTP peer. A test sets `peer.reply`, calls `list`,
 * `send` or `write`, then checks the parsed result, the request the peer recorded, or both. The
 * peer and the signed-in client are made anew for each test, so recorded requests never mix.
 * `Concern.fromJson` is also tried directly, and the last group tests the order-keeping JSON
 * parser on its own.
 */
import { HttpConcernsApi } from '../src/concerns/concerns-api';
import { Concern } from '../src/concerns/records';
import { ParseFailure } from '../src/json/read';
import { parseJsonKeepingOrder, keyOrder } from '../src/json/key-order';

import { Peer, signedInClient } from './fixtures/peer';

let peer: Peer;
let api: HttpConcernsApi;
// The peer has to be started first, because the result of `start()` is what the signed-in client
// is built from.
beforeEach(async () => {
  peer = new Peer();
  api = new HttpConcernsApi(await signedInClient(await peer.start()));
});
afterEach(() => peer.stop());

const at = '2025-03-05T08:00:00Z';
/**
 * Shared sample that tests spread and change by one field. The second message carries `from_staff`
 * as the text "true", which must read as false, and the null `rating` must read as undefined.
 */
const concern = {
  number: 'C-17',
  kind: 'complaint',
  kind_label: 'Complaint',
  category_label: 'Caregiver',
  rating: null,
  description: 'Late twice this week.',
  status: 'open',
  status_label: 'Open',
  messages: [
    { from_staff: true, body: 'We are on it.', at },
    { from_staff: 'true', body: 'Thanks.', at },
  ],
  can_write: true,
};

describe('list', () => {
  it('reads concerns, about options and categories, caregivers in the order the service wrote them', async () => {
    // The caregivers are spliced in as text because a JavaScript object lists whole-number keys in
    // ascending order. Built as an object, 7 would be sent before 12, and the order check below
    // could not tell a reader that keeps the order from one that sorts.
    peer.reply = () => ({
      raw: JSON.stringify({
        data: [concern],
        options: [{ about: 'booking:5', label: 'Home care', caregivers: '@' }],
        categories: [{ key: 'coordinator', label: 'Coordinator' }],
      }).replace('"caregivers":"@"', '"caregivers":{"12":"Salma Begum","7":"Nasima Khatun"}'),
    });
    const { concerns, options } = await api.list();
    expect(peer.paths()).toEqual(['GET /training/concerns']);
    expect(concerns[0]?.messages.map((m) => m.from_staff)).toEqual([true, false]);
    expect(concerns[0]?.rating).toBeUndefined();
    // Spreading gives pairs of id and name, with the id as a number although JSON can write it
    // only as the text key "12".
    expect([...(options.options[0]?.caregivers ?? [])]).toEqual([
      [12, 'Salma Begum'],
      [7, 'Nasima Khatun'],
    ]);
    expect(options.categories.map((c) => [c.key, c.label])).toEqual([['coordinator', 'Coordinator']]);
  });

  it('gives empty lists for empty arrays', async () => {
    peer.reply = () => ({ body: { data: [], options: [], categories: [] } });
    const { concerns, options } = await api.list();
    expect([concerns.length, options.options.length, options.categories.length]).toEqual([0, 0, 0]);
  });

  // One defect anywhere in the body is enough to reject the call, so a caller never gets a partial
  // list. The first row also shows that a missing list is not taken for an empty one.
  it.each<[string, Record<string, unknown>]>([
    ['no categories', { data: [], options: [] }],
    ['options null', { data: [], options: null, categories: [] }],
    ['a rating given as text', { data: [{ ...concern, rating: '4' }], options: [], categories: [] }],
    [
      'a message without a time',
      { data: [{ ...concern, messages: [{ body: 'hi' }] }], options: [], categories: [] },
    ],
    [
      'a caregiver id that is no number',
      { data: [], options: [{ about: 'a', caregivers: { x: 'Salma' } }], categories: [] },
    ],
    ['an options entry that is no object', { data: [], options: ['home'], categories: [] }],
    [
      'caregivers given as a list',
      { data: [], options: [{ about: 'a', caregivers: ['Salma'] }], categories: [] },
    ],
  ])('fails the whole list for %s', async (_, body) => {
    peer.reply = () => ({ body });
    await expect(api.list()).rejects.toBeInstanceOf(ParseFailure);
  });
});

describe('Concern', () => {
  // The fraction is cut toward zero, not rounded down: 4.7 gives 4, and -1.5 gives -1 where
  // `Math.floor` would give -2.
  it.each<[unknown, number | undefined]>([
    [4.0, 4],
    [4.7, 4],
    [-1.5, -1],
    [null, undefined],
    [undefined, undefined],
  ])('reads the rating %p as %p', (rating, expected) => {
    expect(Concern.fromJson({ ...concern, rating }).rating).toBe(expected);
  });

  it('reads missing texts as "null", missing messages as none and can_write only for true', () => {
    const bare = Concern.fromJson({});
    expect([bare.number, bare.kind_label, bare.status_label, bare.description]).toEqual([
      'null',
      'null',
      'null',
      'null',
    ]);
    expect(bare.messages).toEqual([]);
    expect(Concern.fromJson({ can_write: 1 }).can_write).toBe(false);
    // A `resolution` that is present has to be text, so 3 fails, while leaving it out passed in
    // the empty object above.
    expect(() => Concern.fromJson({ resolution: 3 })).toThrow(ParseFailure);
  });
});

describe('send and write', () => {
  it('posts the form body with its keys in the order given and reads the new concern', async () => {
    peer.reply = () => ({ body: { data: concern, message: 'Thanks' } });
    const body = {
      about: 'booking:5',
      kind: 'complaint',
      category: 'late',
      description: 'Late twice.',
      danger: true,
      hide_from_subject: false,
      caregiver_profile_id: 12,
    };
    const sent = await api.send(body);
    expect(peer.paths()).toEqual(['POST /training/concerns']);
    // Comparing the raw text is what proves the key order; `toEqual` on parsed objects would
    // accept the keys in another order.
    expect(peer.seen[0]?.body).toBe(JSON.stringify(body));
    expect(peer.seen[0]?.headers['idempotency-key']).toBeDefined();
    expect(sent.number).toBe('C-17');
  });

  it('posts a message to the thread of its number', async () => {
    peer.reply = () => ({ body: { data: concern } });
    await api.write('C-17', 'Still waiting.');
    expect(peer.paths()).toEqual(['POST /training/concerns/C-17/messages']);
    expect(peer.seen[0]?.body).toBe('{"body":"Still waiting."}');
  });

  it('keeps a reference with a slash inside one path segment', async () => {
    peer.reply = () => ({ body: { data: concern } });
    await api.write('C/17', 'x');
    // Unescaped, the slash would split the number into two path segments and address a different
    // path.
    expect(peer.seen[0]?.path).toBe('/api/v1/training/concerns/C%2F17/messages');
  });

  // Both operations read the new state of the concern from `data`, so an answer with only a
  // message rejects even though the peer did reply.
  it.each([['send'], ['write']] as const)('fails %s when the answer has no data object', async (op) => {
    peer.reply = () => ({ body: { message: 'Sent' } });
    const call = op === 'send' ? api.send({ about: 'a' }) : api.write('C-1', 'hello');
    await expect(call).rejects.toBeInstanceOf(ParseFailure);
  });
});

describe('parseJsonKeepingOrder', () => {
  it('gives the same values as JSON.parse and the written order of whole-number keys, at any depth', () => {
    // The value of `x` is an escaped quote followed by `}{,`. A scanner that lost track of where
    // strings end would count those braces as structure and assign keys to the wrong object.
    const text = '{"a":[{"x":"\\"}{,","b":{"10":1,"2":2,"b":3}}],"9":{"3":"c","1":"d"}}';
    const value = parseJsonKeepingOrder(text) as { a: [{ b: object }]; 9: object };
    expect(value).toEqual(JSON.parse(text));
    // `Object.keys` would list "9" before "a", since whole-number keys come first in an ordinary
    // object.
    expect(keyOrder(value)).toEqual(['a', '9']);
    expect(keyOrder(value.a[0].b)).toEqual(['10', '2', 'b']);
    expect(keyOrder(value[9])).toEqual(['3', '1']);
  });

  it('survives nesting far deeper than the call stack allows recursion', () => {
    // One recursive call for each of the 100,000 levels would overflow the stack. The innermost
    // object has its keys out of ascending order, so there is still an order to keep at the very
    // bottom.
    const depth = 100_000;
    const text = `${'['.repeat(depth)}{"2":1,"1":2}${']'.repeat(depth)}`;
    expect(() => parseJsonKeepingOrder(text)).not.toThrow();
  });
});
