import { type JsonMap, launcherProvider, localeProvider, override } from '@orlanta/core';
import { act, renderWithApp } from '@orlanta/ui/src/testing';
import { type ReactElement } from 'react';

import { HostelInfo, WalletInfo } from '../../src/api';

import { fakeTrainingApi } from '../support/fake-training-api';
import { keptRegistry } from '../support/kept-registry';
import { trainingOverrides } from '../support/training-faces';

type Handlers = Parameters<typeof fakeTrainingApi>[0];

/** Renders a wallet view against the fake training API and a launcher that records what it opens. */
export function renderWallet(ui: ReactElement, handlers: Handlers, code = 'en') {
  const api = fakeTrainingApi(handlers);
  const launch = jest.fn(async (_url: string | URL) => true);
  const view = renderWithApp(ui, {
    overrides: [...trainingOverrides(api), override(launcherProvider, launch)],
  });
  if (code !== 'bn') act(() => view.registry.set(localeProvider, code));
  return { ...view, api, launch };
}

/**
 * As `renderWallet`, with answers kept on the phone from an earlier visit (whole bodies by path,
 * "/training/wallet"), read through the app's own faces; the service is still the fake.
 */
export async function renderWalletWithKept(
  ui: ReactElement,
  handlers: Handlers,
  kept: Record<string, JsonMap>,
  code: 'en' | 'bn' = 'en',
) {
  const api = fakeTrainingApi(handlers);
  const launch = jest.fn(async (_url: string | URL) => true);
  const registry = await keptRegistry(api, kept, code, [override(launcherProvider, launch)]);
  const view = renderWithApp(ui, { registry });
  return { ...view, api, launch };
}

/** A card with a PIN, pending points and two movements, as the service writes it. */
export const walletJson = (extra: JsonMap = {}): JsonMap => ({
  card_number: 'ORL-4421-0007',
  phone: '01711000000',
  balance: 2350,
  available: 1850,
  frozen: false,
  has_pin: true,
  topup_url: 'https://orlanta.test/top-up',
  encashable: 1200,
  encash_bkash_fee_percent: 1.85,
  movements: [
    {
      at: '2026-03-05T14:30:00',
      reference: 'TOP-1',
      what: 'Top-up',
      branch: 'Mirpur',
      in: 500,
      out: 0,
      balance: 2350,
    },
    { at: '2026-03-04T09:05:00', reference: 'HST-2', what: 'Hostel meals', in: 0, out: 450, balance: 1850 },
  ],
  ...extra,
});

export const walletOf = (extra: JsonMap = {}) => WalletInfo.fromJson(walletJson(extra));

export const slots = (breakfast: boolean, lunch: boolean) => [
  { name: 'Breakfast', on: breakfast, slot_id: 1 },
  { name: 'Lunch', on: lunch, slot_id: 2 },
];

/** A bed with three listed days and 500 points of dues: the whole hostel answer body. */
export const hostelJson = (extra: JsonMap = {}): JsonMap => ({
  data: {
    status: 'staying',
    hostel: 'Mirpur Hostel',
    room: '204',
    bed: 'B',
    rent: '৳3,500 a month',
    meal_off_by: '8:00 PM',
    meals: [
      { date: '2026-12-20', locked: true, meals: slots(true, false) },
      { date: '2026-12-21', locked: false, meals: slots(true, false) },
      { date: '2026-12-22', locked: false, meals: [] },
    ],
  },
  book_url: 'https://orlanta.test/hostel/book',
  dues: [
    { points: 300, what: 'Meals, last month' },
    { points: 200, what: 'Laundry' },
  ],
  ...extra,
});

export const hostelOf = (extra: JsonMap = {}) => HostelInfo.fromJson(hostelJson(extra));
