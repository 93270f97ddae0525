/*
 * Runs the workshops area online in Bangla and English: the upcoming list, the tickets, free
 * registration and cancellation, a full mode with a waitlist, and a paid workshop that can only be
 * booked on the website. Two further tests cover the narrowest phone and a wide window. Tests that
 * change registrations use a new phone number, while those that read tickets use the seeded
 * account, which already holds some. QR codes are decoded and compared with an address, and
 * request counts show when the app loads data again.
 */
import { type Page } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { back, openedAddress, seededPhone, signIn } from '../support/classes';
import { byId, expect, newPhone, test } from '../support/fixtures';
import { decodeQr } from '../support/qr';
import { expectThumbSized } from '../support/thumbs';

/** What every state is held to: axe-core, and every control a thumb's size. */
async function expectUsable(page: Page): Promise<void> {
  await expectAccessible(page);
  await expectThumbSized(page);
}

/** The page's one level-1 heading: the workshop's title. */
async function expectOneTitle(page: Page, title: string): Promise<void> {
  // The array makes Playwright compare the full list of matching headings, so a missing or a
  // second level-1 heading fails as well as a wrong title.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText([title]);
}

/**
 * Expected words per language. Some contain figures from the demo data, such as 18 seats and third
 * place on the waitlist, so they must change together with that data.
 */
const languages = [
  {
    code: 'bn' as const,
    noTickets: 'কোনো টিকিট নেই।',
    free: 'ফ্রি',
    waitlistThird: 'অপেক্ষমাণ তালিকায় 3',
    offered: 'একটি আসন খালি হয়েছে! ওয়েবসাইটে নিশ্চিত করুন।',
    door: 'প্রবেশের সময় এটি দেখান',
    joinOnline: 'অনলাইনে যোগ দিন',
    passcode: 'পাসকোড: 771205',
    linkLater: 'যোগ দেওয়ার লিংক শুরুর ৩০ মিনিট আগে এখানে আসবে।',
    registerFree: 'নিবন্ধন করুন (ফ্রি)',
    joinWaitlist: 'অপেক্ষমাণ তালিকায় যোগ দিন',
    seats: '18টি আসন বাকি',
    full: 'আসন পূর্ণ',
    registered: 'নিবন্ধন হয়েছে। আপনার টিকিট তৈরি।',
    cancelled: 'আপনার নিবন্ধন বাতিল হয়েছে।',
    waitlisted: 'আপনি অপেক্ষমাণ তালিকায় আছেন (3)। আসন খালি হলে জানানো হবে।',
    cancel: 'নিবন্ধন বাতিল করুন',
    website: 'পেইড ওয়ার্কশপ অরলান্তা ওয়েবসাইটে বুক করতে হয়। এরপর আপনার টিকিট এখানে দেখা যাবে।',
  },
  {
    code: 'en' as const,
    noTickets: 'No tickets.',
    free: 'Free',
    waitlistThird: 'Waitlist #3',
    offered: 'A seat opened! Confirm on the website.',
    door: 'Show this at the door',
    joinOnline: 'Join online',
    passcode: 'Passcode: 771205',
    linkLater: 'The join link appears here 30 minutes before the start.',
    registerFree: 'Register (free)',
    joinWaitlist: 'Join the waitlist',
    seats: '18 seats left',
    full: 'Full',
    registered: 'You are registered. Your ticket is ready.',
    cancelled: 'Your registration is cancelled.',
    waitlisted: 'You are on the waitlist (#3). We will tell you when a seat opens.',
    cancel: 'Cancel registration',
    website: 'Paid workshops are booked on the Orlanta website. Your ticket then appears here.',
  },
];

for (const lang of languages) {
  test.describe(`workshops in ${lang.code}`, () => {
    // Set inside the describe block so that it does not reach the two tests at the end, which
    // choose their own sizes.
    test.use({ viewport: { width: 360, height: 800 } });

    test('see the upcoming workshops and the tickets with a QR code that reads as its check-in address', async ({
      page,
      demo,
      snap,
    }) => {
      await signIn(page, demo, lang.code, seededPhone);
      await byId(page, 'tab-workshops').click();
      await expect(byId(page, 'workshop-safe-medication-handling')).toContainText(`Dhaka · ${lang.free}`);
      await expectUsable(page);
      await snap('upcoming');
      // Opening the tab must ask for the list once; a second request here would mean a needless
      // load.
      expect(await demo.requestCount('/training/workshops')).toBe(1);

      // The wait is set up before the click so that a quick response cannot slip past. It is
      // awaited further down, where the body is read.
      const answer = page.waitForResponse((r) => r.url().endsWith('/training/tickets'));
      await byId(page, 'tab-tickets').click();
      await expect(byId(page, 'tab-tickets')).toHaveAttribute('aria-selected', 'true');
      await expect(byId(page, 'tab-upcoming')).toHaveAttribute('aria-selected', 'false');
      const sent = (await (await answer).json()) as {
        data: { check_in_url: string | null; check_in_code: string | null }[];
      };
      // Picked by its check-in code because both the address and the code may be null on other
      // tickets.
      const atDoor = sent.data.find((t) => t.check_in_code === 'TKT-4HN9CE');
      expect(atDoor?.check_in_url).toBeTruthy();

      const qr = byId(page, 'ticket-qr-TKT-4HN9CE');
      // `toBeVisible` also passes for an element below the fold, so scrolling to the code is a
      // step of its own.
      await qr.scrollIntoViewIfNeeded();
      await expect(qr).toBeVisible();
      const box = await qr.boundingBox();
      // The code must measure exactly 180 by 180 CSS pixels. With no box at all both values are
      // undefined and the comparison fails.
      expect([box?.width, box?.height]).toEqual([180, 180]);
      expect(await decodeQr(qr)).toBe(atDoor?.check_in_url);
      const list = byId(page, 'tickets-list');
      await expect(list).toContainText(lang.door);
      await expect(list).toContainText('TKT-4HN9CE');
      await expect(list).toContainText(lang.waitlistThird);
      await expect(list).toContainText(lang.offered);
      await expect(list).toContainText(lang.passcode);
      await expect(list).toContainText(lang.linkLater);
      await expectUsable(page);
      await snap('tickets');
      expect(await demo.requestCount('/training/tickets')).toBe(1);

      const join = byId(page, 'ticket-join');
      // A list may hold several tickets to join: the button says which workshop.
      await expect(join).toHaveAccessibleName(`${lang.joinOnline}: First aid refresher`);
      // The click is handed over as a function so that the helper decides when it runs and can
      // catch the address it opens.
      expect(await openedAddress(page, () => join.click())).toMatch(
        /\/pages\/workshops\/first-aid-refresher\/join$/,
      );
    });

    test('register for a free workshop, see the ticket, cancel it', async ({ page, demo, snap }) => {
      // A new number starts without tickets. The seeded account would not do, as it already has a
      // ticket for this workshop and would see no register button.
      await signIn(page, demo, lang.code, newPhone());
      await byId(page, 'tab-workshops').click();
      await byId(page, 'workshop-infection-prevention-day').click();
      const shown = byId(page, 'workshop-screen');
      await expect(byId(page, 'seats')).toHaveText(lang.seats);
      await expect(byId(page, 'register')).toHaveText(lang.registerFree);
      await expect(byId(page, 'place')).toContainText('Zindabazar, Sylhet');
      await expectOneTitle(page, 'Infection prevention day');
      await expectUsable(page);
      await snap('workshop page');

      await byId(page, 'register').click();
      await expect(byId(page, 'message')).toContainText(lang.registered);
      // The ticket code is made at registration and cannot be known beforehand, so the element is
      // found by the start of its test id. The pattern below then checks the form: `TKT-` and six
      // capitals or digits.
      const qr = shown.locator('[data-testid^="ticket-qr-"]');
      await expect(qr).toBeVisible();
      expect(await decodeQr(qr)).toMatch(/\/pages\/check-in\/TKT-[A-Z0-9]{6}$/);
      await expect(byId(page, 'cancel')).toHaveText(lang.cancel);
      await expect(byId(page, 'register')).toHaveCount(0);
      await expectUsable(page);
      await snap('registered');
      // One request for opening the page and one for the reload after registering make 2.
      expect(await demo.requestCount('/training/workshops/infection-prevention-day')).toBe(2);

      await byId(page, 'cancel').click();
      await expect(byId(page, 'message')).toContainText(lang.cancelled);
      await expect(byId(page, 'register')).toHaveText(lang.registerFree);
      // `qr` is a locator and is looked up afresh on each use, so this checks the page as it is
      // after the cancellation.
      await expect(qr).toHaveCount(0);
      // The cancellation loads the page's data once more: 2 + 1 = 3.
      expect(await demo.requestCount('/training/workshops/infection-prevention-day')).toBe(3);

      await back(page);
      await expect(byId(page, 'workshop-infection-prevention-day')).toBeVisible();
      // The second list request comes from going back. The row may be on screen before it is sent,
      // so the count is polled.
      await expect.poll(() => demo.requestCount('/training/workshops')).toBe(2);
      await byId(page, 'tab-tickets').click();
      // The cancelled ticket must not be listed, which leaves this new account with none.
      await expect(page.getByText(lang.noTickets)).toBeVisible();
    });

    test('choose the full mode and join its waitlist', async ({ page, demo, snap }) => {
      // A new number again, so that no earlier ticket for this workshop hides the choice of mode.
      await signIn(page, demo, lang.code, newPhone());
      await byId(page, 'tab-workshops').click();
      await byId(page, 'workshop-safe-medication-handling').click();
      // The on-site mode is chosen from the start, so the online one has to be picked before its
      // state can be seen.
      await expect(byId(page, 'mode-on_site')).toHaveAttribute('aria-checked', 'true');
      await byId(page, 'mode-online').click();
      await expect(byId(page, 'mode-online')).toHaveAttribute('aria-checked', 'true');
      await expect(byId(page, 'seats')).toHaveText(lang.full);
      // Seats and button follow the chosen mode. The button keeps its test id, and only its words
      // change from registering to joining the waitlist.
      await expect(byId(page, 'register')).toHaveText(lang.joinWaitlist);
      await expectOneTitle(page, 'Safe medication handling');
      await expectUsable(page);
      await snap('full mode chosen');

      await byId(page, 'register').click();
      await expect(byId(page, 'message')).toContainText(lang.waitlisted);
      // The place in the message and the one on the ticket must agree: both say 3.
      await expect(byId(page, 'ticket-waitlist')).toHaveText(lang.waitlistThird);
      await expectUsable(page);
      await snap('waitlisted');

      await back(page);
      await byId(page, 'workshop-nutrition-for-seniors').click();
      await expect(byId(page, 'website-only')).toHaveText(lang.website);
      // The paid workshop offers no register button at all, only the note about the website.
      await expect(byId(page, 'register')).toHaveCount(0);
      // The title is not derived from the slug: `nutrition-for-seniors` is headed "Cooking for
      // older people".
      await expectOneTitle(page, 'Cooking for older people');
      await expectUsable(page);
      await snap('paid workshop');
    });
  });
}

test('the workshops tab and pages on a 320 px phone: each control a thumb can take', async ({
  page,
  demo,
  snap,
}) => {
  // Narrowed before sign-in, so the sign-in steps also have to work at 320 px.
  await page.setViewportSize({ width: 320, height: 640 });
  await signIn(page, demo, 'bn', seededPhone);
  await byId(page, 'tab-workshops').click();
  await expect(byId(page, 'workshop-safe-medication-handling')).toBeVisible();
  await expectUsable(page);
  await byId(page, 'tab-tickets').click();
  await expect(byId(page, 'tickets-list')).toBeVisible();
  await expectUsable(page);
  await snap('tickets at 320');
  // The workshop rows belong to the upcoming tab, so switch back to it before the loop.
  await byId(page, 'tab-upcoming').click();
  for (const slug of ['safe-medication-handling', 'infection-prevention-day', 'nutrition-for-seniors']) {
    await byId(page, `workshop-${slug}`).click();
    await expect(byId(page, 'workshop-screen')).toBeVisible();
    await expectUsable(page);
    await snap(`${slug} at 320`);
    // Each round must end on the list, or the next row could not be clicked.
    await back(page);
  }
});

test('workshops at 1280 px wide', async ({ page, demo, snap }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await signIn(page, demo, 'en', seededPhone);
  await byId(page, 'tab-workshops').click();
  await byId(page, 'tab-tickets').click();
  const qr = byId(page, 'ticket-qr-TKT-4HN9CE');
  await qr.scrollIntoViewIfNeeded();
  // Only the end of the address is compared, which leaves the host open.
  expect(await decodeQr(qr)).toMatch(/\/pages\/check-in\/TKT-4HN9CE$/);
  await expectUsable(page);
  await snap('tickets wide');
});
