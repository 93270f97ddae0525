// The list benchmark: how long the catalogue and a course page take to draw their first row in the
// web build, small next to large, and what scrolling to the end of the large ones costs. The CPU is
// slowed 4x; each measurement is made in a fresh page (signed in by its stored token), so heaps and
// caches of one size never add to the next; the sizes alternate from run to run.
import { cpuSlowdown, median } from './start-up.mjs';

export const sizes = { catalogue: [10, 500], course: [10, 300] };
// Scrolls to the end of each large list, each in a fresh page; the frames are noisy on a shared
// machine, so the median of these is printed with its spread.
const scrollRuns = Number(process.env.BENCH_SCROLL_RUNS ?? 9);
// At most this share of the frames of a scroll to the end may be dropped.
const droppedAim = 0.05;

/** Resolves with ms from the next pointerdown until `selector` has a size, taken at the frame after. */
export function armTimer(selector) {
  return new Promise((resolve) => {
    let start;
    window.addEventListener('pointerdown', () => (start = performance.now()), { capture: true, once: true });
    const check = () => {
      const element = start === undefined ? null : document.querySelector(selector);
      const box = element?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0)
        requestAnimationFrame(() => resolve(performance.now() - start));
      else requestAnimationFrame(check);
    };
    check();
  });
}

/**
 * Scrolls the list holding `rowSelector` to its end, one step a frame, until `lastSelector` is drawn.
 * Gives the time taken, the frames shown and how many frames were dropped (a frame that took longer
 * than one 60 Hz interval counts the intervals it missed).
 */
function scrollToEnd({ rowSelector, lastSelector, step }) {
  const row = document.querySelector(rowSelector);
  let list = row?.parentElement ?? null;
  while (list) {
    const style = getComputedStyle(list);
    if (/(auto|scroll)/.test(style.overflowY) && list.scrollHeight > list.clientHeight) break;
    list = list.parentElement;
  }
  if (!list) return Promise.reject(new Error(`no scrolling list around ${rowSelector}`));
  const interval = 1000 / 60;
  return new Promise((resolve, reject) => {
    const started = performance.now();
    let last = started;
    let frames = 0;
    let dropped = 0;
    const tick = (now) => {
      frames += 1;
      dropped += Math.max(0, Math.round((now - last) / interval) - 1);
      last = now;
      const end = document.querySelector(lastSelector);
      if (end && end.getBoundingClientRect().height > 0) {
        resolve({ ms: now - started, frames, dropped });
        return;
      }
      if (now - started > 120000) {
        reject(new Error(`${lastSelector} was not reached`));
        return;
      }
      list.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function freshPage(browser, { url, token }) {
  const context = await browser.newContext({
    baseURL: url,
    viewport: { width: 412, height: 915 },
    isMobile: true,
  });
  await context.addInitScript(
    (token) => window.sessionStorage.setItem('orlanta.training.token', token),
    token,
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto('/');
  await page.getByTestId('courses-screen').waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  };
  return { page, heap, close: () => context.close() };
}

/** The press on `pressId` and the time until `selector` is drawn. */
async function timedPress(page, pressId, selector) {
  const done = page.evaluate(armTimer, selector);
  await page.getByTestId(pressId).click();
  return done;
}

/** How many rows of this prefix (the prefix followed by a number) the page holds now. */
function distinctRows(page, prefix) {
  return page.evaluate((prefix) => {
    const row = new RegExp(`^${prefix}\\d+$`);
    const ids = [...document.querySelectorAll(`[data-testid^="${prefix}"]`)].map(
      (e) => e.getAttribute('data-testid') ?? '',
    );
    return new Set(ids.filter((id) => row.test(id))).size;
  }, prefix);
}

/** One catalogue measurement of `size` courses in a fresh page. */
async function catalogueOnce(browser, setup, size, scroll) {
  setup.setCatalogueSize(size);
  const { page, heap, close } = await freshPage(browser, setup);
  try {
    const ms = await timedPress(page, 'tab-catalog', `[data-testid="course-bench-${size}-0"]`);
    const result = { ms, rows: await distinctRows(page, `course-bench-${size}-`), heap: await heap() };
    if (scroll)
      result.scroll = await page.evaluate(scrollToEnd, {
        rowSelector: `[data-testid="course-bench-${size}-0"]`,
        lastSelector: `[data-testid="course-bench-${size}-${size - 1}"]`,
        step: 400,
      });
    return result;
  } finally {
    await close();
  }
}

/** One course-page measurement of `size` lessons in a fresh page (the catalogue is the small one). */
async function courseOnce(browser, setup, size, scroll) {
  setup.setCatalogueSize(10);
  const { page, heap, close } = await freshPage(browser, setup);
  try {
    await page.getByTestId('tab-catalog').click();
    await page.locator('[data-testid="course-bench-10-0"]').waitFor();
    const first = `[data-testid="lesson-${size * 1000 + 1}"]`;
    const ms = await timedPress(page, `course-bench-lessons-${size}`, first);
    const result = { ms, rows: await distinctRows(page, 'lesson-'), heap: await heap() };
    if (scroll)
      result.scroll = await page.evaluate(scrollToEnd, {
        rowSelector: first,
        lastSelector: `[data-testid="lesson-${size * 1000 + size}"]`,
        step: 400,
      });
    return result;
  } finally {
    await close();
  }
}

const spread = (values) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

export async function listBench(browser, setup, runs) {
  const results = { catalogue: {}, course: {} };
  for (const kind of Object.keys(sizes)) for (const size of sizes[kind]) results[kind][size] = [];
  const once = { catalogue: catalogueOnce, course: courseOnce };

  // Warm-up: the server's first answers and the first code fetch of the tab are not the list's cost.
  await catalogueOnce(browser, setup, 10, false);

  for (let i = 0; i < runs; i++) {
    for (const kind of Object.keys(sizes)) {
      const order = i % 2 === 0 ? sizes[kind] : [...sizes[kind]].reverse();
      for (const size of order) results[kind][size].push(await once[kind](browser, setup, size, false));
    }
    process.stdout.write(`bench: list run ${i + 1}/${runs}\r`);
  }
  process.stdout.write('\n');
  // Scrolling to the end of the large ones, each in its own fresh page, taking turns.
  const scrolls = { catalogue: [], course: [] };
  for (let i = 0; i < scrollRuns; i++) {
    scrolls.catalogue.push((await catalogueOnce(browser, setup, sizes.catalogue[1], true)).scroll);
    scrolls.course.push((await courseOnce(browser, setup, sizes.course[1], true)).scroll);
    process.stdout.write(`bench: scroll run ${i + 1}/${scrollRuns}\r`);
  }
  process.stdout.write('\n');

  console.log(
    `\nfirst row drawn in the web build, CPU slowed ${cpuSlowdown}x, a fresh page each (median of ${runs} alternating runs, ms from the press)`,
  );
  const labels = { catalogue: ['courses', 'catalogue'], course: ['lessons', 'course   '] };
  for (const kind of Object.keys(sizes)) {
    const [small, large] = sizes[kind];
    const s = results[kind][small];
    const l = results[kind][large];
    // The pairs come from the same run, so the machine's slower moments fall on both.
    const differences = l.map((run, i) => run.ms - (s[i]?.ms ?? NaN));
    const [unit, title] = labels[kind];
    console.log(
      `${title}  ${String(small).padStart(3)} ${unit}: ${median(s.map((r) => r.ms)).toFixed(0)} (${spread(s.map((r) => r.ms))})   ` +
        `${String(large).padStart(3)} ${unit}: ${median(l.map((r) => r.ms)).toFixed(0)} (${spread(l.map((r) => r.ms))})   ` +
        `difference ${median(differences).toFixed(0)} (${spread(differences)})   ratio ${(median(l.map((r) => r.ms)) / median(s.map((r) => r.ms))).toFixed(2)}`,
    );
    console.log(
      `${' '.repeat(title.length)}  rows drawn at first ${s[0]?.rows} and ${l[0]?.rows}; JS heap ${mib(median(s.map((r) => r.heap)))} and ${mib(median(l.map((r) => r.heap)))}`,
    );
  }
  console.log(
    `\nscroll to the end, 400 px a frame, CPU slowed ${cpuSlowdown}x (median of ${scrollRuns} runs, min–max); ` +
      `dropped share = dropped / (drawn + dropped), aim at most ${droppedAim * 100} %`,
  );
  for (const kind of Object.keys(scrolls)) {
    const runs = scrolls[kind];
    const share = runs.map((r) => r.dropped / (r.frames + r.dropped));
    const what =
      kind === 'catalogue'
        ? `the ${sizes.catalogue[1]}-course catalogue`
        : `the ${sizes.course[1]}-lesson course   `;
    const met = median(share) <= droppedAim ? 'met' : 'not met';
    console.log(
      `${what}: ${median(runs.map((r) => r.ms)).toFixed(0)} ms, ${median(runs.map((r) => r.frames)).toFixed(0)} drawn ` +
        `(${spread(runs.map((r) => r.frames))}), ${median(runs.map((r) => r.dropped)).toFixed(0)} dropped ` +
        `(${spread(runs.map((r) => r.dropped))}), dropped share ${(median(share) * 100).toFixed(1)} % ` +
        `(${(Math.min(...share) * 100).toFixed(1)}–${(Math.max(...share) * 100).toFixed(1)} %): ${met}`,
    );
  }
  // For the summary: the medians of the runs, the share as the median of each run's own.
  return {
    scrolls: Object.fromEntries(
      Object.entries(scrolls).map(([kind, runs]) => [
        kind,
        {
          frames: median(runs.map((r) => r.frames)),
          dropped: median(runs.map((r) => r.dropped)),
          share: median(runs.map((r) => r.dropped / (r.frames + r.dropped))),
          size: sizes[kind][1],
        },
      ]),
    ),
  };
}
