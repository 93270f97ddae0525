// The size budget: the web export's gzip JavaScript (the entry chunk the start needs, and every
// chunk together) and the Android Hermes bundle against the ceilings in size-budget.json. Over a
// ceiling, it names the packages and folders that grew since the budget was recorded, so a root
// import that brings a whole library back is found at once.
//
//   node scripts/size-check.mjs --web DIR [--android DIR]     check exported builds (e2e does this)
//   npm run size                                              export both with source maps, check
//   npm run size -- --record                                  export, then record figures and ceilings
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { exportAndroid, exportWeb } from './lib/build.mjs';
import { kb, mb, measureAndroid, measureWeb } from './lib/bundle-size.mjs';
import { repoRoot } from './lib/paths.mjs';

export const budgetFile = join(repoRoot, 'size-budget.json');

// Headroom when recording: the entry chunk is what every start waits for and gets a narrow one;
// the other chunks and the Android bundle (which holds every tab) a little more, for features'
// ordinary growth between recordings.
const headroom = { webEntryGzip: 1.05, webTotalGzip: 1.1, androidBundle: 1.1 };

// Within the entry chunk no one package may grow by more than this (gzip) before the budget is
// recorded again: a root import that brings a library back shows even under the ceiling.
const packageGrowthLimit = 10_000;

const labels = {
  webEntryGzip: 'web entry chunk (gzip)',
  webTotalGzip: 'web JavaScript, every chunk (gzip)',
  androidBundle: 'Android Hermes bundle',
};

/** Packages by name; the workspace's own code by folder (apps/training/src/screens/courses). */
function grouped(owners) {
  const out = {};
  for (const [owner, bytes] of owners) {
    const key = owner.startsWith('pkg:')
      ? owner.slice(4)
      : owner
          .split('/')
          .slice(0, 5)
          .join('/')
          .replace(/\.[jt]sx?$/, '');
    out[key] = Math.round((out[key] ?? 0) + bytes);
  }
  return out;
}

export function measure({ web, android }) {
  const w = measureWeb(web);
  const figures = { webEntryGzip: w.entryGzip, webTotalGzip: w.totalGzip };
  const owners = { webEntryGzip: grouped(w.entryOwners), webTotalGzip: grouped(w.allOwners) };
  if (android) {
    const a = measureAndroid(android);
    figures.androidBundle = a.bundleBytes;
    owners.androidBundle = grouped(a.owners);
  }
  return { figures, owners };
}

/** What grew most between the recorded owners and these, largest growth first. */
export function growth(recorded = {}, now = {}, count = 6) {
  return (
    Object.keys(now)
      .map((name) => ({ name, was: recorded[name] ?? 0, now: now[name] }))
      // Below a kilobyte is noise of the share estimate (and of shares too small to be recorded).
      .filter((g) => g.now - g.was >= 1000)
      .sort((a, b) => b.now - b.was - (a.now - a.was))
      .slice(0, count)
  );
}

/** Lines describing every ceiling crossed; empty when the builds are within budget. */
export function overBudget(budget, measured) {
  const problems = [];
  for (const [key, value] of Object.entries(measured.figures)) {
    const ceiling = budget.ceilings[key];
    if (ceiling === undefined || value <= ceiling) continue;
    const grew = growth(budget.recorded?.owners?.[key], measured.owners[key])
      .map((g) => `${g.name} +${kb(g.now - g.was)} (now ${kb(g.now)})`)
      .join(', ');
    problems.push(
      `${labels[key]} is ${shown(key, value)}, over its ceiling of ${shown(key, ceiling)}; grown most since recorded: ${grew || 'nothing named (see the source maps)'}`,
    );
  }
  const recordedEntry = budget.recorded?.owners?.webEntryGzip;
  if (recordedEntry && measured.owners.webEntryGzip) {
    for (const g of growth(recordedEntry, measured.owners.webEntryGzip, Infinity)) {
      const isPackage = !g.name.includes('/src') && !g.name.startsWith('other:') && !g.name.startsWith('(');
      if (isPackage && g.now - g.was > packageGrowthLimit)
        problems.push(
          `${g.name} grew by ${kb(g.now - g.was)} in the web entry chunk (${kb(g.was)} to ${kb(g.now)}), more than the ${kb(packageGrowthLimit)} one package may grow before the budget is recorded again`,
        );
    }
  }
  return problems;
}

function record(measured) {
  const ceilings = {};
  for (const [key, value] of Object.entries(measured.figures))
    ceilings[key] = Math.round(value * headroom[key]);
  const budget = {
    about:
      'Ceilings for `node scripts/size-check.mjs` (run by npm run e2e). Bytes: web figures are gzip, Android is the Hermes bundle. `npm run size -- --record` re-measures and sets them with the headroom in scripts/size-check.mjs.',
    ceilings,
    // Shares under half a kilobyte are left out: growth is reckoned from zero for them.
    recorded: {
      figures: measured.figures,
      owners: Object.fromEntries(
        Object.entries(measured.owners).map(([key, owners]) => [
          key,
          Object.fromEntries(Object.entries(owners).filter(([, bytes]) => bytes >= 500)),
        ]),
      ),
    },
  };
  writeFileSync(budgetFile, `${JSON.stringify(budget, null, 2)}\n`);
  return budget;
}

const shown = (key, bytes) => (key === 'androidBundle' ? mb(bytes) : kb(bytes));

function report(measured) {
  for (const [key, value] of Object.entries(measured.figures))
    console.log(`size: ${labels[key]} ${shown(key, value)}`);
}

/** Checks exported builds; returns the problems (empty when within budget) after printing them. */
export function checkBuilds(dirs) {
  const budget = JSON.parse(readFileSync(budgetFile, 'utf8'));
  const measured = measure(dirs);
  report(measured);
  const problems = overBudget(budget, measured);
  for (const problem of problems) console.error(`size: ${problem}`);
  if (problems.length === 0) console.log('size: within the ceilings of size-budget.json');
  return problems;
}

async function main(argv) {
  const arg = (name) => {
    const at = argv.indexOf(name);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  if (arg('--web')) {
    process.exit(checkBuilds({ web: arg('--web'), android: arg('--android') }).length ? 1 : 0);
  }
  const work = mkdtempSync(join(tmpdir(), 'orlanta-size-'));
  try {
    const dirs = { web: join(work, 'web'), android: join(work, 'android') };
    await exportWeb({ outDir: dirs.web, sourceMaps: true });
    await exportAndroid({ outDir: dirs.android, sourceMaps: true });
    if (argv.includes('--record')) {
      const budget = record(measure(dirs));
      report(budget.recorded);
      console.log(`size: ceilings written to ${budgetFile}`);
      return;
    }
    process.exitCode = checkBuilds(dirs).length ? 1 : 0;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(`size: ${error.stack ?? error.message}`);
    process.exit(1);
  });
}
