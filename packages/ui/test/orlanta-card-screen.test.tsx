/*
 * Renders OrlantaCardScreen over a faked card call and checks what the trainee sees for each kind
 * of result: no card, a failed load, a usable card, an unusable one, and fields that cannot be
 * shown. `card` builds a valid active card through the real parser, with a test replacing only the
 * fields it is about. `show` puts the faked call into a registry for the given language and
 * renders the screen.
 */
import { ApiError, OrlantaCardInfo, ParseFailure } from '@orlanta/core';

import { OrlantaCardScreen } from '../src/screens/account/orlanta-card-screen';
import { fireEvent, renderWithApp, screen } from '../src/testing';
import { fakeAuth, registryWith } from './account-fakes';

const png =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * `fields` is spread last, so it wins over the defaults, and an explicit undefined takes a field
 * away, as the state table below does.
 */
const card = (fields: Record<string, unknown> = {}) =>
  OrlantaCardInfo.fromJson({
    number: 'ORL-1',
    name: 'Rahima Akter',
    type: 'trainee',
    role: 'Caregiver trainee',
    state: 'active',
    qr: 'ORL:1:k',
    ...fields,
  });

/**
 * Takes the mock rather than a card, so a test can give successive loads different answers.
 */
function show(result: jest.Mock, code: 'bn' | 'en' = 'en') {
  const auth = fakeAuth({ card: result });
  return renderWithApp(<OrlantaCardScreen params={undefined} close={() => undefined} />, {
    registry: registryWith(code, { auth }),
  });
}

it('shows the no-card message for no card, not an error', async () => {
  // Undefined is a successful result meaning that no card was issued, so it must not take the
  // failure path.
  show(jest.fn().mockResolvedValue(undefined));
  expect(await screen.findByTestId('no-card')).toHaveTextContent(
    'You have no Orlanta Card yet. When your branch issues one, it appears here.',
  );
});

it('retries a failed load from the failure text itself', async () => {
  // Only the first load fails, so the QR code can appear only if the press below starts a second
  // one.
  const result = jest
    .fn()
    .mockRejectedValueOnce(new ParseFailure('"data" should be an object or null'))
    .mockResolvedValue(card());
  show(result);
  fireEvent.press(
    await screen.findByText('Unexpected answer from the service: "data" should be an object or null'),
  );
  expect(await screen.findByTestId('card-qr')).toBeTruthy();
});

it('draws an active card: upper-cased band, the QR code, validity as written, the photo', async () => {
  show(jest.fn().mockResolvedValue(card({ photo: png, expires_on: '2025-12-31', branch: 'Mirpur branch' })));
  expect(await screen.findByTestId('card-band')).toHaveTextContent('ORLANTA · TRAINEE', { exact: true });
  // `2025-12-31` is shown day first, as `31/12/2025`.
  expect(screen.getByTestId('card-valid')).toHaveTextContent('Valid until 31/12/2025', { exact: true });
  expect(screen.getByTestId('card-photo').props.source).toEqual({ uri: png });
  expect(screen.queryByTestId('card-unusable')).toBeNull();
  expect(screen.getByTestId('card-note')).toBeTruthy();
  // What the code holds is read from the screen by the browser journey.
  expect(screen.getByTestId('card-qr')).toBeTruthy();
});

// A missing state gets the same notice as `suspended`: what the screen cannot recognise as active
// counts as not usable.
it.each<[string | undefined, string]>([
  ['expired', 'This card has expired. Ask your branch for a new one.'],
  ['lost', 'This card was reported lost.'],
  ['suspended', 'This card is not in use. Please contact your branch.'],
  [undefined, 'This card is not in use. Please contact your branch.'],
])('shows the notice for the state %s, and neither the QR code nor the note', async (state, notice) => {
  show(jest.fn().mockResolvedValue(card({ state })));
  expect(await screen.findByTestId('card-unusable')).toHaveTextContent(notice, { exact: true });
  expect(screen.queryByTestId('card-qr')).toBeNull();
  // The card may not be shown in place of the printed one.
  expect(screen.queryByTestId('card-note')).toBeNull();
});

// In turn: a proper data address whose content is no image, Base64 without the marker before it,
// and a marker followed by characters outside the Base64 alphabet.
it.each([
  ['not an image', 'data:image/png;base64,aGVsbG8='],
  ['no marker', 'iVBORw0KGgo'],
  ['not Base64', 'base64,%%%'],
])('shows the placeholder for a photo that is %s, and no validity line without a date', async (_, photo) => {
  // `soon` is no date, so the validity line is left out instead of showing the raw text.
  show(jest.fn().mockResolvedValue(card({ photo, expires_on: 'soon' })));
  expect(await screen.findByTestId('card-photo-placeholder')).toBeTruthy();
  expect(screen.queryByTestId('card-valid')).toBeNull();
});

it('speaks Bengali, refusals shown as sent', async () => {
  // The service's message stands alone here, whereas a ParseFailure is shown behind the app's own
  // introductory words.
  show(jest.fn().mockRejectedValue(new ApiError('x', 'আবার সাইন ইন করুন।', 401)), 'bn');
  expect(await screen.findByText('আবার সাইন ইন করুন।')).toBeTruthy();
});
