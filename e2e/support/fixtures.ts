import { test as base, expect, type Page } from '@playwright/test';
import { join } from 'node:path';

import { DemoService } from './demo-service';

const artifacts = join(__dirname, '..', 'artifacts');

export const tokenKey = 'orlanta.training.token';

interface Fixtures {
  /** The demo service, running and back at its seed when the journey starts. */
  demo: DemoService;
  /** Saves a screenshot of what the journey checks, under e2e/artifacts/. */
  snap: (name: string) => Promise<void>;
}

export const test = base.extend<Fixtures, { demoWorker: DemoService }>({
  demoWorker: [
    // eslint-disable-next-line no-empty-pattern -- the test runner reads the fixtures a fixture asks for from this pattern
    async ({}, provide) => {
      const port = Number(process.env.E2E_DEMO_PORT);
      if (!port) throw new Error('E2E_DEMO_PORT is not set: run the journeys through npm run e2e');
      const demo = new DemoService(port);
      await demo.start();
      await provide(demo);
      await demo.close();
    },
    { scope: 'worker' },
  ],
  demo: async ({ demoWorker }, provide) => {
    await demoWorker.start();
    await demoWorker.reset();
    await provide(demoWorker);
  },
  // Whatever the page's Content-Security-Policy blocks fails the journey: the policy must let
  // the app, its service and the video player through, and nothing else is expected to knock.
  page: async ({ page }, provide) => {
    const blocked: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) blocked.push(message.text());
    });
    await provide(page);
    expect(blocked).toEqual([]);
  },
  snap: async ({ page }, provide, testInfo) => {
    await provide(async (name) => {
      const file = join(
        artifacts,
        `${testInfo.titlePath
          .slice(1)
          .join(' - ')
          .replace(/[^\w\- ]+/g, '')} - ${name}.png`,
      );
      await page.screenshot({ path: file, fullPage: false });
    });
  },
});

export { expect };

let counter = 0;
/** A number no journey has used yet in this run: a new trainee. */
export function newPhone(): string {
  counter += 1;
  const tail = `${Date.now() % 1_000_000}${counter}`.padStart(8, '0').slice(-8);
  return `019${tail}`;
}

/** What React Native Web renders for a testID. */
export const byId = (page: Page, id: string) => page.getByTestId(id);

/** The demo service's seeded trainee, with something in every tab. */
export const seededPhone = '01711000000';

/**
 * Signs in through the app in the chosen language and waits for the first tab. A number the
 * service does not know is asked for a name, which is given.
 */
export async function signIn(
  page: Page,
  demo: Pick<DemoService, 'lastSignInCode'>,
  code: 'bn' | 'en',
  phone: string = seededPhone,
): Promise<void> {
  await page.goto('/');
  await expect(byId(page, 'phone-login-screen')).toBeVisible();
  if (code === 'en') {
    await byId(page, 'language-switch').click();
    await expect(byId(page, 'language-switch')).toHaveText('বাংলা');
  }
  await byId(page, 'phone-field').fill(phone);
  await byId(page, 'send-code').click();
  // The code exists once the service has answered, which is when the code field shows.
  await expect(byId(page, 'code-field')).toBeVisible();
  await byId(page, 'code-field').fill(await demo.lastSignInCode(phone));
  await byId(page, 'verify').click();
  const firstTab = byId(page, 'courses-screen');
  await expect(firstTab.or(byId(page, 'name-field'))).toBeVisible();
  if (!(await firstTab.isVisible())) {
    await byId(page, 'name-field').fill('Shirin Akter');
    await byId(page, 'verify').click();
  }
  await expect(firstTab).toBeVisible();
}

/** The back control of the page on top (the pages below it stay in the document, hidden). */
export async function back(page: Page): Promise<void> {
  await page.getByTestId('page-back').filter({ visible: true }).last().click();
}
