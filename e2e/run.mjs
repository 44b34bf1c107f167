// Runs the end-to-end tests: checks for Chromium, builds the web app once for a free port, then
// builds the newsroom panel, and runs every e2e/*.e2e.ts (or the files given) one file after another with Node's test runner.
// E2E_KEEP=1 keeps the run's work folder (build, databases, export log) for a look afterwards.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { runWithChromium } from '../scripts/chromiumRun.mjs';
import { buildPanel, exportWeb, freePort, ROOT } from './webBuild.mjs';

function testFiles() {
  const named = process.argv.slice(2);
  if (named.length > 0) return named;
  return readdirSync(path.join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => path.join('e2e', name));
}

function runTests(files, env) {
  const args = [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
    ...files,
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

runWithChromium({ prefix: 'e2e', keepVariable: 'E2E_KEEP' }, async (workDir) => {
  const port = await freePort();
  const webDir = path.join(workDir, 'dist');
  console.log(`Building the web app for http://127.0.0.1:${port}/api ...`);
  const { seconds } = await exportWeb({ port, outDir: webDir, workDir });
  console.log(`Web build ready in ${seconds.toFixed(1)} s`);
  // The rebrand test reads a second build, made with another brand file.
  const brandWebDir = path.join(workDir, 'brand-dist');
  if (testFiles().some((file) => file.endsWith('rebrand.e2e.ts'))) {
    const brand = await exportWeb({
      port,
      outDir: brandWebDir,
      workDir,
      logName: 'brand-export.log',
      env: { BRAND_CONFIG: 'e2e/fixtures/other.brand.ts' },
    });
    console.log(`Rebranded web build ready in ${brand.seconds.toFixed(1)} s`);
  }
  const adminDir = path.join(workDir, 'admin');
  const panel = await buildPanel({ outDir: adminDir, workDir });
  console.log(`Newsroom panel built in ${panel.seconds.toFixed(1)} s`);
  const started = Date.now();
  const code = await runTests(testFiles(), {
    E2E_PORT: String(port),
    E2E_WEB_DIR: webDir,
    E2E_BRAND_WEB_DIR: brandWebDir,
    E2E_ADMIN_DIR: adminDir,
    E2E_RUN_DIR: workDir,
  });
  console.log(`End-to-end tests finished in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return code;
});
