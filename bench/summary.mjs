// One table at the end of `npm run bench`: every figure the start-up, first-open, list and wallet
// benchmarks measured in this run, each beside what it is held against (the bare app built in the
// same run, or the small case of the same list), with the ratio and the aim.
import { kb, mb } from '../scripts/lib/bundle-size.mjs';
import { tabAim } from './tabs.mjs';

// The Android bundle may not grow past what it was when the aim was set: 3.34 MB.
export const androidAim = 3_340_000;
const ms = (v) => `${v.toFixed(0)} ms`;
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/**
 * Takes six strings, in column order. A column without a value needs an empty string, since
 * padding is called on the first five. Padding never cuts, so a label longer than 44 characters
 * pushes the rest of its row to the right.
 */
function line(cells) {
  const [label, app, beside, ratio, aim, verdict] = cells;
  return `${label.padEnd(44)} ${app.padStart(14)} ${beside.padStart(14)} ${ratio.padStart(6)}  ${aim.padEnd(11)} ${verdict}`;
}

/**
 * Builds the six cells from a pair of raw numbers. The verdict uses the unrounded ratio: 1154
 * against 1000 with an aim of 1.15 prints 1.15 but reads "missed". A baseline of zero gives NaN,
 * which fails any aim. Without an aim, the last two cells stay empty.
 */
function compared(label, pair, format, aimRatio) {
  const ratio = pair.baseline > 0 ? pair.app / pair.baseline : NaN;
  const aim = aimRatio === undefined ? '' : `≤ ${aimRatio.toFixed(2)}×`;
  const verdict = aimRatio === undefined ? '' : ratio <= aimRatio ? 'met' : 'missed';
  return [label, format(pair.app), format(pair.baseline), ratio.toFixed(2), aim, verdict];
}

/** Prints the table from what each benchmark returned (any of them may be missing). */
export function printSummary({ start, tabs, lists, wallet }) {
  const rows = [];
  if (start) {
    rows.push(compared('web JavaScript, gzip, entry chunk', start.entryGzip, kb));
    rows.push(compared('web JavaScript, gzip, every chunk', start.totalGzip, kb));
    rows.push(compared('bytes until the phone field, slow network', start.bytesSlow, kb, 1.15));
    // start-up.mjs prints its own aim of 1.5x for this figure, so a ratio of 1.30 is "within"
    // there and "missed" here.
    rows.push(compared('phone field drawn, slow network', start.drawnSlow, ms, 1.15));
    rows.push(compared('phone field drawn, plain network', start.drawnFast, ms));
    rows.push(compared('JS heap after start', start.heap, mib));
    if (start.android) {
      // This aim is a fixed size, not a ratio, so the first four cells are kept and the last two
      // replaced. A bundle of 3,350,000 bytes misses by 10,000.
      const held = start.android.app <= androidAim;
      rows.push([
        ...compared('Android Hermes bundle', start.android, mb).slice(0, 4),
        `≤ ${mb(androidAim)}`,
        held ? 'met' : `missed by ${kb(start.android.app - androidAim)}`,
      ]);
    }
    rows.push(['signed-in start to the first card, slow', ms(start.signedInSlow), '', '', '', '']);
    rows.push(['signed-in start to the first card, plain', ms(start.signedInFast), '', '', '', '']);
    rows.push(['signed-in start, kept answers, slow', ms(start.keptSlow), '', '', '', '']);
    rows.push(['signed-in start, kept answers, plain', ms(start.keptFast), '', '', '', '']);
  }
  if (tabs) {
    for (const open of tabs.opens) {
      const label = `first open, tap to content: ${open.name}`;
      // An open that never drew is in the median as 30,000 ms. With 7 runs, 3 such opens can still
      // leave a median that meets the aim, so their count is printed beside the verdict.
      const missed = open.missed ? ` (${open.missed} never)` : '';
      rows.push([
        label,
        ms(open.median),
        `${open.min.toFixed(0)}–${open.max.toFixed(0)}`,
        '',
        `< ${tabAim} ms`,
        `${open.median < tabAim ? 'met' : 'missed'}${missed}`,
      ]);
    }
    rows.push([
      'crash reports sent during the first opens',
      String(tabs.crashReports),
      '',
      '',
      '0',
      tabs.crashReports === 0 ? 'met' : 'missed',
    ]);
    const { memory } = tabs;
    // The heap after the first round stands in the comparison column, so a ratio above 1 means
    // growth over the later rounds.
    rows.push([
      `JS heap, ${memory.rounds} rounds of every tab`,
      mib(memory.last),
      mib(memory.first),
      (memory.last / memory.first).toFixed(2),
      '',
      '',
    ]);
  }
  if (wallet) {
    rows.push([
      '5,000 wallet movements against 10',
      ms(wallet.large),
      ms(wallet.small),
      wallet.ratio.toFixed(2),
      `≤ ${wallet.target.toFixed(2)}×`,
      wallet.ratio <= wallet.target ? 'met' : 'missed',
    ]);
    // The own share is NaN unless both cards had a run where the service's answer came before the
    // first row.
    if (Number.isFinite(wallet.ownRatio))
      rows.push([
        "  the app's own share (wire time taken out)",
        ms(wallet.ownLarge),
        ms(wallet.ownSmall),
        wallet.ownRatio.toFixed(2),
        '',
        '',
      ]);
  }
  if (lists) {
    for (const [kind, scroll] of Object.entries(lists.scrolls)) {
      const what = kind === 'catalogue' ? `${scroll.size} courses` : `${scroll.size} lessons`;
      const share = scroll.share;
      rows.push([
        `frames dropped, scroll to the end of ${what} (medians)`,
        `${scroll.dropped} of ${scroll.frames + scroll.dropped}`,
        '',
        `${(share * 100).toFixed(1)} %`,
        '≤ 5 %',
        share <= 0.05 ? 'met' : 'missed',
      ]);
    }
  }
  console.log(
    '\nevery figure of this run: this app, what it is held against (the bare app, or the small case), ratio, aim',
  );
  console.log(line(['', 'this app', 'beside it', 'ratio', 'aim', '']));
  for (const row of rows) console.log(line(row));
}
