// The start-up benchmark: this app's web build next to a bare baseline app (bench/baseline), both
// exported with the same settings in the same run and served gzipped, opened in turn in a fresh
// browser context (cold cache) with the CPU slowed 4x, on the plain loopback and on a slowed
// network. It prints, for each, the JavaScript and assets shipped, the time until the phone field
// (the baseline's text) is drawn, the JS heap after start and the requests made; then the ratios;
// then a signed-in start until the first tab's list is drawn.
import { kb, mb, mib } from '../scripts/lib/bundle-size.mjs';

export const cpuSlowdown = 4;
// A slow mobile connection: 150 ms each way, 1.6 Mbit/s down, 0.75 Mbit/s up.
export const slowNetwork = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 };
const noThrottle = { latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Smallest and largest, for printing the spread next to a median. */
const spread = (values) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

/**
 * Resolves with the page clock's time at the first frame after `selector` is laid out with a size:
 * the element has been painted by then, not only put in the page.
 */
function drawnScript(selector) {
  window.__drawn = new Promise((resolve) => {
    const check = () => {
      const element = document.querySelector(selector);
      const box = element?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/**
 * One cold start in a fresh context: milliseconds from navigation until `selector` is drawn, the
 * heap after a collection, the requests made until then and the bytes they moved.
 */
export async function coldStart(browser, { url, selector, network, init, timeoutMs = 60000 }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true });
  try {
    if (init) await context.addInitScript(init.script, init.arg);
    await context.addInitScript(drawnScript, selector);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    let requests = 0;
    let bytes = 0;
    let counting = true;
    cdp.on('Network.requestWillBeSent', () => {
      if (counting) requests += 1;
    });
    cdp.on('Network.loadingFinished', (event) => {
      if (counting) bytes += event.encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    const ms = await page.evaluate(() => window.__drawn, undefined, { timeout: timeoutMs });
    counting = false;
    // What a round trip to the service costs here: the app's "/config" request, when it made one.
    const configMs = await page.evaluate(() => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => new URL(e.name).pathname.endsWith('/config'));
      return entry ? entry.responseEnd - entry.startTime : 0;
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    return { ms, heap, requests, bytes, configMs };
  } finally {
    await context.close();
  }
}

/** A signed-in member's token, taken from the demo service the way the sign-in screen gets it. */
export async function memberToken(apiBaseUrl, demoPort, phone) {
  const post = (path, body) =>
    fetch(`${apiBaseUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  await post('/auth/otp', { phone });
  const answer = await fetch(`http://127.0.0.1:${demoPort}/__control/sign-in-code?phone=${phone}`).then((r) =>
    r.json(),
  );
  const verified = await post('/auth/otp/verify', { phone, code: String(answer.code ?? answer.data?.code) });
  const token = verified.token ?? verified.data?.token;
  if (typeof token !== 'string') throw new Error('the demo service gave no token');
  return token;
}

function storeToken({ key, token }) {
  window.sessionStorage.setItem(key, token);
}

function storeSession(entries) {
  for (const [key, value] of entries) window.sessionStorage.setItem(key, value);
}

const firstCard = '[data-testid="courses-list"] [data-testid^="course-"]';

/**
 * What the phone holds after a visit: the token and the answers kept from it (a signed-in start
 * until the first list is drawn, then the session's storage as it stands).
 */
async function keptSession(browser, url, token) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true });
  try {
    await context.addInitScript(storeToken, { key: 'orlanta.training.token', token });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector(firstCard, { timeout: 60000 });
    // The answers are written beside the screen's drawing; give the last one its moment.
    await page.waitForTimeout(500);
    return await page.evaluate(() => Object.entries(window.sessionStorage));
  } finally {
    await context.close();
  }
}

/**
 * Runs the start-up comparison. `apps` holds the two served builds with their sizes:
 * { app: { url, web, android }, baseline: { url, web, android } }.
 */
export async function startUpBench(browser, { apps, runs, apiBaseUrl, demoPort, phone }) {
  const targets = {
    app: { url: apps.app.url, selector: '[data-testid="phone-field"]' },
    baseline: { url: apps.baseline.url, selector: '[data-testid="baseline-text"]' },
  };
  const samples = {};
  for (const name of Object.keys(targets)) samples[name] = { fast: [], slow: [] };

  // Warm-up: the server's first answers and the browser's own start are not the app's cost.
  for (const name of Object.keys(targets))
    await coldStart(browser, { ...targets[name], network: noThrottle });

  for (let i = 0; i < runs; i++) {
    // Alternating, so a slower moment of the machine falls on both alike.
    for (const [condition, network] of [
      ['fast', noThrottle],
      ['slow', slowNetwork],
    ]) {
      const order = i % 2 === 0 ? ['baseline', 'app'] : ['app', 'baseline'];
      for (const name of order)
        samples[name][condition].push(await coldStart(browser, { ...targets[name], network }));
    }
    process.stdout.write(`bench: start-up run ${i + 1}/${runs}\r`);
  }
  process.stdout.write('\n');

  const token = await memberToken(apiBaseUrl, demoPort, phone);
  const signedIn = { fast: [], slow: [] };
  const withKept = { fast: [], slow: [] };
  const init = { script: storeToken, arg: { key: 'orlanta.training.token', token } };
  // The same start on a phone that kept the answers of an earlier visit: the list is drawn from
  // them while its own request is on its way.
  const kept = { script: storeSession, arg: await keptSession(browser, apps.app.url, token) };
  for (let i = 0; i < runs; i++) {
    for (const [condition, network] of [
      ['fast', noThrottle],
      ['slow', slowNetwork],
    ]) {
      const order = i % 2 === 0 ? [signedIn, withKept] : [withKept, signedIn];
      for (const samples of order) {
        samples[condition].push(
          await coldStart(browser, {
            url: apps.app.url,
            selector: firstCard,
            network,
            init: samples === signedIn ? init : kept,
          }),
        );
      }
    }
  }

  const figure = (list, key) => median(list.map((s) => s[key]));
  const row = (label, app, baseline, format) => {
    const ratio = baseline > 0 ? (app / baseline).toFixed(2) : '–';
    console.log(
      `${label.padEnd(44)} ${format(app).padStart(12)} ${format(baseline).padStart(12)} ${ratio.padStart(7)}`,
    );
  };
  const ms = (v) => `${v.toFixed(0)} ms`;
  const a = samples.app;
  const b = samples.baseline;

  console.log(
    `\nstart-up, web build, CPU slowed ${cpuSlowdown}x, 412x915, cold cache (median of ${runs} alternating runs)`,
  );
  console.log(
    `${''.padEnd(44)} ${'this app'.padStart(12)} ${'bare app'.padStart(12)} ${'ratio'.padStart(7)}`,
  );
  row('web JavaScript, gzip, entry chunk', apps.app.web.entryGzip, apps.baseline.web.entryGzip, kb);
  row('web JavaScript, gzip, every chunk', apps.app.web.totalGzip, apps.baseline.web.totalGzip, kb);
  if (apps.app.android && apps.baseline.android)
    row('Android Hermes bundle', apps.app.android.bundleBytes, apps.baseline.android.bundleBytes, mb);
  row('assets shipped, web', apps.app.web.assetBytes, apps.baseline.web.assetBytes, mb);
  if (apps.app.android && apps.baseline.android)
    row('assets shipped, Android', apps.app.android.assetBytes, apps.baseline.android.assetBytes, mb);
  row('phone field (bare: its text) drawn', figure(a.fast, 'ms'), figure(b.fast, 'ms'), ms);
  row('  the same, slow network', figure(a.slow, 'ms'), figure(b.slow, 'ms'), ms);
  row('JS heap after start', figure(a.fast, 'heap'), figure(b.fast, 'heap'), mib);
  row('requests until drawn', figure(a.fast, 'requests'), figure(b.fast, 'requests'), (v) => v.toFixed(0));
  row('bytes moved until drawn, slow network', figure(a.slow, 'bytes'), figure(b.slow, 'bytes'), kb);
  console.log(
    `spread (min–max ms): this app ${spread(a.fast.map((s) => s.ms))}, slow ${spread(a.slow.map((s) => s.ms))}; ` +
      `bare app ${spread(b.fast.map((s) => s.ms))}, slow ${spread(b.slow.map((s) => s.ms))}`,
  );

  // The aims: within 1.25x the bare app plus the "/config" round trip, and 1.5x on the slow network.
  const config = figure(a.fast, 'configMs');
  const fastAim = figure(b.fast, 'ms') * 1.25 + config;
  const slowAim = figure(b.slow, 'ms') * 1.5;
  const verdict = (value, aim) => `${value <= aim ? 'within' : 'over'} ${aim.toFixed(0)} ms`;
  console.log(
    `aim: phone field ${verdict(figure(a.fast, 'ms'), fastAim)} (1.25x bare + /config ${config.toFixed(0)} ms); ` +
      `slow network ${verdict(figure(a.slow, 'ms'), slowAim)} (1.5x bare)`,
  );

  console.log(`\nsigned-in start until the first tab's list is drawn (median of ${runs})`);
  console.log(
    `  plain network ${ms(figure(signedIn.fast, 'ms'))} (${spread(signedIn.fast.map((s) => s.ms))}), ` +
      `${figure(signedIn.fast, 'requests').toFixed(0)} requests, heap ${mib(figure(signedIn.fast, 'heap'))}`,
  );
  console.log(
    `  slow network  ${ms(figure(signedIn.slow, 'ms'))} (${spread(signedIn.slow.map((s) => s.ms))}), ` +
      `${figure(signedIn.slow, 'requests').toFixed(0)} requests, ${kb(figure(signedIn.slow, 'bytes'))} moved`,
  );
  console.log(`signed-in start, kept answers: the same, on a phone that kept an earlier visit's answers`);
  console.log(
    `  plain network ${ms(figure(withKept.fast, 'ms'))} (${spread(withKept.fast.map((s) => s.ms))}), ` +
      `${figure(withKept.fast, 'requests').toFixed(0)} requests`,
  );
  console.log(
    `  slow network  ${ms(figure(withKept.slow, 'ms'))} (${spread(withKept.slow.map((s) => s.ms))}), ` +
      `${figure(withKept.slow, 'requests').toFixed(0)} requests, ${kb(figure(withKept.slow, 'bytes'))} moved`,
  );

  const both = (key, condition) => ({ app: figure(a[condition], key), baseline: figure(b[condition], key) });
  return {
    entryGzip: { app: apps.app.web.entryGzip, baseline: apps.baseline.web.entryGzip },
    totalGzip: { app: apps.app.web.totalGzip, baseline: apps.baseline.web.totalGzip },
    android:
      apps.app.android && apps.baseline.android
        ? { app: apps.app.android.bundleBytes, baseline: apps.baseline.android.bundleBytes }
        : undefined,
    drawnFast: both('ms', 'fast'),
    drawnSlow: both('ms', 'slow'),
    bytesSlow: both('bytes', 'slow'),
    heap: both('heap', 'fast'),
    signedInFast: figure(signedIn.fast, 'ms'),
    signedInSlow: figure(signedIn.slow, 'ms'),
    keptFast: figure(withKept.fast, 'ms'),
    keptSlow: figure(withKept.slow, 'ms'),
  };
}
