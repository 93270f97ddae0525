/*
 * Covers signing in by phone, from the filters on typed text up to the whole screen driven over
 * FakeService. The filter tests call the functions directly with the text before and after one
 * edit. The screen tests go through `open`, which draws PhoneLoginScreen beside `Session`, a probe
 * of the shared session state, so that a finished sign-in is seen outside the screen itself.
 * Handlers that count sends or collect bodies let the service change its answer between steps.
 * Labels are in Bengali, the language the app starts in.
 */
import { sessionProvider } from '@orlanta/core';
import { useAtomValue } from 'jotai';
import { Text } from 'react-native';

import { PhoneLoginScreen, StartupGate, filterCode, filterPhone } from '../src';
import { editCode, editPhone } from '../src/screens/input-filters';
import { fireEvent, renderWithApp, screen, waitFor } from '../src/testing';
import { FakeService, type Seen, appOverrides, member, settle } from './fake-service';

describe('input filters', () => {
  // Keeps ASCII digits and the plus sign, at most 14 characters: `+88017110000001` has 15 and
  // loses its last. Bengali digits are dropped, not converted.
  it.each([
    ['01711 abc-000', '01711000'],
    ['+8801711000000', '+8801711000000'],
    ['+88017110000001', '+8801711000000'],
    ['০১৭১১', ''],
  ])('number %j keeps %j', (typed, kept) => expect(filterPhone(typed)).toBe(kept));

  // A code keeps at most six digits and, unlike a number, no plus sign.
  it.each([
    ['12a3 45', '12345'],
    ['1234567', '123456'],
    ['+12', '12'],
  ])('code %j keeps %j', (typed, kept) => expect(filterCode(typed)).toBe(kept));

  // What the field held, what the platform hands over after one edit, what the field then holds.
  it.each([
    ['a 15th digit in the middle', filterPhone, '+8801711000000', '+88017171000000', '+8801711000000'],
    ['a 15th digit at the start', filterPhone, '01711000000123', '901711000000123', '01711000000123'],
    ['a 15th digit at the end', filterPhone, '+8801711000000', '+88017110000009', '+8801711000000'],
    ['a 14th digit in the middle', filterPhone, '0171100000012', '01711900000012', '01711900000012'],
    ['a long paste into the empty field', filterPhone, '', '+880 1711-0000009', '+8801711000000'],
    ['a paste in the middle past the limit', filterPhone, '0171100000', '01+8801711100000', '0171100000'],
    ['a 7th digit in the middle', filterCode, '123456', '1293456', '123456'],
    ['a 7th digit at the end', filterCode, '123456', '1234567', '123456'],
    ['a letter in the middle of a full code', filterCode, '123456', '123a456', '123456'],
  ])('%s', (_case, filter, previous, typed, kept) => expect(filter(typed, previous)).toBe(kept));

  // What the field held, what the platform hands over, what it then holds and where its caret goes
  // (undefined: the edit stood as typed, the platform's caret is right).
  it.each([
    ['a digit typed in the middle', editPhone, '01711000', '017151000', '017151000', undefined],
    ['a letter typed in the middle', editPhone, '01711000', '0171a1000', '01711000', 4],
    ['a blank and a dash pasted in the middle', editPhone, '01711000', '0171 1-1000', '017111000', 5],
    ['a 15th digit in the middle', editPhone, '+8801711000000', '+88017171000000', '+8801711000000', 7],
    ['a paste past the limit in the middle', editPhone, '0171100000', '01+8801711100000', '0171100000', 2],
    ['a long paste into the empty field', editPhone, '', '+880 1711-0000009', '+8801711000000', 14],
    ['a letter at the start of the code', editCode, '1234', 'x1234', '1234', 0],
    ['a 7th digit in the middle of the code', editCode, '123456', '1293456', '123456', 2],
  ])('%s', (_case, edit, previous, typed, text, caret) => {
    // A caret comes back only when the result differs from what was typed. From `0171 1-1000` the
    // blank and the dash go and one new digit stays after the first four, so the caret is 5. An
    // edit refused for length puts it back where the edit began: 2 for `1293456` over `123456`.
    expect(edit(typed, previous)).toEqual(caret === undefined ? { text } : { text, caret });
  });
});

function Session() {
  const session = useAtomValue(sessionProvider);
  // Reads `none` when the session is known and nobody is signed in, and the bare state name while
  // it is loading or has failed.
  return (
    <Text testID="session">
      {session.state === 'value' ? (session.value?.name ?? 'none') : session.state}
    </Text>
  );
}

/**
 * The screen chooses its next step by `code` and shows `message` as sent, so tests must use the
 * exact code where a step depends on it.
 */
const refused = (code: string, message: string) => ({ status: 422, body: { error: { code, message } } });

async function open(service: FakeService) {
  // Has to come before the render, which may already send requests.
  service.install();
  const { overrides } = await appOverrides();
  const view = renderWithApp(
    <>
      <PhoneLoginScreen title="Orlanta Training" />
      <Session />
    </>,
    { overrides },
  );
  // Waits for the first reads, so tests start from a settled, signed-out screen.
  await settle();
  return view;
}

// What the platform hands to onChangeText: a field with a maxLength cuts a paste before the app sees it.
function paste(testID: string, text: string) {
  const field = screen.getByTestId(testID);
  // `fireEvent.changeText` ignores maxLength, so the cut is made here. With a limit of 14, `+880
  // 1711-000000` would lose its last two digits before the filter could drop the blank and the
  // dash, and the test would fail.
  const max = field.props.maxLength as number | undefined;
  fireEvent.changeText(field, max === undefined ? text : text.slice(0, max));
}

describe('pasting into the fields', () => {
  it.each([
    { field: 'phone-field', pasted: '+880 1711-000000', kept: '+8801711000000' },
    { field: 'phone-field', pasted: 'Call 01711 000 000', kept: '01711000000' },
    { field: 'code-field', pasted: '123 456', kept: '123456' },
    { field: 'code-field', pasted: 'Your code: 654321', kept: '654321' },
  ])('$pasted in $field keeps $kept', async ({ field, pasted, kept }) => {
    await open(new FakeService().on('POST /auth/otp', () => ({ body: {} })));
    if (field === 'code-field') {
      // The number is left empty on purpose: the app sends it as it is and the handler accepts it,
      // so this is the shortest way to the code field.
      fireEvent.press(screen.getByText('কোড পাঠান'));
      await screen.findByTestId('code-field');
    }
    paste(field, pasted);
    expect(screen.getByTestId(field).props.value).toBe(kept);
  });
});

describe('typing into a full field', () => {
  // Cutting the end instead of refusing the edit would turn the first row into `+8801711000500`,
  // another number of the right length.
  it.each([
    { field: 'phone-field', full: '+8801711000000', typed: '+88017110005000' },
    { field: 'code-field', full: '123456', typed: '1234056' },
  ])('$field refuses a character typed in its middle', async ({ field, full, typed }) => {
    await open(new FakeService().on('POST /auth/otp', () => ({ body: {} })));
    if (field === 'code-field') {
      fireEvent.press(screen.getByText('কোড পাঠান'));
      await screen.findByTestId('code-field');
    }
    // Fills the field first, because the filter judges the next edit against the text it held
    // before.
    fireEvent.changeText(screen.getByTestId(field), full);
    fireEvent.changeText(screen.getByTestId(field), typed);
    expect(screen.getByTestId(field).props.value).toBe(full);
  });
});

describe('the caret of a filtered field', () => {
  // Start and end are equal, so this reports a bare caret rather than a selected range.
  const caretAt = (field: ReturnType<typeof screen.getByTestId>, at: number) =>
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: at, end: at } } });

  // In the first row `a` lands at index 4 of `01711000`, the platform's caret moves to 5 and must
  // be put back to 4. A 5 typed there then gives `017151000`.
  it.each([
    { field: 'phone-field', had: '01711000', stray: '0171a1000', at: 4, next: '017151000' },
    { field: 'code-field', had: '1234', stray: '12-34', at: 2, next: '12534' },
  ])('stays where $stray was typed in $field', async ({ field, had, stray, at, next }) => {
    await open(new FakeService().on('POST /auth/otp', () => ({ body: {} })));
    if (field === 'code-field') {
      fireEvent.press(screen.getByText('কোড পাঠান'));
      await screen.findByTestId('code-field');
    }
    fireEvent.changeText(screen.getByTestId(field), had);
    // A selection prop would pin the caret, so none is set while an edit stands as typed.
    expect(screen.getByTestId(field).props.selection).toBeUndefined();
    // The platform reports its caret after the stray character; the field is told where it belongs.
    fireEvent.changeText(screen.getByTestId(field), stray);
    caretAt(screen.getByTestId(field), at + 1);
    expect(screen.getByTestId(field).props.value).toBe(had);
    expect(screen.getByTestId(field).props.selection).toEqual({ start: at, end: at });
    // Once the caret is there the field lets go, so the trainee's own moves are never overruled.
    caretAt(screen.getByTestId(field), at);
    expect(screen.getByTestId(field).props.selection).toBeUndefined();
    fireEvent.changeText(screen.getByTestId(field), next);
    expect(screen.getByTestId(field).props.value).toBe(next);
    // The new digit was accepted unchanged, so the platform's own caret is left alone.
    expect(screen.getByTestId(field).props.selection).toBeUndefined();
  });
});

describe('the sign-in steps', () => {
  it('a new number: code, then a name, then signed in', async () => {
    // Keeps the verify requests in order, so that their bodies can be compared once the flow is
    // over.
    const verifies: Seen[] = [];
    const service = new FakeService()
      .on('POST /auth/otp', () => ({ body: { message: 'sent' } }))
      .on('POST /auth/otp/verify', (r) => {
        verifies.push(r);
        const body = r.body as { name?: string };
        // The same route answers both steps: without a name it refuses with `name_required`, with
        // one it signs in.
        return body.name ? { body: { token: 'tk', user: member } } : refused('name_required', 'Name needed.');
      });
    await open(service);

    fireEvent.changeText(screen.getByTestId('phone-field'), '01711000000');
    fireEvent.press(screen.getByText('কোড পাঠান'));
    expect(await screen.findByText('কোড পাঠানো হয়েছে 01711000000')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('code-field'), '123456');
    fireEvent.press(screen.getByText('যাচাই করুন'));
    expect(await screen.findByText('স্বাগতম! অ্যাকাউন্ট খুলতে আপনার নাম লিখুন।')).toBeTruthy();
    // This refusal is the way to the name step, so its message must not be shown as an error.
    expect(screen.queryByTestId('error-text')).toBeNull();

    fireEvent.changeText(screen.getByTestId('name-field'), 'Rina Akter');
    fireEvent.press(screen.getByText('অ্যাকাউন্ট খুলুন'));
    await waitFor(() => expect(screen.getByTestId('session')).toHaveTextContent('Rina Akter'));
    // The first request carries no name and the second the typed one; both go to the same route.
    expect(verifies.map((r) => (r.body as { name?: string; locale: string }).name)).toEqual([
      undefined,
      'Rina Akter',
    ]);
    expect((verifies[0]?.body as { locale: string }).locale).toBe('bn');
  });

  it('the keyboard alone signs in: fields named by their labels, the return key sends', async () => {
    const service = new FakeService()
      .on('POST /auth/otp', () => ({ body: {} }))
      .on('POST /auth/otp/verify', () => ({ body: { token: 'tk', user: member } }));
    await open(service);
    // Finding the fields by label also proves that they have a name for a screen reader.
    const number = screen.getByLabelText('মোবাইল নম্বর');
    fireEvent.changeText(number, '01711000000');
    // The event the return key fires. No button is pressed in this test, so the counts at its end
    // show that the key alone sends, and sends once.
    fireEvent(number, 'submitEditing');
    const code = await screen.findByLabelText('৬ সংখ্যার কোড');
    // The cursor waits in the code field once it was sent.
    expect(code.props.autoFocus).toBe(true);
    fireEvent.changeText(code, '123456');
    fireEvent(code, 'submitEditing');
    await waitFor(() => expect(screen.getByTestId('session')).toHaveTextContent(member.name));
    expect(service.count('POST /auth/otp')).toBe(1);
    expect(service.count('POST /auth/otp/verify')).toBe(1);
  });

  it('shows the service refusal and stays on the number step', async () => {
    const service = new FakeService().on('POST /auth/otp', () =>
      refused('invalid_phone', 'Enter a valid number.'),
    );
    await open(service);
    fireEvent.press(screen.getByText('কোড পাঠান'));
    expect(await screen.findByText('Enter a valid number.')).toBeTruthy();
    expect(screen.getByTestId('phone-field')).toBeTruthy();
    // An empty number still goes to the service, whose refusal is the message the trainee sees.
    expect((service.seen.find((r) => r.path === '/auth/otp')?.body as { phone: string }).phone).toBe('');
  });

  it('"Change number" keeps the typed number; a refused resend shows its message', async () => {
    let sends = 0;
    const service = new FakeService().on('POST /auth/otp', () =>
      ++sends === 1 ? { body: {} } : refused('too_soon', 'Wait a minute.'),
    );
    await open(service);
    fireEvent.changeText(screen.getByTestId('phone-field'), '01711000000');
    fireEvent.press(screen.getByText('কোড পাঠান'));
    await screen.findByTestId('code-field');

    fireEvent.press(screen.getByText('আবার কোড পাঠান'));
    expect(await screen.findByText('Wait a minute.')).toBeTruthy();

    fireEvent.press(screen.getByText('নম্বর বদলান'));
    // The number field was off the screen during the code step, so its text has to live outside
    // the field.
    expect(screen.getByTestId('phone-field').props.value).toBe('01711000000');
  });

  it('a code already sent: on to the code field for that number, and a new one after the wait', async () => {
    const justSent = 'A code was just sent. You can ask for a new one in 30 seconds.';
    // The first two sends are refused as too soon and the third succeeds, as if the wait had
    // passed in between.
    let sends = 0;
    const service = new FakeService()
      .on('POST /auth/otp', () =>
        ++sends <= 2
          ? { status: 429, body: { error: { code: 'otp_too_soon', message: justSent } } }
          : { body: {} },
      )
      .on('POST /auth/otp/verify', () => ({ body: { token: 'tk', user: member } }));
    await open(service);
    fireEvent.changeText(screen.getByTestId('phone-field'), '01711000000');
    fireEvent.press(screen.getByText('কোড পাঠান'));
    expect(await screen.findByText(justSent)).toBeTruthy();
    // `otp_too_soon` means a code is already on its way, so the screen moves on and names the
    // number it went to, although this request was refused.
    expect(screen.getByText('কোড পাঠানো হয়েছে 01711000000')).toBeTruthy();

    // Within the wait the service says so again; the code field stays.
    fireEvent.press(screen.getByText('আবার কোড পাঠান'));
    // The notice from the first send may still be on screen, so finding its text would not prove
    // that the second request was made; the count does.
    await waitFor(() => expect(service.count('POST /auth/otp')).toBe(2));
    expect(await screen.findByText(justSent)).toBeTruthy();
    // After it, a new code is sent and the notice goes.
    fireEvent.press(screen.getByText('আবার কোড পাঠান'));
    // The notice going is the sign that the third answer was taken in, since the code field looks
    // the same before and after.
    await waitFor(() => expect(screen.queryByText(justSent)).toBeNull());
    expect(service.count('POST /auth/otp')).toBe(3);

    fireEvent.changeText(screen.getByTestId('code-field'), '123456');
    fireEvent.press(screen.getByText('যাচাই করুন'));
    await waitFor(() => expect(screen.getByTestId('session')).toHaveTextContent(member.name));
  });

  it('another refusal with the same status stays on the number step', async () => {
    // Has the same 429 as a code just sent but another `code`, so a screen that went by the status
    // alone would wrongly move on to the code field.
    const service = new FakeService().on('POST /auth/otp', () => ({
      status: 429,
      body: { error: { code: 'otp_limit', message: 'Too many codes were asked for.' } },
    }));
    await open(service);
    fireEvent.press(screen.getByText('কোড পাঠান'));
    expect(await screen.findByText('Too many codes were asked for.')).toBeTruthy();
    expect(screen.getByTestId('phone-field')).toBeTruthy();
  });

  it('a name of blanks only is not sent, so the name is asked for again', async () => {
    const names: unknown[] = [];
    const service = new FakeService()
      .on('POST /auth/otp', () => ({ body: {} }))
      .on('POST /auth/otp/verify', (r) => {
        names.push((r.body as { name?: string }).name);
        // Refuses whatever comes, so the test can look at what was sent for the blank name.
        return refused('name_required', 'Name needed.');
      });
    await open(service);
    fireEvent.press(screen.getByText('কোড পাঠান'));
    fireEvent.changeText(await screen.findByTestId('code-field'), '123456');
    fireEvent.press(screen.getByText('যাচাই করুন'));
    fireEvent.changeText(await screen.findByTestId('name-field'), '   ');
    fireEvent.press(screen.getByText('অ্যাকাউন্ট খুলুন'));
    // The second request is the one made with the blank name; the first came from the code step.
    await waitFor(() => expect(names).toHaveLength(2));
    // The name field was there before the request too, so the answer has to be drawn before the
    // checks below mean anything.
    await settle();
    // Blanks are treated as no name: the second body has no `name` rather than three spaces or an
    // empty text.
    expect(names).toEqual([undefined, undefined]);
    expect(screen.getByTestId('name-field')).toBeTruthy();
    // The button has its label back, so the trainee can try again.
    expect(screen.getByText('অ্যাকাউন্ট খুলুন')).toBeTruthy();
    expect(screen.getByTestId('session')).toHaveTextContent('none');
  });

  it('"Send the code again" shows a failure that is not a refusal too', async () => {
    let sends = 0;
    // The second answer has a success status, but its `resend_after` cannot be read, so the
    // failure comes from parsing and not from a refusal.
    const service = new FakeService().on('POST /auth/otp', () =>
      ++sends === 1 ? { body: {} } : { body: { resend_after: 'soon' } },
    );
    await open(service);
    fireEvent.press(screen.getByText('কোড পাঠান'));
    await screen.findByTestId('code-field');
    fireEvent.press(screen.getByText('আবার কোড পাঠান'));
    // Only the fixed opening words are matched, as the detail after them depends on the parser.
    expect(await screen.findByText(/^সার্ভিসের উত্তর বোঝা যায়নি: /)).toBeTruthy();
    expect(screen.getByTestId('code-field')).toBeTruthy();
  });

  it('a language switch brings the screen back fresh, in English', async () => {
    const service = new FakeService().on('POST /auth/otp', () => ({ body: {} }));
    service.install();
    const { overrides } = await appOverrides();
    // Drawn through the gate instead of `open`, because it is the gate that reads the status and
    // brings the screen back after a language switch.
    renderWithApp(<StartupGate title="Orlanta Training" shell={() => null} />, { overrides, gate: true });
    // The typed number and the move to the code step give the screen something to lose.
    fireEvent.changeText(await screen.findByTestId('phone-field'), '01711000000');
    fireEvent.press(screen.getByText('কোড পাঠান'));
    await screen.findByTestId('code-field');

    fireEvent.press(screen.getByText('English'));
    expect(await screen.findByText('Send code')).toBeTruthy();
    // An empty number field shows that the screen was mounted again; relabelling alone would have
    // stayed on the code step.
    expect(screen.getByTestId('phone-field').props.value).toBe('');
    // The switch now offers the way back to Bengali.
    expect(screen.getByText('বাংলা')).toBeTruthy();
    // One read at the start and one more caused by the switch.
    expect(service.count('GET /config')).toBe(2);
  });
});
