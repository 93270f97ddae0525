// The first-open benchmark: for every tab of the shell and every page a trainee opens from one,
// the time from the tap until its first content is drawn, at 4x CPU on the slowed network. Each
// open is measured in a fresh browser context (cold cache, signed in by the stored token), so the
// code the tab or page needs is fetched as on its first open in a run of the app; the way there
// (the start, the tab a page is opened from) is walked at full speed before the clock runs. Then
// ten rounds of every tab in one page, with the JavaScript heap before and after.
import { armTimer } from './lists.mjs';
import { cpuSlowdown, median, slowNetwork } from './start-up.mjs';

const tokenKey = 'orlanta.training.token';
const firstCard = '[data-testid="courses-list"] [data-testid^="course-"]';

/**
 * What is opened, how to get there first (`via`: presses, each waited for by its `shows`), what
 * is pressed, and what counts as its first content.
 */
export const opens = [
  {
    name: 'Classes tab',
    press: 'tab-classes',
    shows: '[data-testid="classes-list"] [data-testid^="class-"]',
  },
  {
    name: 'Workshops tab',
    press: 'tab-workshops',
    shows: '[data-testid="workshops-screen"] [data-testid^="workshop-"]',
  },
  {
    name: 'Certificates tab',
    press: 'tab-certificates',
    shows: '[data-testid="certs-list"] [data-testid^="cert-"]',
  },
  { name: 'Wallet tab', press: 'tab-wallet', shows: '[data-testid="member-card"]' },
  { name: 'Account tab', press: 'tab-account', shows: '[data-testid="member"]' },
  {
    name: 'course page',
    press: 'course-home-care-basics',
    shows: '[data-testid="course-screen"] [data-testid^="lesson-"]',
  },
  {
    name: 'lesson page',
    via: [{ press: 'course-home-care-basics', shows: '[data-testid="lesson-102"]' }],
    press: 'lesson-102',
    shows: '[data-testid="lesson-screen"]',
  },
  {
    name: 'workshop page',
    via: [{ press: 'tab-workshops', shows: '[data-testid="workshop-infection-prevention-day"]' }],
    press: 'workshop-infection-prevention-day',
    shows: '[data-testid="workshop-screen"]',
  },
  {
    name: 'jobs page',
    via: [{ press: 'tab-certificates', shows: '[data-testid="open-jobs"]' }],
    press: 'open-jobs',
    shows: '[data-testid="jobs-list"] [data-testid^="job-"]',
  },
  {
    name: 'job page',
    via: [
      { press: 'tab-certificates', shows: '[data-testid="open-jobs"]' },
      { press: 'open-jobs', shows: '[data-testid="job-home-caregiver-mirpur"]' },
    ],
    press: 'job-home-caregiver-mirpur',
    shows: '[data-testid="job-screen"]',
  },
  {
    name: 'hostel page',
    via: [{ press: 'tab-wallet', shows: '[data-testid="hostel-card"]' }],
    press: 'hostel-card',
    shows: '[data-testid="hostel-screen"]',
  },
  {
    name: 'member card page',
    via: [{ press: 'tab-account', shows: '[data-testid="my-card"]' }],
    press: 'my-card',
    shows: '[data-testid="orlanta-card"], [data-testid="no-card"]',
  },
  {
    name: 'concerns page',
    via: [{ press: 'tab-account', shows: '[data-testid="my-concerns"]' }],
    press: 'my-concerns',
    shows: '[data-testid="concerns-list"]',
  },
];

export const tabAim = 800;
// An open that has not drawn by then is counted as this long (and said so), not waited for.
const giveUpMs = 30000;

async function signedInPage(browser, url, token) {
  const context = await browser.newContext({
    baseURL: url,
    viewport: { width: 412, height: 915 },
    isMobile: true,
  });
  await context.addInitScript(({ key, token }) => window.sessionStorage.setItem(key, token), {
    key: tokenKey,
    token,
  });
  // Nothing fails on these ways: a crash report sent is a fault of the app (or of its loading).
  const sent = { crashes: 0 };
  context.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/crashes')) sent.crashes += 1;
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Network.enable');
  await page.goto('/');
  await page.locator(firstCard).first().waitFor();
  return { context, page, cdp, sent };
}

/**
 * One first open in a fresh context: ms from the tap to the first content (undefined when it never
 * came), and how many crash reports the page sent on the way.
 */
async function firstOpen(browser, { url, token }, open) {
  const { context, page, cdp, sent } = await signedInPage(browser, url, token);
  try {
    for (const step of open.via ?? []) {
      await page.getByTestId(step.press).first().click();
      await page.locator(step.shows).first().waitFor();
    }
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slowNetwork });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const done = page.evaluate(armTimer, open.shows);
    await page.getByTestId(open.press).first().click();
    const ms = await Promise.race([
      done,
      new Promise((resolve) => setTimeout(() => resolve(undefined), giveUpMs)),
    ]);
    // Reports of the open itself leave a moment after it has drawn.
    await page.waitForTimeout(300);
    return { ms, crashes: sent.crashes };
  } finally {
    await context.close();
  }
}

/** Ten rounds of every tab in one page, unthrottled: the live heap after the first round and after the last. */
async function tabRounds(browser, { url, token }, rounds = 10) {
  const { context, page, cdp } = await signedInPage(browser, url, token);
  const tabs = [
    ...opens.filter((o) => o.press.startsWith('tab-')),
    { press: 'tab-courses', shows: firstCard },
  ];
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  };
  try {
    const heaps = [];
    for (let round = 0; round < rounds; round++) {
      for (const tab of tabs) {
        await page.getByTestId(tab.press).click();
        await page.locator(tab.shows).first().waitFor();
      }
      if (round === 0 || round === rounds - 1) heaps.push(await heap());
    }
    return { rounds, first: heaps[0], last: heaps[1] };
  } finally {
    await context.close();
  }
}

const spread = (values) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

/**
 * Measures and prints every open; returns { opens: [{ name, median, min, max, missed, runs }], memory }.
 * `setup` is { url, token } of the served app.
 */
export async function tabBench(browser, setup, runs) {
  const samples = new Map(opens.map((o) => [o.name, []]));
  const missed = new Map(opens.map((o) => [o.name, 0]));
  let crashReports = 0;
  for (let i = 0; i < runs; i++) {
    // Alternating order, so a slower moment of the machine does not fall on the same opens.
    for (const open of i % 2 === 0 ? opens : [...opens].reverse()) {
      const { ms, crashes } = await firstOpen(browser, setup, open);
      crashReports += crashes;
      if (ms === undefined) missed.set(open.name, missed.get(open.name) + 1);
      samples.get(open.name).push(ms ?? giveUpMs);
    }
    process.stdout.write(`bench: first-open run ${i + 1}/${runs}\r`);
  }
  process.stdout.write('\n');
  const memory = await tabRounds(browser, setup);

  console.log(
    `\nfirst open, tap to first content, web build, CPU slowed ${cpuSlowdown}x, slow network, a fresh context each (median of ${runs} alternating runs)`,
  );
  const results = opens.map((open) => {
    const list = samples.get(open.name);
    const result = {
      name: open.name,
      median: median(list),
      min: Math.min(...list),
      max: Math.max(...list),
      missed: missed.get(open.name),
      runs,
    };
    const gaveUp = result.missed ? `, ${result.missed} not drawn within ${giveUpMs / 1000} s` : '';
    console.log(
      `${open.name.padEnd(20)} ${`${result.median.toFixed(0)} ms`.padStart(9)}  (${spread(list)})  ${result.median < tabAim ? 'under' : 'over'} ${tabAim} ms${gaveUp}`,
    );
    return result;
  });
  const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
  console.log(
    `JS heap over ${memory.rounds} rounds of every tab (one page, plain speed): ${mib(memory.first)} after the first, ${mib(memory.last)} after the last`,
  );
  console.log(`crash reports sent during the ${opens.length * runs} opens: ${crashReports}`);
  return { opens: results, memory, crashReports };
}
