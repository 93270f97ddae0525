/*
 * Follows a sign-in by phone code from the request through the verification to the token it
 * yields, including the refusals on the way. Codes are taken from the lines the service prints, as
 * a person at the console would read them. Only the first group resets the service. The later
 * tests share its state, so each of them uses a number of its own and none has to wait for a new
 * code.
 */
import { type Peer, dataOf, errorOf, startPeer } from './support';

let peer: Peer;
beforeAll(async () => {
  peer = await startPeer();
});
afterAll(() => peer.close());

/**
 * Searches from the end, because `printed` keeps the lines of earlier requests and the newest code
 * is the one that counts. The list is copied first, since `reverse` would turn the shared array
 * itself around. Without a matching line the result is undefined.
 */
function printedCode(phone: string): string | undefined {
  const line = [...peer.printed].reverse().find((l) => l.startsWith(`[demo] sign-in code for ${phone}: `));
  return line?.slice(-6);
}

describe('asking for a code', () => {
  // Each case asks for the same number, which would otherwise wait for the resend delay.
  beforeEach(() => peer.control('POST', '/reset'));

  // Three ways of writing one number; the code is printed under the national form whichever was
  // typed.
  it.each([
    ['01712345678', '01712345678'],
    ['+880 1712-345678', '01712345678'],
    ['8801712345678', '01712345678'],
  ])('accepts %s and prints a six-digit code for %s', async (typed, national) => {
    const answer = await peer.call('POST', '/auth/otp', { json: { phone: typed } });
    expect(answer.status).toBe(200);
    expect(answer.body.resend_after).toBe(30);
    expect(printedCode(national)).toMatch(/^\d{6}$/);
  });

  // Refused for different reasons: one digit too few, a prefix that is not accepted, no digits at
  // all, and a JSON number where text is expected.
  it.each([['0171234567'], ['01212345678'], ['hello'], [1712345678]])(
    'refuses %p with 422',
    async (phone) => {
      const answer = await peer.call('POST', '/auth/otp', { json: { phone } });
      expect(answer.status).toBe(422);
      expect(errorOf(answer).code).toBe('invalid_phone');
    },
  );

  it('answers in Bengali when asked to', async () => {
    // The empty body lacks a phone, which is enough to bring up the error whose wording is
    // checked.
    const answer = await peer.call('POST', '/auth/otp', { json: {}, headers: { 'accept-language': 'bn' } });
    expect(errorOf(answer).message).toBe('সঠিক বাংলাদেশি মোবাইল নম্বর লিখুন, যেমন 01712345678।');
  });
});

describe('verifying the code', () => {
  it('refuses a wrong code, asks a new number for its name, then creates the member', async () => {
    const phone = '01912345678';
    await peer.call('POST', '/auth/otp', { json: { phone } });
    const code = printedCode(phone) ?? '';
    // The next code up is sure to be wrong. 000041 gives 000042, and 999999 wraps round to 000000;
    // the padding keeps six digits.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');

    const refused = await peer.call('POST', '/auth/otp/verify', { json: { phone, code: wrong } });
    expect([refused.status, errorOf(refused).code]).toEqual([422, 'invalid_code']);

    // A name of spaces counts as none. Neither this refusal nor the wrong code before it uses up
    // the code, which is why the third try can still succeed.
    const nameless = await peer.call('POST', '/auth/otp/verify', { json: { phone, code, name: '   ' } });
    expect(nameless.status).toBe(422);
    expect(errorOf(nameless)).toEqual({
      code: 'name_required',
      message: 'This number is new. Please enter your name to create an account.',
    });

    const created = await peer.call('POST', '/auth/otp/verify', {
      json: { phone, code, name: ' Shirin Begum ', locale: 'bn' },
    });
    expect(created.status).toBe(200);
    // The name was sent with spaces around it and comes back trimmed.
    expect(created.body.user).toMatchObject({ name: 'Shirin Begum', phone, locale: 'bn' });
    const token = created.body.token as string;

    const me = await peer.call('GET', '/training/me', { token });
    expect(dataOf(me)).toMatchObject({ name: 'Shirin Begum', phone });

    // The code is used up by the sign-in.
    const again = await peer.call('POST', '/auth/otp/verify', { json: { phone, code, name: 'X' } });
    expect(errorOf(again).code).toBe('invalid_code');
  });

  it('throws the code away after five wrong tries', async () => {
    const phone = '01611111111';
    await peer.call('POST', '/auth/otp', { json: { phone } });
    const code = printedCode(phone) ?? '';
    const wrong = code === '000000' ? '111111' : '000000';
    const codes: string[] = [];
    for (let i = 0; i < 5; i++) {
      codes.push(errorOf(await peer.call('POST', '/auth/otp/verify', { json: { phone, code: wrong } })).code);
    }
    expect(codes).toEqual([
      'invalid_code',
      'invalid_code',
      'invalid_code',
      'invalid_code',
      'too_many_attempts',
    ]);
    // The right code now gets the same answer as a wrong one, because there is no longer a code to
    // match.
    const right = await peer.call('POST', '/auth/otp/verify', { json: { phone, code, name: 'Late' } });
    expect(errorOf(right).code).toBe('invalid_code');
  });

  it('signs the seeded member in without a name', async () => {
    // For a number without a member, `signIn` would throw here, as it sends no name. Getting a
    // token already shows that the member exists.
    const token = await peer.signIn('01711000000');
    expect(dataOf(await peer.call('GET', '/training/me', { token }))).toMatchObject({
      id: 1,
      name: 'Rahima Akter',
    });
  });
});

describe('the bearer token', () => {
  // With an undefined token the client sends no authorization header at all, so the two rows cover
  // a missing header and an unmatched one.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 to /training/* with %s', async (_label, token) => {
    const answer = await peer.call('GET', '/training/wallet', { token });
    expect([answer.status, errorOf(answer).code]).toEqual([401, 'unauthenticated']);
  });

  it('stops working after logout and keeps the push token of its device', async () => {
    const token = await peer.signIn('01811000000');
    const saved = await peer.call('PUT', '/training/devices/current', {
      token,
      json: { push_token: 'fcm-123' },
    });
    expect(saved.status).toBe(200);
    // The saved push token is looked up in the service's state, and before the logout, while the
    // session is sure to be there.
    const session = [...peer.service.state.sessions.values()].find((s) => s.push_token === 'fcm-123');
    expect(session?.memberId).toBe(2);

    expect((await peer.call('POST', '/training/logout', { token })).status).toBe(200);
    expect((await peer.call('GET', '/training/me', { token })).status).toBe(401);
  });
});
