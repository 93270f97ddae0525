import { type DemoService } from '../support/demo-service';
import { expectAccessible } from '../support/axe';
import { byId, expect, signIn, test } from '../support/fixtures';

const tabs: Array<[tab: string, screen: string]> = [
  ['tab-classes', 'classes-screen'],
  ['tab-workshops', 'workshops-screen'],
  ['tab-certificates', 'certificates-screen'],
  ['tab-wallet', 'wallet-screen'],
  ['tab-account', 'account-screen'],
  ['tab-courses', 'courses-screen'],
];

async function crashReports(demo: DemoService): Promise<unknown[]> {
  const answer = (await (await fetch(`http://127.0.0.1:${demo.port}/__control/crashes`)).json()) as {
    data: unknown[];
  };
  return answer.data;
}

test.describe('screens fetched on first use', () => {
  // Without the worker that keeps the app's files: the first visit before it is set up, or a
  // browser that has none. With it the code comes from the phone (the offline start's journey).
  test.use({ serviceWorkers: 'block' });

  test('a walk through every tab sends no crash report', async ({ page, demo }) => {
    await signIn(page, demo, 'bn');
    for (const [tab, screen] of tabs) {
      await byId(page, tab).click();
      await expect(byId(page, screen)).toBeVisible();
    }
    // A report goes out without being waited for; give a late one the time to arrive.
    await page.waitForLoadState('networkidle');
    expect(await crashReports(demo)).toEqual([]);
  });

  test('a tab whose code cannot be fetched says so inside the tab, and its retry fetches it', async ({
    page,
    demo,
    snap,
  }) => {
    await signIn(page, demo, 'bn');
    await page.route('**/wallet-screen-*.js', (route) => route.abort('internetdisconnected'));
    await byId(page, 'tab-wallet').click();
    const retry = byId(page, 'shell-body').getByRole('button', {
      name: 'অ্যাপের এই অংশটি খোলা যায়নি। আপনার নেটওয়ার্ক দেখে আবার চেষ্টা করুন।',
    });
    await expect(retry).toBeVisible();
    // The frame stays: the tab bar, to go elsewhere.
    await expect(byId(page, 'tab-courses')).toBeVisible();
    await expectAccessible(page);
    await snap('wallet code not fetched');

    await page.unroute('**/wallet-screen-*.js');
    await retry.click();
    await expect(byId(page, 'wallet-screen')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await crashReports(demo)).toEqual([]);
  });
});
