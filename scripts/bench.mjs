// Runs the render benchmarks and prints their timings side by side. Each case names a bench
// file and the two measurements to compare; add new cases to the list.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const CASES = [
  {
    name: 'Home feed',
    file: 'bench/home.bench.tsx',
    small: '10 articles',
    large: '5,000 articles',
  },
  {
    name: 'Category page',
    file: 'bench/browse.bench.tsx',
    small: '10 articles',
    large: '10,000 articles',
  },
  {
    name: 'Search keystroke (wall time)',
    file: 'bench/browse.bench.tsx',
    small: '10 articles',
    large: '10,000 articles',
  },
  {
    name: 'Search filter alone (wall time)',
    file: 'bench/browse.bench.tsx',
    small: '10 articles',
    large: '10,000 articles',
  },
];

const results = join(mkdtempSync(join(tmpdir(), 'bench-')), 'results.jsonl');
const run = spawnSync(
  process.execPath,
  // The flags reassure asks for: a collectable heap between runs and steadier timings.
  [
    '--expose-gc',
    '--no-concurrent-sweeping',
    '--max-old-space-size=4096',
    'node_modules/jest/bin/jest.js',
    '--config',
    'bench/jest.config.js',
    '--runInBand',
    ...new Set(CASES.map((c) => c.file)),
  ],
  { stdio: 'inherit', env: { ...process.env, BENCH_RESULTS: results } },
);

const lines = existsSync(results)
  ? readFileSync(results, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l))
  : [];
const find = (name, label) => lines.find((line) => line.case === name && line.label === label);
const ms = (value) => `${value.toFixed(1)} ms`;

console.log('\nRender benchmarks (mean over runs, React profiler time)\n');
console.log(['Case', 'Small', 'Large', 'Ratio large/small'].join(' | '));
for (const c of CASES) {
  const small = find(c.name, c.small);
  const large = find(c.name, c.large);
  if (!small || !large) {
    console.log(`${c.name} | no result`);
    continue;
  }
  console.log(
    [
      c.name,
      `${c.small}: ${ms(small.meanMs)}`,
      `${c.large}: ${ms(large.meanMs)}`,
      (large.meanMs / small.meanMs).toFixed(2),
    ].join(' | '),
  );
}
process.exit(run.status ?? 1);
