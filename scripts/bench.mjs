// Measures what readers wait for and prints it, ratios first, every figure from this one run:
// the web build beside Expo's blank app (bench/baseline, built here from the same packages),
// the feeds and the search with short and long answers, and decoding beside JSON.parse.
// It prints numbers and fails only when a measurement cannot be taken.
// BENCH_KEEP=1 keeps the work folder (both builds and their export logs); BENCH_PORTS=from-to
// names the range its servers listen in (bench/ports.mjs).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { portsFrom } from '../bench/ports.mjs';
import { exportWeb, ROOT } from '../e2e/webBuild.mjs';
import { runWithChromium } from './chromiumRun.mjs';

/**
 * About 16.67 ms, the floor for the search keystroke's ratio: a keystroke of 25 ms shows as 1.50
 * ×.
 */
const FRAME_MS = 1000 / 60;

/**
 * Blocks until the child process ends, so no two measurements compete for the machine. The child's
 * output goes straight to the terminal; its figures come back through the file named in
 * BENCH_RESULTS.
 */
function run(title, args, env) {
  console.log(`\n== ${title}`);
  const result = spawnSync(process.execPath, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  // A child killed by a signal has status null, which counts as a failure too. The throw ends the
  // benchmark before the report is printed.
  if (result.status !== 0) throw new Error(`${title} failed (exit ${result.status})`);
}

/**
 * Exports the app and the blank app with the same settings, and gives for each the folder and the
 * port it was built for. exportWeb writes the port into the bundle's API address, so the build has
 * to be served with that same port later.
 */
async function buildBoth(workDir) {
  const nextPort = portsFrom();
  const builds = {};
  for (const [name, projectDir] of [
    ['app', ROOT],
    ['baseline', path.join(ROOT, 'bench', 'baseline')],
  ]) {
    const port = await nextPort();
    const outDir = path.join(workDir, `${name}-web`);
    console.log(`Building the ${name} for the web ...`);
    // One export at a time: both use the tmp folder under workDir as their Metro cache, and each
    // starts by clearing it.
    const { seconds } = await exportWeb({
      port,
      outDir,
      workDir,
      projectDir,
      logName: `${name}-export.log`,
    });
    console.log(`  ready in ${seconds.toFixed(1)} s`);
    builds[name] = { port, outDir };
  }
  return builds;
}

/**
 * Turns the results file, one JSON object a line, into a lookup by key:
 * {"key":"decode.parseMs","value":41} becomes r['decode.parseMs'] = 41. A key written twice keeps
 * its last value, and a missing file gives an empty lookup. A line that is not valid JSON throws.
 */
function readResults(file) {
  if (!existsSync(file)) return {};
  return Object.fromEntries(
    readFileSync(file, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line))
      .map(({ key, value }) => [key, value]),
  );
}

// A figure that could not be taken shows as such, and the rest still print.
const shown = (format) => (value) => (Number.isFinite(value) ? format(value) : 'n/a');
const kb = shown((bytes) => `${(bytes / 1000).toFixed(0)} KB`);
/**
 * Short times keep two decimals, where rounding would hide the difference: 3.456 gives "3.46 ms",
 * 123.4 gives "123 ms".
 */
const ms = shown((value) => `${value.toFixed(value < 10 ? 2 : 0)} ms`);
const mb = shown((bytes) => `${(bytes / 1e6).toFixed(1)} MB`);
const times = shown((value) => `${value.toFixed(2)} ×`);

/**
 * Prints the ratios first, then the figures behind them, from the flat lookup readResults gives.
 * The dotted keys are the contract with the measuring scripts: a key renamed on one side finds no
 * figure here.
 */
function report(r) {
  // Takes the app's fixed splash off a time, since the blank app has none: 3400 ms with a splash
  // of 3000 ms compares as 400 ms. The result is a number instead of a key, and NaN if either
  // figure is missing.
  const lessSplash = (key) => r[key] - r['web.splashMs'];
  // Gives the app's key and the blank app's key for one returning-reader figure, spread into a
  // ratio row as its second and third items.
  const web = (key) => [`web.app.returning.${key}`, `web.baseline.returning.${key}`];
  // Each ratio beside the two figures it divides: the app's, and its floor's.
  const ratios = [
    [
      'Web start JS + fonts + CSS, brotli ÷ blank app (goal ≤ 1.5)',
      'start.app.brotli',
      'start.baseline.brotli',
      kb,
    ],
    ['Web start JS + fonts + CSS, raw ÷ blank app', 'start.app.raw', 'start.baseline.raw', kb],
    ['Web start JS alone, brotli ÷ blank app', 'js.app.brotli', 'js.baseline.brotli', kb],
    ['Web start JS alone, gzip ÷ blank app', 'js.app.gzip', 'js.baseline.gzip', kb],
    ['Web start JS alone, raw ÷ blank app', 'js.app.raw', 'js.baseline.raw', kb],
    ['First contentful paint, returning reader ÷ blank app', ...web('fcpMs'), ms],
    [
      'Home complete less the splash, returning reader ÷ blank app’s first screen (goal ≤ 1.5)',
      lessSplash('web.app.returning.completeMs'),
      'web.baseline.returning.completeMs',
      ms,
    ],
    ['Script time until home, returning reader ÷ blank app (goal ≤ 1.5)', ...web('scriptMs'), ms],
    ['JS heap at home, returning reader ÷ blank app (goal ≤ 1.5)', ...web('heapBytes'), mb],
    [
      'Home feed, 10,000 ÷ 10 articles (wall time, decoding included)',
      'feed.home.largeMs',
      'feed.home.smallMs',
      ms,
    ],
    [
      'Category page, 10,000 ÷ 10 articles (wall time, decoding included)',
      'feed.category.largeMs',
      'feed.category.smallMs',
      ms,
    ],
    [
      'Decoding 10,000 articles, records ÷ JSON.parse (goal ≤ 1.2)',
      'decode.recordsMs',
      'decode.parseMs',
      ms,
    ],
    [
      'Decoding, a plain copy of the same fields ÷ JSON.parse (no checks: the floor of any record)',
      'decode.copyMs',
      'decode.parseMs',
      ms,
    ],
    [
      'Search keystroke over 10,000 titles ÷ one 16.7 ms frame',
      'search.keystroke.largeMs',
      FRAME_MS,
      ms,
    ],
  ];
  // A row may hold a key or a number already worked out, such as FRAME_MS. An absent key becomes
  // NaN, so the figure and its ratio both print as n/a.
  const figure = (key) => (typeof key === 'number' ? key : (r[key] ?? NaN));
  console.log(`\nRatios${' '.repeat(5)}${'figure'.padStart(10)}${'floor'.padStart(10)}\n`);
  // With 300,000 bytes over a floor of 200,000, the row reads 1.50 ×, 300 KB, 200 KB, then the
  // name. A floor of 0 gives no finite ratio and prints n/a.
  for (const [name, of, floor, format] of ratios) {
    const [value, base] = [figure(of), figure(floor)];
    console.log(
      `${times(value / base).padStart(9)}  ${format(value).padStart(10)}${format(base).padStart(10)}  ${name}`,
    );
  }

  // Builds a line for the browser's figures, whose keys differ in web.app and web.baseline; the
  // caller prints it.
  const side = (label, key, format) =>
    `${label.padEnd(52)}${format(r[`web.app.${key}`]).padStart(12)}${format(r[`web.baseline.${key}`]).padStart(12)}`;
  // "Web build" and the 43 spaces fill the 52 columns that labels are padded to, so the headings
  // stand over their figures. A change to one width needs the other changed as well.
  console.log(`\nWeb build${' '.repeat(43)}${'app'.padStart(12)}${'blank app'.padStart(12)}`);
  // Prints a line for the size figures, whose keys name the build in the middle: 'start.*.raw' is
  // read as start.app.raw and start.baseline.raw.
  const both = (label, key, format) =>
    console.log(
      `${label.padEnd(52)}${format(r[`${key.replace('*', 'app')}`]).padStart(12)}${format(r[`${key.replace('*', 'baseline')}`]).padStart(12)}`,
    );
  for (const kind of ['raw', 'gzip', 'brotli']) {
    both(`JS + fonts + CSS at start, ${kind}`, `start.*.${kind}`, kb);
    both(`JS alone at start, ${kind}`, `js.*.${kind}`, kb);
  }
  both('Files at start (JS, fonts, CSS)', 'start.*.files', String);
  both('JS files at start', 'js.*.files', String);
  // The kind is part of the key: returning with fcpMs reads web.app.returning.fcpMs and its
  // baseline twin.
  for (const [kind, label] of [
    ['returning', 'returning reader'],
    ['first', 'empty cache'],
  ]) {
    console.log(side(`First contentful paint, ${label}`, `${kind}.fcpMs`, ms));
    console.log(side(`First screen complete, ${label}`, `${kind}.completeMs`, ms));
    console.log(side(`Script time until then, ${label}`, `${kind}.scriptMs`, ms));
    console.log(side(`JS heap then, ${label}`, `${kind}.heapBytes`, mb));
    console.log(side(`Requests to the server by then, ${label}`, `${kind}.fetches`, String));
    console.log(side(`Bytes over the network by then, ${label}`, `${kind}.fetchedBytes`, kb));
    console.log(side(`Font fetches by then, ${label}`, `${kind}.fontFetches`, String));
  }
  // The completion times in this table still include the splash, unlike the ratio above, so its
  // length is printed for the reader to take off.
  console.log(
    `(the app's first screen is its home, after a splash of a fixed ${ms(r['web.splashMs'])})`,
  );

  console.log(
    `\nWall time, decoding included${' '.repeat(24)}${'10'.padStart(12)}${'10,000'.padStart(12)}`,
  );
  // Each key stands for a pair, smallMs for 10 articles and largeMs for 10,000, in the order of
  // the headings.
  for (const [label, key] of [
    ['Home feed, first rows drawn', 'feed.home'],
    ['Category page, first rows drawn', 'feed.category'],
    ['Search keystroke, filter and redraw', 'search.keystroke'],
    ['Search filter alone', 'search.filter'],
  ])
    console.log(
      `${label.padEnd(52)}${ms(r[`${key}.smallMs`]).padStart(12)}${ms(r[`${key}.largeMs`]).padStart(12)}`,
    );

  console.log(`\nDecoding one ${mb(r['decode.bodyBytes'])} answer of 10,000 articles`);
  console.log(`${'With the app’s records'.padEnd(52)}${ms(r['decode.recordsMs']).padStart(12)}`);
  console.log(`${'JSON.parse alone'.padEnd(52)}${ms(r['decode.parseMs']).padStart(12)}`);
  console.log(`${'JSON.parse and a plain copy'.padEnd(52)}${ms(r['decode.copyMs']).padStart(12)}`);
  console.log('\nMedians of alternating runs after a warm-up; the benchmark does not judge them.');
}

// Builds first, then measures in three separate processes, and reports once all have finished. The
// web start needs both builds' folders and ports, while the other two need just the results file.
runWithChromium({ prefix: 'bench', keepVariable: 'BENCH_KEEP' }, async (workDir) => {
  // All three processes get this one path, and report reads whatever keys they left in it.
  const results = path.join(workDir, 'results.jsonl');
  const builds = await buildBoth(workDir);
  run('Web start in headless Chromium', ['--import', 'tsx', 'bench/webStart.ts'], {
    APP_WEB_DIR: builds.app.outDir,
    APP_PORT: String(builds.app.port),
    BASELINE_WEB_DIR: builds.baseline.outDir,
    BASELINE_PORT: String(builds.baseline.port),
    BENCH_WORK_DIR: workDir,
    BENCH_RESULTS: results,
  });
  run('Decoding', ['--expose-gc', '--import', 'tsx', 'bench/decoding.ts'], {
    BENCH_RESULTS: results,
  });
  // A collectable heap between runs and steadier timings.
  run(
    'Feeds and search',
    [
      '--expose-gc',
      '--no-concurrent-sweeping',
      '--max-old-space-size=4096',
      'node_modules/jest/bin/jest.js',
      '--config',
      'bench/jest.config.js',
      '--runInBand',
      '--silent',
    ],
    { BENCH_RESULTS: results },
  );
  report(readResults(results));
  // The figures do not affect the result: a ratio above its goal still ends with 0, and a failed
  // build or measurement throws before this.
  return 0;
});
