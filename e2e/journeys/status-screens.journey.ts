/*
 * Drives the app through the screens that stand in for its normal content: maintenance, update
 * required, lost connection and failed session restore. A test puts the demo service into the
 * wanted state, loads or reloads the page, then checks the screen's words, accessibility and
 * control sizes and takes a snapshot. The state has to be set before the load, because that load
 * is what meets it. Three of the tests then remove the cause and press the retry button, which
 * must carry the app on without a page reload.
 */
import { type Page } from '@playwright/test';

import { type DemoService } from '../support/demo-service';
import { expectAccessible } from '../support/axe';
import { expectThumbSized } from '../support/thumbs';
import { byId, expect, newPhone, test } from '../support/fixtures';

// The app's own words for a lost connection, in its starting language.
const networkMessage = 'ইন্টারনেট সংযোগ নেই। আপনার নেটওয়ার্ক দেখে আবার চেষ্টা করুন।';
// The demo service's own words for a 500, in the app's starting language.
const serverErrorMessage = 'আমাদের দিকে একটি সমস্যা হয়েছে। আবার চেষ্টা করুন।';

/**
 * Creates a new account through the sign-in form and returns once the app shell is visible, so the
 * caller starts with a live session. The code comes from the demo service, looked up by the phone
 * number just typed.
 */
async function signUp(page: Page, demo: DemoService): Promise<void> {
  const phone = newPhone();
  await byId(page, 'phone-field').fill(phone);
  await byId(page, 'send-code').click();
  // Wait for the code step before asking the service for the code; a lookup straight after the
  // click could run before one exists for this number.
  await expect(byId(page, 'code-field')).toBeVisible();
  await byId(page, 'code-field').fill(await demo.lastSignInCode(phone));
  await byId(page, 'verify').click();
  await byId(page, 'name-field').fill('Journey Trainee');
  // The name step reuses the `verify` test id. Filling `name-field` first waits for that step, so
  // this click cannot land on the code step.
  await byId(page, 'verify').click();
  await expect(byId(page, 'app-shell')).toBeVisible();
}

test.describe('status screens', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 });
  });

  test('maintenance shows its message, and "Try again" goes on once it is over', async ({
    page,
    demo,
    snap,
  }) => {
    await demo.setConfig({ maintenance: true, maintenance_message: 'Back at 6 pm' });
    await page.goto('/');
    const screen = byId(page, 'maintenance-screen');
    await expect(screen).toBeVisible();
    await expect(screen.getByText('সাময়িক রক্ষণাবেক্ষণ')).toBeVisible();
    await expect(screen.getByText('Back at 6 pm')).toBeVisible();
    await expectAccessible(page, { titled: true });
    await expectThumbSized(page);
    await snap('maintenance');

    // Only the service changes here. The open page still shows maintenance until the button makes
    // it ask again.
    await demo.setConfig({ maintenance: false });
    await screen.getByRole('button', { name: 'আবার চেষ্টা করুন' }).click();
    await expect(byId(page, 'phone-login-screen')).toBeVisible();
  });

  test('update required wins over maintenance and offers the store link', async ({ page, demo, snap }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    // Both flags are on at once, so the test proves which one wins and not just that the update
    // screen exists.
    await demo.setConfig({
      update_required: true,
      maintenance: true,
      store_url: 'https://play.example.org/store/apps/details?id=org.orlanta.training',
    });
    await page.goto('/');
    const screen = byId(page, 'update-required-screen');
    await expect(screen).toBeVisible();
    // A count of zero means the maintenance screen is not in the page at all, not merely hidden
    // behind the other.
    await expect(byId(page, 'maintenance-screen')).toHaveCount(0);
    await expect(screen.getByText('অ্যাপ হালনাগাদ করুন')).toBeVisible();
    await expect(screen.getByText('চালিয়ে যেতে অ্যাপের নতুন সংস্করণ ইনস্টল করুন।')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'হালনাগাদ' })).toBeVisible();
    await expectAccessible(page, { titled: true });
    await expectThumbSized(page);
    await snap('update required');
  });

  test('with the service stopped shows the network message, and goes on once it is back', async ({
    page,
    demo,
    snap,
  }) => {
    await demo.stop();
    await page.goto('/');
    const screen = byId(page, 'retry-screen');
    await expect(screen).toBeVisible();
    await expect(screen.getByText(networkMessage)).toBeVisible();
    await expectAccessible(page, { titled: true });
    await expectThumbSized(page);
    await snap('service stopped');

    await demo.start();
    await screen.getByRole('button', { name: 'আবার চেষ্টা করুন' }).click();
    await expect(byId(page, 'phone-login-screen')).toBeVisible();
  });

  test('a failed session restore retries only the session', async ({ page, demo, snap }) => {
    await page.goto('/');
    await signUp(page, demo);

    // Injected after sign-up so that sign-up cannot use it up. With `count: 1` the reload gets the
    // 500 and the retry gets a real answer.
    await demo.injectFault({ path: '/training/me', kind: '500', count: 1 });
    await page.reload();
    const screen = byId(page, 'retry-screen');
    await expect(screen).toBeVisible();
    await expect(screen.getByText(serverErrorMessage)).toBeVisible();
    await expectAccessible(page, { titled: true });
    await expectThumbSized(page);
    await snap('session restore failed');

    // Baselines are read after the failed load, so the comparison below covers the retry alone:
    // `/training/me` goes from n to n + 1 and `/config` stays where it was.
    const configBefore = await demo.requestCount('/config');
    const meBefore = await demo.requestCount('/training/me');
    await screen.getByRole('button', { name: 'আবার চেষ্টা করুন' }).click();
    await expect(byId(page, 'app-shell')).toBeVisible();
    expect(await demo.requestCount('/training/me')).toBe(meBefore + 1);
    expect(await demo.requestCount('/config')).toBe(configBefore);
  });
});
