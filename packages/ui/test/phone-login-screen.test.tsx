import { sessionProvider } from '@orlanta/core';
import { useAtomValue } from 'jotai';
import { Text } from 'react-native';

import { PhoneLoginScreen, StartupGate, filterCode, filterPhone } from '../src';
import { fireEvent, renderWithApp, screen, waitFor } from '../src/testing';
import { FakeService, type Seen, appOverrides, member, settle } from './fake-service';

describe('input filters', () => {
  it.each([
    ['01711 abc-000', '01711000'],
    ['+8801711000000', '+8801711000000'],
    ['+88017110000001', '+8801711000000'],
    ['০১৭১১', ''],
  ])('number %j keeps %j', (typed, kept) => expect(filterPhone(typed)).toBe(kept));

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
});

function Session() {
  const session = useAtomValue(sessionProvider);
  return (
    <Text testID="session">
      {session.state === 'value' ? (session.value?.name ?? 'none') : session.state}
    </Text>
  );
}

const refused = (code: string, message: string) => ({ status: 422, body: { error: { code, message } } });

async function open(service: FakeService) {
  service.install();
  const { overrides } = await appOverrides();
  const view = renderWithApp(
    <>
      <PhoneLoginScreen title="Orlanta Training" />
      <Session />
    </>,
    { overrides },
  );
  await settle();
  return view;
}

// What the platform hands to onChangeText: a field with a maxLength cuts a paste before the app sees it.
function paste(testID: string, text: string) {
  const field = screen.getByTestId(testID);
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
      fireEvent.press(screen.getByText('কোড পাঠান'));
      await screen.findByTestId('code-field');
    }
    paste(field, pasted);
    expect(screen.getByTestId(field).props.value).toBe(kept);
  });
});

describe('typing into a full field', () => {
  it.each([
    { field: 'phone-field', full: '+8801711000000', typed: '+88017110005000' },
    { field: 'code-field', full: '123456', typed: '1234056' },
  ])('$field refuses a character typed in its middle', async ({ field, full, typed }) => {
    await open(new FakeService().on('POST /auth/otp', () => ({ body: {} })));
    if (field === 'code-field') {
      fireEvent.press(screen.getByText('কোড পাঠান'));
      await screen.findByTestId('code-field');
    }
    fireEvent.changeText(screen.getByTestId(field), full);
    fireEvent.changeText(screen.getByTestId(field), typed);
    expect(screen.getByTestId(field).props.value).toBe(full);
  });
});

describe('the sign-in steps', () => {
  it('a new number: code, then a name, then signed in', async () => {
    const verifies: Seen[] = [];
    const service = new FakeService()
      .on('POST /auth/otp', () => ({ body: { message: 'sent' } }))
      .on('POST /auth/otp/verify', (r) => {
        verifies.push(r);
        const body = r.body as { name?: string };
        return body.name ? { body: { token: 'tk', user: member } } : refused('name_required', 'Name needed.');
      });
    await open(service);

    fireEvent.changeText(screen.getByTestId('phone-field'), '01711000000');
    fireEvent.press(screen.getByText('কোড পাঠান'));
    expect(await screen.findByText('কোড পাঠানো হয়েছে 01711000000')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('code-field'), '123456');
    fireEvent.press(screen.getByText('যাচাই করুন'));
    expect(await screen.findByText('স্বাগতম! অ্যাকাউন্ট খুলতে আপনার নাম লিখুন।')).toBeTruthy();
    expect(screen.queryByTestId('error-text')).toBeNull();

    fireEvent.changeText(screen.getByTestId('name-field'), 'Rina Akter');
    fireEvent.press(screen.getByText('অ্যাকাউন্ট খুলুন'));
    await waitFor(() => expect(screen.getByTestId('session')).toHaveTextContent('Rina Akter'));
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
    const number = screen.getByLabelText('মোবাইল নম্বর');
    fireEvent.changeText(number, '01711000000');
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
    expect(screen.getByTestId('phone-field').props.value).toBe('01711000000');
  });

  it('a name of blanks only is not sent, so the name is asked for again', async () => {
    const names: unknown[] = [];
    const service = new FakeService()
      .on('POST /auth/otp', () => ({ body: {} }))
      .on('POST /auth/otp/verify', (r) => {
        names.push((r.body as { name?: string }).name);
        return refused('name_required', 'Name needed.');
      });
    await open(service);
    fireEvent.press(screen.getByText('কোড পাঠান'));
    fireEvent.changeText(await screen.findByTestId('code-field'), '123456');
    fireEvent.press(screen.getByText('যাচাই করুন'));
    fireEvent.changeText(await screen.findByTestId('name-field'), '   ');
    fireEvent.press(screen.getByText('অ্যাকাউন্ট খুলুন'));
    await waitFor(() => expect(names).toHaveLength(2));
    await settle();
    expect(names).toEqual([undefined, undefined]);
    expect(screen.getByTestId('name-field')).toBeTruthy();
    expect(screen.getByText('অ্যাকাউন্ট খুলুন')).toBeTruthy();
    expect(screen.getByTestId('session')).toHaveTextContent('none');
  });

  it('"Send the code again" shows a failure that is not a refusal too', async () => {
    let sends = 0;
    const service = new FakeService().on('POST /auth/otp', () =>
      ++sends === 1 ? { body: {} } : { body: { resend_after: 'soon' } },
    );
    await open(service);
    fireEvent.press(screen.getByText('কোড পাঠান'));
    await screen.findByTestId('code-field');
    fireEvent.press(screen.getByText('আবার কোড পাঠান'));
    expect(await screen.findByText(/^সার্ভিসের উত্তর বোঝা যায়নি: /)).toBeTruthy();
    expect(screen.getByTestId('code-field')).toBeTruthy();
  });

  it('a language switch brings the screen back fresh, in English', async () => {
    const service = new FakeService().on('POST /auth/otp', () => ({ body: {} }));
    service.install();
    const { overrides } = await appOverrides();
    renderWithApp(<StartupGate title="Orlanta Training" shell={() => null} />, { overrides, gate: true });
    fireEvent.changeText(await screen.findByTestId('phone-field'), '01711000000');
    fireEvent.press(screen.getByText('কোড পাঠান'));
    await screen.findByTestId('code-field');

    fireEvent.press(screen.getByText('English'));
    expect(await screen.findByText('Send code')).toBeTruthy();
    expect(screen.getByTestId('phone-field').props.value).toBe('');
    expect(screen.getByText('বাংলা')).toBeTruthy();
    expect(service.count('GET /config')).toBe(2);
  });
});
